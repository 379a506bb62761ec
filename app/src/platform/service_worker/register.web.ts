import { ENV_FILE } from '../../config';
import { homeRepository } from '../../repositories/home_repository';
import { whenIdle } from '../../utils/when_idle';

/** Where the export writes the worker; at the root, so its scope is the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * On a first visit everything the page loaded went past the worker, which was not yet in
 * control: ask once more through it, so a listener who goes offline after one visit still has
 * the settings start-up needs, the home page and the schedule the player reads.
 */
async function saveFirstVisit(): Promise<void> {
  const files = [ENV_FILE, 'remote-config.json'].map((file) =>
    fetch(new URL(file, document.baseURI).href, { cache: 'no-store' }),
  );
  const content = (async () => {
    const repository = homeRepository();
    await Promise.all([repository.getHomeContent(), repository.getMenu(), repository.getRadioSchedule()]);
  })();
  await Promise.allSettled([...files, content]);
}

// The worker takes control while the first screen is still being built; the second round of
// requests, whose answers are read again, waits until the first stories are in.
const SAVE_AFTER_MS = 3_000;
const SAVE_IDLE_WAIT_MS = 2_000;

function whenFirstScreenIsIn(save: () => void): void {
  setTimeout(() => whenIdle(save, SAVE_IDLE_WAIT_MS), SAVE_AFTER_MS);
}

/**
 * Registers the export's service worker once the page has loaded, so its precaching never
 * competes with the first screen. Browsers without workers, or pages outside a secure context,
 * simply run without the offline copy.
 */
export function registerServiceWorker(): void {
  if (typeof window === 'undefined' || !window.isSecureContext || !('serviceWorker' in navigator)) {
    return;
  }
  const workers = navigator.serviceWorker;
  if (workers.controller === null) {
    workers.addEventListener('controllerchange', () => whenFirstScreenIsIn(() => void saveFirstVisit()), {
      once: true,
    });
  }
  const register = () => {
    workers.register(SERVICE_WORKER_URL, { scope: '/' }).catch((error: unknown) => {
      console.warn('Service worker registration failed:', String(error));
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
