// First, before any module builds a record schema.
import './src/strict_eval';
import { registerRootComponent } from 'expo';
import { createElement, useSyncExternalStore, type ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';

import { registerPlugins } from './src/locator';
import { sendFirstHomeRequest } from './src/pages/home/first_home_request';
import { platformPlugins } from './src/platform/adapters';
import { registerServiceWorker } from './src/platform/service_worker/register';
import { runStartup } from './src/startup';
import { afterNextFrameWhenIdle } from './src/utils/when_idle';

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

// The longest the offline copy's worker waits for an idle moment after the first screen.
const WORKER_WAIT_MS = 5_000;

/**
 * The root view's modules load when start-up builds it, so the home request need not wait for
 * them; nothing is drawn before then either way. The bundler runs an imported module that has
 * side effects at once, so the root view is required where it is built.
 */
function buildRoot(): ReactElement {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first needed
  const { MyApp } = require('./src/my_app') as typeof import('./src/my_app');
  return createElement(MyApp);
}

function showRoot(root: ReactElement): void {
  rootView.next(root);
  // Its registration and precaching never compete with the first screen.
  afterNextFrameWhenIdle(registerServiceWorker, WORKER_WAIT_MS);
}

registerRootComponent(Root);
registerPlugins(platformPlugins());
runStartup(showRoot, buildRoot, sendFirstHomeRequest).catch((error: unknown) => {
  console.error('Start-up failed:', error);
});
