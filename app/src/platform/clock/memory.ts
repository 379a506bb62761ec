import type { Clock } from './types';

/** A clock that stands still at a set instant, in a set fixed-offset zone (UTC unless told). */
export class MemoryClock implements Clock {
  constructor(
    public instant: number = Date.UTC(2024, 0, 1, 12, 0),
    public offsetMinutes = 0,
  ) {}
  now(): number {
    return this.instant;
  }
  zoneOffsetMinutes(_instant: number): number {
    return this.offsetMinutes;
  }
  /** Stands at `iso` (an ISO instant) in a zone `offsetMinutes` ahead of UTC. */
  set(iso: string, offsetMinutes = this.offsetMinutes): void {
    this.instant = Date.parse(iso);
    this.offsetMinutes = offsetMinutes;
  }
  advance(ms: number): void {
    this.instant += ms;
  }
}
