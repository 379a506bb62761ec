import { Token } from '../../../../sdk/src/core/service_locator';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  /** Calls the listener on every change of the app's life-cycle state; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export const AppLifecyclePort = new Token<AppLifecycle>('AppLifecycle');
