/**
 * @jest-environment jsdom
 */
import type { LocalNotificationRequest, NotificationResponse } from '../types';
import * as web from '../web';
import { LazyWebLocalNotifications } from '../web_lazy';

const request = (title: string): LocalNotificationRequest => ({
  id: 0,
  title,
  body: `${title} body`,
  details: {
    channelId: 'Radio App',
    channelName: 'Tavelmoor',
    channelDescription: 'Tavelmoor Channel',
    importance: 'default',
    priority: 'default',
  },
  payload: '{"article_id":"1001"}',
});

const banners = () => [...document.querySelectorAll<HTMLElement>('[data-testid="local-notification"]')];

/** Notifications whose code arrives when the test says, after the tap handler is set up. */
async function started(retryAfterMs: readonly number[] = [1_000, 2_000]) {
  const pending: { resolve: (chunk: typeof web) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<typeof web>((resolve, reject) => pending.push({ resolve, reject })));
  const taps: NotificationResponse[] = [];
  const notifications = new LazyWebLocalNotifications(load, retryAfterMs);
  await notifications.initialize({ androidSmallIcon: '@mipmap/launcher_icon' }, (response) => {
    taps.push(response);
  });
  return { notifications, load, pending, taps };
}

describe('LazyWebLocalNotifications', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  it('fetches nothing at start-up, and shows the first notification once its code is in', async () => {
    const { notifications, load, pending, taps } = await started();
    expect(load).not.toHaveBeenCalled();

    const first = notifications.show(request('First'));
    const second = notifications.show(request('Second'));
    await jest.advanceTimersByTimeAsync(0);
    expect(banners()).toEqual([]);
    pending[0].resolve(web);
    await Promise.all([first, second]);

    expect(load).toHaveBeenCalledTimes(1);
    expect(banners().map((banner) => banner.textContent)).toEqual(['SecondSecond body']);
    banners()[0].click();
    expect(taps).toEqual([{ id: 0, payload: '{"article_id":"1001"}' }]);
  });

  it('shows a notification late rather than losing it when the code fails to arrive once', async () => {
    const { notifications, load, pending } = await started();
    const shown = notifications.show(request('Breaking'));
    await jest.advanceTimersByTimeAsync(0);
    pending[0].reject(new Error('offline'));
    await jest.advanceTimersByTimeAsync(1_000);
    expect(load).toHaveBeenCalledTimes(2);
    pending[1].resolve(web);
    await shown;
    expect(banners()).toHaveLength(1);
  });

  it('gives up after the last wait, and the next notification fetches anew', async () => {
    const { notifications, load, pending } = await started([1_000]);
    const shown = notifications.show(request('Lost'));
    const failure = expect(shown).rejects.toThrow('offline');
    await jest.advanceTimersByTimeAsync(0);
    pending[0].reject(new Error('offline'));
    await jest.advanceTimersByTimeAsync(1_000);
    pending[1].reject(new Error('offline'));
    await failure;

    const next = notifications.show(request('Next'));
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(3);
    pending[2].resolve(web);
    await next;
    expect(banners()).toHaveLength(1);
  });
});
