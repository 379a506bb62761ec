import { Token } from 'quorvel_sdk';

/** The platform app behind push, analytics, remote configuration and crash reporting. */
export interface PlatformApp {
  initializeApp(): Promise<void>;
}

export const PlatformAppPort = new Token<PlatformApp>('PlatformApp');
