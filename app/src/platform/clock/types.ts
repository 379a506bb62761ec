import { Token } from 'quorvel_sdk';

/** The current instant and the device's time zone, so tests can stand at any time in any zone. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /**
   * Minutes the device's zone is ahead of UTC at `instant` (UTC+2 gives 120); the opposite sign
   * of `Date.prototype.getTimezoneOffset`.
   */
  zoneOffsetMinutes(instant: number): number;
  /**
   * Calls `callback` once, soon after the clock has reached `instant` (never synchronously);
   * the returned function cancels it.
   */
  at(instant: number, callback: () => void): () => void;
}

export const ClockPort = new Token<Clock>('Clock');
