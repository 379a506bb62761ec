import type { TrackingPermission, TrackingStatus } from './types';

export class MemoryTrackingPermission implements TrackingPermission {
  requests = 0;
  constructor(private readonly answer: TrackingStatus = 'authorized') {}
  async request(): Promise<TrackingStatus> {
    this.requests++;
    return this.answer;
  }
}
