/**
 * @jest-environment jsdom
 */
import type { LocalNotificationRequest, NotificationResponse } from '../types';
import { WebLocalNotifications } from '../web';

const details = {
  channelId: 'Radio App',
  channelName: 'Tavelmoor',
  channelDescription: 'Tavelmoor Channel',
  importance: 'default',
  priority: 'default',
} as const;

const request = (title: string, payload = '{"article_id":"1001"}'): LocalNotificationRequest => ({
  id: 0,
  title,
  body: `${title} body`,
  details,
  payload,
});

const banners = () => [...document.querySelectorAll<HTMLElement>('[data-testid="local-notification"]')];

async function started() {
  const taps: NotificationResponse[] = [];
  const notifications = new WebLocalNotifications();
  await notifications.initialize(
    { androidSmallIcon: '@mipmap/launcher_icon' },
    (response) => void taps.push(response),
  );
  return { notifications, taps };
}

afterEach(() => {
  document.body.innerHTML = '';
  Reflect.deleteProperty(globalThis, 'Notification');
});

describe('WebLocalNotifications without browser notifications', () => {
  it('shows a banner; the same id replaces it', async () => {
    const { notifications } = await started();
    await notifications.show(request('First'));
    await notifications.show(request('Second'));
    expect(banners().map((b) => b.textContent)).toEqual(['SecondSecond body']);
  });

  it('hands the payload to the tap callback and leaves', async () => {
    const { notifications, taps } = await started();
    await notifications.show(request('Breaking'));
    banners()[0].click();
    expect(taps).toEqual([{ id: 0, payload: '{"article_id":"1001"}' }]);
    expect(banners()).toEqual([]);
  });

  it('shows a title as text, never as markup', async () => {
    const { notifications } = await started();
    await notifications.show(request('<img src=x onerror=alert(1)>'));
    expect(banners()[0].querySelector('img')).toBeNull();
  });
});

describe('WebLocalNotifications with browser notifications allowed', () => {
  class FakeNotification {
    static permission = 'granted';
    static shown: FakeNotification[] = [];
    onclick: (() => void) | null = null;
    constructor(
      readonly title: string,
      readonly options: { body?: string; tag?: string },
    ) {
      FakeNotification.shown.push(this);
    }
    close() {}
  }

  beforeEach(() => {
    FakeNotification.shown = [];
    Object.assign(globalThis, { Notification: FakeNotification });
  });

  it('posts a system notification tagged with the id, whose click is the tap', async () => {
    const { notifications, taps } = await started();
    await notifications.show(request('Breaking'));
    expect(banners()).toEqual([]);
    expect(FakeNotification.shown.map((n) => [n.title, n.options])).toEqual([
      ['Breaking', { body: 'Breaking body', tag: '0' }],
    ]);
    jest.spyOn(window, 'focus').mockImplementation(() => {});
    FakeNotification.shown[0].onclick?.();
    expect(taps).toEqual([{ id: 0, payload: '{"article_id":"1001"}' }]);
  });
});
