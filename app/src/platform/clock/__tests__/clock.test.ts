import { MemoryClock, ianaZoneOffsetMinutes } from '../memory';
import { WebClock } from '../web';

describe('ianaZoneOffsetMinutes', () => {
  it.each([
    ['Europe/London', '2026-01-15T12:00:00Z', 0],
    ['Europe/London', '2026-07-15T12:00:00Z', 60],
    ['Europe/Berlin', '2026-03-29T00:59:59Z', 60],
    ['Europe/Berlin', '2026-03-29T01:00:00Z', 120],
    ['Asia/Kolkata', '2026-07-15T12:00:00Z', 330],
    ['America/New_York', '2026-11-01T05:59:59Z', -240],
    ['America/New_York', '2026-11-01T06:00:00Z', -300],
    ['America/Los_Angeles', '2026-03-08T10:00:00Z', -420],
  ])('gives %s at %s as %i minutes', (zone, iso, offset) => {
    expect(ianaZoneOffsetMinutes(zone, Date.parse(iso))).toBe(offset);
  });
});

describe('MemoryClock timers', () => {
  it('fire in time order as the clock moves past them, and not when cancelled', () => {
    const clock = new MemoryClock(Date.parse('2026-12-14T10:00:00Z'));
    const fired: string[] = [];
    clock.at(Date.parse('2026-12-14T12:00:00Z'), () => fired.push('noon'));
    clock.at(Date.parse('2026-12-14T11:00:00Z'), () => fired.push('eleven'));
    const cancel = clock.at(Date.parse('2026-12-14T11:30:00Z'), () => fired.push('cancelled'));
    cancel();
    clock.advance(59 * 60_000);
    expect(fired).toEqual([]);
    clock.set('2026-12-14T12:00:00Z');
    expect(fired).toEqual(['eleven', 'noon']);
    expect(clock.pendingTimers).toEqual([]);
  });

  it('fires a timer that is already due on the next turn, never synchronously', async () => {
    const clock = new MemoryClock(Date.parse('2026-12-14T10:00:00Z'));
    const fired = jest.fn();
    clock.at(clock.now() - 1, fired);
    expect(fired).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(fired).toHaveBeenCalledTimes(1);
  });
});

describe('WebClock timers', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-14T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('fire once the instant is reached, and not when cancelled', () => {
    const clock = new WebClock();
    const fired = jest.fn();
    const cancelled = jest.fn();
    clock.at(Date.parse('2026-12-14T12:00:00Z'), fired);
    clock.at(Date.parse('2026-12-14T11:00:00Z'), cancelled)();
    jest.advanceTimersByTime(2 * 3600_000 - 1);
    expect(fired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('waits on when the device clock was set back while it waited', () => {
    const clock = new WebClock();
    const fired = jest.fn();
    clock.at(Date.parse('2026-12-14T11:00:00Z'), fired);
    // The wall clock goes back ten minutes; the timer's own delay runs out first.
    jest.setSystemTime(Date.parse('2026-12-14T09:50:00Z'));
    jest.advanceTimersByTime(3600_000);
    expect(fired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10 * 60_000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('fires an instant already past on the next turn', () => {
    const clock = new WebClock();
    const fired = jest.fn();
    clock.at(Date.now() - 5000, fired);
    expect(fired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(fired).toHaveBeenCalledTimes(1);
  });
});
