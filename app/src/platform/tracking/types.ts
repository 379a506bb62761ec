import { Token } from 'quorvel_sdk';

export type TrackingStatus = 'authorized' | 'denied' | 'restricted' | 'notDetermined' | 'unavailable';

export interface TrackingPermission {
  request(): Promise<TrackingStatus>;
}

export const TrackingPermissionPort = new Token<TrackingPermission>('TrackingPermission');
