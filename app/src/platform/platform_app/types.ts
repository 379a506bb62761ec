import { Token } from '../../../../sdk/src/core/service_locator';

/** The platform app behind push, analytics, remote configuration and crash reporting. */
export interface PlatformApp {
  initializeApp(): Promise<void>;
}

export const PlatformAppPort = new Token<PlatformApp>('PlatformApp');
