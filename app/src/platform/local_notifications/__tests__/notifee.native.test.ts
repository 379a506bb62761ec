import type { Event, InitialNotification, Notification } from '@notifee/react-native';

import { NotifeeLocalNotifications } from '../notifee.native';
import type { NotificationDetails, NotificationResponse } from '../types';

jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: {},
  AndroidImportance: { DEFAULT: 3, HIGH: 4, LOW: 2, MIN: 1, NONE: 0 },
  EventType: { DISMISSED: 0, PRESS: 1, ACTION_PRESS: 2, DELIVERED: 3 },
}));

const PRESS = 1;
const DISMISSED = 0;

/** The part of notifee the adapter uses, with a way to play the system's events. */
function fakeNotifee(initial: InitialNotification | null = null) {
  let background: ((event: Event) => Promise<void>) | undefined;
  let foreground: ((event: Event) => void) | undefined;
  return {
    createChannel: jest.fn(async (channel: { id: string }) => channel.id),
    displayNotification: jest.fn(async (notification: Notification) => notification.id ?? ''),
    getInitialNotification: jest.fn(async () => initial),
    onBackgroundEvent: (observer: (event: Event) => Promise<void>) => {
      background = observer;
    },
    onForegroundEvent: (observer: (event: Event) => void) => {
      foreground = observer;
      return () => undefined;
    },
    pressInForeground: (notification: Notification) =>
      foreground?.({ type: PRESS, detail: { notification } }),
    pressInBackground: (notification: Notification) =>
      background?.({ type: PRESS, detail: { notification } }),
    dismiss: (notification: Notification) => foreground?.({ type: DISMISSED, detail: { notification } }),
  };
}

const details: NotificationDetails = {
  channelId: 'Radio App',
  channelName: 'Tavelmoor',
  channelDescription: 'Tavelmoor Channel',
  importance: 'default',
  priority: 'default',
};

describe('NotifeeLocalNotifications', () => {
  it('shows a notification under its id in its channel, created once, with the payload as data', async () => {
    const notifee = fakeNotifee();
    const notifications = new NotifeeLocalNotifications(notifee as never, 'android');
    await notifications.initialize({ androidSmallIcon: '@mipmap/launcher_icon' }, jest.fn());
    await notifications.show({
      id: 0,
      title: 'Harbour reopens',
      body: 'Ferries run again',
      details,
      payload: '{"article_id":"123"}',
    });
    await notifications.show({ id: 0, title: 'Second', details });

    expect(notifee.createChannel).toHaveBeenCalledTimes(1);
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'Radio App',
      name: 'Tavelmoor',
      description: 'Tavelmoor Channel',
      importance: 3,
    });
    expect(notifee.displayNotification.mock.calls.map(([notification]) => notification)).toEqual([
      {
        id: '0',
        title: 'Harbour reopens',
        body: 'Ferries run again',
        data: { payload: '{"article_id":"123"}' },
        android: {
          channelId: 'Radio App',
          smallIcon: 'launcher_icon',
          importance: 3,
          pressAction: { id: 'default' },
        },
      },
      {
        id: '0',
        title: 'Second',
        body: undefined,
        android: {
          channelId: 'Radio App',
          smallIcon: 'launcher_icon',
          importance: 3,
          pressAction: { id: 'default' },
        },
      },
    ]);
  });

  it('creates no channel on iOS', async () => {
    const notifee = fakeNotifee();
    const notifications = new NotifeeLocalNotifications(notifee as never, 'ios');
    await notifications.initialize({ androidSmallIcon: '@mipmap/launcher_icon' }, jest.fn());
    await notifications.show({ id: 0, title: 'Harbour reopens', details });
    expect(notifee.createChannel).not.toHaveBeenCalled();
    expect(notifee.displayNotification).toHaveBeenCalledTimes(1);
  });

  it('hands presses in the foreground and the background to the tap callback, and ignores dismissals', async () => {
    const notifee = fakeNotifee();
    const taps: NotificationResponse[] = [];
    await new NotifeeLocalNotifications(notifee as never, 'android').initialize(
      { androidSmallIcon: '@mipmap/launcher_icon' },
      (response) => {
        taps.push(response);
      },
    );

    notifee.pressInForeground({ id: '0', data: { payload: '{"url":"https://a.example/"}' } });
    await notifee.pressInBackground({ id: '0' });
    notifee.dismiss({ id: '0', data: { payload: '{}' } });
    notifee.pressInForeground({ id: 'someone-else' });

    expect(taps).toEqual([{ id: 0, payload: '{"url":"https://a.example/"}' }, { id: 0 }]);
  });

  it('keeps a press that comes before notifications are set up until they are', async () => {
    const notifee = fakeNotifee();
    const notifications = new NotifeeLocalNotifications(notifee as never, 'android');
    await notifee.pressInBackground({ id: '0', data: { payload: '{"article_id":"123"}' } });

    const onTap = jest.fn();
    await notifications.initialize({ androidSmallIcon: '@mipmap/launcher_icon' }, onTap);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith({ id: 0, payload: '{"article_id":"123"}' });
  });

  it('passes on the press that launched the app once, even when it also came as an event', async () => {
    const launching = {
      notification: { id: '0', data: { payload: '{"article_id":"123"}' } },
      pressAction: { id: 'default' },
    };

    const alone = jest.fn();
    await new NotifeeLocalNotifications(fakeNotifee(launching) as never, 'android').initialize(
      { androidSmallIcon: '@mipmap/launcher_icon' },
      alone,
    );
    expect(alone).toHaveBeenCalledTimes(1);

    const notifee = fakeNotifee(launching);
    const notifications = new NotifeeLocalNotifications(notifee as never, 'android');
    await notifee.pressInBackground(launching.notification);
    const twice = jest.fn();
    await notifications.initialize({ androidSmallIcon: '@mipmap/launcher_icon' }, twice);
    expect(twice).toHaveBeenCalledTimes(1);
  });
});
