import { Token } from '../../../../sdk/src/core/service_locator';

export type TrackingStatus = 'authorized' | 'denied' | 'restricted' | 'notDetermined' | 'unavailable';

export interface TrackingPermission {
  request(): Promise<TrackingStatus>;
}

export const TrackingPermissionPort = new Token<TrackingPermission>('TrackingPermission');
