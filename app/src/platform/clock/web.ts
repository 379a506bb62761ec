import type { Clock } from './types';

export class WebClock implements Clock {
  now(): number {
    return Date.now();
  }
  zoneOffsetMinutes(instant: number): number {
    const offset = -new Date(instant).getTimezoneOffset();
    // -0 would print as "-0" in offsets built from it.
    return offset === 0 ? 0 : offset;
  }
}
