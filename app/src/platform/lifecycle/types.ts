import { Token } from 'quorvel_sdk';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  /** Calls the listener on every change of the app's life-cycle state; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export const AppLifecyclePort = new Token<AppLifecycle>('AppLifecycle');
