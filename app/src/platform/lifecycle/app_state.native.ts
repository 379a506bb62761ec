import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

type AppStateSource = Pick<typeof AppState, 'addEventListener'>;

const STATES: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

/** React Native's app state: active is resumed, background is paused; the others are not passed on. */
export class AppStateLifecycle implements AppLifecycle {
  constructor(private readonly appState: AppStateSource = AppState) {}

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const subscription = this.appState.addEventListener('change', (status) => {
      const state = STATES[status];
      if (state) listener(state);
    });
    return () => subscription.remove();
  }
}
