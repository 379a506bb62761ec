import type { Clock } from './types';

// Browsers and phones keep a timer's delay in a signed 32-bit millisecond count.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

export class WebClock implements Clock {
  now(): number {
    return Date.now();
  }
  zoneOffsetMinutes(instant: number): number {
    const offset = -new Date(instant).getTimezoneOffset();
    // -0 would print as "-0" in offsets built from it.
    return offset === 0 ? 0 : offset;
  }
  at(instant: number, callback: () => void): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (wait: number) => {
      timer = setTimeout(
        () => {
          // A timer can fire early when the device's clock was set back meanwhile: wait on.
          const left = instant - Date.now();
          if (left > 0) arm(left);
          else callback();
        },
        Math.min(Math.max(wait, 0), LONGEST_WAIT_MS),
      );
    };
    arm(instant - Date.now());
    return () => clearTimeout(timer);
  }
}
