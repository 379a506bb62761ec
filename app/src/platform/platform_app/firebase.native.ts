import { getApp } from '@react-native-firebase/app';

import type { PlatformApp } from './types';

/**
 * The native Firebase SDKs create the default app from the station's google-services.json and
 * GoogleService-Info.plist before any script runs; here we only make sure it is there.
 */
export class FirebasePlatformApp implements PlatformApp {
  constructor(private readonly defaultApp: () => unknown = () => getApp()) {}

  async initializeApp(): Promise<void> {
    try {
      this.defaultApp();
    } catch (error) {
      throw new Error(
        "The Firebase default app is missing: the build needs the station's google-services.json and GoogleService-Info.plist",
        { cause: error },
      );
    }
  }
}
