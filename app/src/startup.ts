import type { ReactElement } from 'react';

import { Quorvel } from 'quorvel_sdk';
import { Config, ENV_FILE } from './config';
import { locator } from './locator';
import { setupLocator } from './registrations';
import { AssetSourcePort } from './platform/assets/types';
import { CrashReporterPort, ToolkitErrorSourcePort } from './platform/crash_reporting/types';
import { KeyValueStorePort } from './platform/key_value/types';
import { PushMessagingPort } from './platform/messaging/types';
import { PlatformAppPort } from './platform/platform_app/types';
import { TrackingPermissionPort } from './platform/tracking/types';
import { LocalStorageService } from './services/local_storage_service';
import { firebaseMessagingBackgroundHandler } from './services/notification_service';
import { RemoteConfigService } from './services/remote_config_service';
import { dotenv } from './config/dotenv';

/**
 * Brings the app up in its fixed order, each step awaited. Any failure but the remote
 * configuration's ends start-up before the root view is handed over. `onSettingsLoaded` runs
 * once the environment file is in, for work that needs nothing but the settings (the first
 * screen's request), so it need not wait for the steps after.
 */
export async function runStartup(
  showRoot: (root: ReactElement) => void,
  buildRoot: () => ReactElement,
  onSettingsLoaded: () => void = () => {},
): Promise<void> {
  await locator.get(KeyValueStorePort).init();
  await locator.get(PlatformAppPort).initializeApp();
  await setupLocator();

  console.log(`LOADING ENV FILE.. ${ENV_FILE}`);
  dotenv.load(ENV_FILE, await locator.get(AssetSourcePort).readText(ENV_FILE));
  onSettingsLoaded();

  await Quorvel.getInstance(Config.apiKey);
  await locator.get(TrackingPermissionPort).request();

  // Never fails: a failed fetch is logged inside and cached or built-in values stay in force.
  // Waits at most 2 s; a slower fetch applies its values when they arrive.
  await locator.get(RemoteConfigService).initialise();

  locator.get(PushMessagingPort).setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  await locator.get(LocalStorageService).getArticleNotificationData();

  const crashes = locator.get(CrashReporterPort);
  locator.get(ToolkitErrorSourcePort).onError((error, isFatal) => {
    void crashes.recordError(error, { fatal: isFatal });
  });

  showRoot(buildRoot());
}
