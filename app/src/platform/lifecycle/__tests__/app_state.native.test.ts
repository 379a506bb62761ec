import type { AppStateStatus } from 'react-native';

import { AppStateLifecycle } from '../app_state.native';
import type { AppLifecycleState } from '../types';

function fakeAppState() {
  const listeners = new Set<(status: AppStateStatus) => void>();
  return {
    listeners,
    addEventListener: (_type: 'change', listener: (status: AppStateStatus) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    change: (status: AppStateStatus) => listeners.forEach((listener) => listener(status)),
  };
}

describe('AppStateLifecycle', () => {
  it.each<[AppStateStatus, AppLifecycleState[]]>([
    ['active', ['resumed']],
    ['inactive', ['inactive']],
    ['background', ['paused']],
    ['extension', []],
    ['unknown', []],
  ])('passes %s on as %j', (status, expected) => {
    const appState = fakeAppState();
    const seen: AppLifecycleState[] = [];
    new AppStateLifecycle(appState as never).subscribe((state) => seen.push(state));
    appState.change(status);
    expect(seen).toEqual(expected);
  });

  it('stops listening when unsubscribed', () => {
    const appState = fakeAppState();
    const unsubscribe = new AppStateLifecycle(appState as never).subscribe(jest.fn());
    unsubscribe();
    expect(appState.listeners.size).toBe(0);
  });
});
