import { isAvailable, PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingPermission, TrackingStatus } from './types';

/** Apple's App Tracking Transparency prompt; where it does not exist there is nothing to ask. */
export class ExpoTrackingPermission implements TrackingPermission {
  async request(): Promise<TrackingStatus> {
    if (!isAvailable()) return 'unavailable';
    const answer = await requestTrackingPermissionsAsync();
    switch (answer.status) {
      case PermissionStatus.GRANTED:
        return 'authorized';
      case PermissionStatus.DENIED:
        // A device where tracking is restricted answers "denied" too; the two cannot be told apart.
        return 'denied';
      default:
        return 'notDetermined';
    }
  }
}
