import { useSyncExternalStore } from 'react';

import { locator } from '../locator';
import { RemoteConfigService } from '../services/remote_config_service';

/**
 * Draws the calling view again when remote configuration activates new values, as it does when
 * a slow fetch lands after the first screen. Returns the activation count.
 */
export function useRemoteConfigActivations(): number {
  const service = locator.get(RemoteConfigService);
  return useSyncExternalStore(
    (onChange) => service.onActivated(onChange),
    () => service.activations,
  );
}
