import type { Clock } from './types';

interface Timer {
  readonly instant: number;
  readonly callback: () => void;
}

/** Minutes `zone` (an IANA name) is ahead of UTC at `instant`, by the zone's real rules. */
export function ianaZoneOffsetMinutes(zone: string, instant: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(instant);
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(
    field('year'),
    field('month') - 1,
    field('day'),
    field('hour'),
    field('minute'),
    field('second'),
  );
  const offset = Math.round((wall - Math.floor(instant / 1000) * 1000) / 60_000);
  return offset === 0 ? 0 : offset;
}

/**
 * A clock that stands still at a set instant until told to move, in a fixed-offset zone (UTC
 * unless told) or a named zone with its daylight-saving rules. Its timers fire as it is moved.
 */
export class MemoryClock implements Clock {
  private timers: Timer[] = [];

  constructor(
    public instant: number = Date.UTC(2024, 0, 1, 12, 0),
    /** Minutes ahead of UTC, or an IANA zone name such as "Europe/Berlin". */
    public zone: number | string = 0,
  ) {}

  now(): number {
    return this.instant;
  }
  zoneOffsetMinutes(instant: number): number {
    return typeof this.zone === 'number' ? this.zone : ianaZoneOffsetMinutes(this.zone, instant);
  }
  at(instant: number, callback: () => void): () => void {
    const timer: Timer = { instant, callback };
    this.timers.push(timer);
    const cancel = () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
    // Never synchronously, like a real timer: one already due fires on the next turn.
    if (instant <= this.instant) void Promise.resolve().then(() => this.fireDue());
    return cancel;
  }
  /** Timers not yet fired or cancelled, earliest first. */
  get pendingTimers(): readonly number[] {
    return this.timers.map((t) => t.instant).sort((a, b) => a - b);
  }
  /** Stands at `iso` (an ISO instant) in `zone` (minutes ahead of UTC, or an IANA name). */
  set(iso: string, zone: number | string = this.zone): void {
    this.instant = Date.parse(iso);
    this.zone = zone;
    this.fireDue();
  }
  advance(ms: number): void {
    this.instant += ms;
    this.fireDue();
  }
  private fireDue(): void {
    const due = this.timers.filter((t) => t.instant <= this.instant).sort((a, b) => a.instant - b.instant);
    this.timers = this.timers.filter((t) => !due.includes(t));
    for (const timer of due) timer.callback();
  }
}
