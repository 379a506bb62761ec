// First, before any module builds a record schema.
import './src/strict_eval';
import { registerRootComponent } from 'expo';
import React, { useSyncExternalStore, type ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';

import { registerPlugins } from './src/locator';
import { MyApp } from './src/my_app';
import { sendFirstHomeRequest } from './src/pages/home/first_home_request';
import { platformPlugins } from './src/platform/adapters';
import { registerServiceWorker } from './src/platform/service_worker/register';
import { runStartup } from './src/startup';

const rootView = new BehaviorSubject<ReactElement | null>(null);

/** Renders nothing until start-up hands over the root view. */
function Root() {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = rootView.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => rootView.value,
  );
}

registerRootComponent(Root);
registerServiceWorker();
registerPlugins(platformPlugins());
runStartup(
  (root) => rootView.next(root),
  () => <MyApp />,
  sendFirstHomeRequest,
).catch((error: unknown) => {
  console.error('Start-up failed:', error);
});
