import type { TrackingPermission, TrackingStatus } from './types';

/** Browsers have no app-tracking prompt. */
export class WebTrackingPermission implements TrackingPermission {
  async request(): Promise<TrackingStatus> {
    return 'unavailable';
  }
}
