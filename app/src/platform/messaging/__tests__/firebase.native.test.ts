import {
  getInitialNotification,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage as FirebaseRemoteMessage,
} from '@react-native-firebase/messaging';

import { FirebasePushMessaging, toRemoteMessage } from '../firebase.native';
import type { RemoteMessage } from '../types';

const mockClient = { kind: 'messaging' };

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => mockClient,
  setBackgroundMessageHandler: jest.fn(),
  requestPermission: jest.fn(),
  subscribeToTopic: jest.fn(async () => undefined),
  getToken: jest.fn(async () => 'fcm-token'),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async () => null),
}));

beforeEach(() => jest.clearAllMocks());

const push: FirebaseRemoteMessage = {
  messageId: '0:1700000000%abc',
  data: { article_id: '123' },
  notification: { title: 'Harbour reopens', body: 'Ferries run again from Monday' },
  fcmOptions: {},
};

/** The handler the native SDK was given at construction, as the background context calls it. */
function nativeBackgroundHandler(): (message: FirebaseRemoteMessage) => Promise<void> {
  const [[client, handler]] = jest.mocked(setBackgroundMessageHandler).mock.calls;
  expect(client).toBe(mockClient);
  return handler as (message: FirebaseRemoteMessage) => Promise<void>;
}

describe('toRemoteMessage', () => {
  it('keeps id, data and the notification part', () => {
    expect(toRemoteMessage(push)).toEqual({
      messageId: '0:1700000000%abc',
      data: { article_id: '123' },
      notification: { title: 'Harbour reopens', body: 'Ferries run again from Monday' },
    });
  });

  it('leaves a data-only push without a notification part and turns other data values into JSON text', () => {
    const message = toRemoteMessage({
      data: { url: 'https://a.example/', extra: { nested: true } } as never,
      fcmOptions: {},
    });
    expect(message).toEqual({ data: { url: 'https://a.example/', extra: '{"nested":true}' } });
    expect(toRemoteMessage({ fcmOptions: {} })).toEqual({ data: {} });
  });
});

describe('FirebasePushMessaging', () => {
  it('registers a background handler as soon as it exists, which waits for the app to set its own', async () => {
    const messaging = new FirebasePushMessaging();
    const delivered = nativeBackgroundHandler()(push);

    const received: RemoteMessage[] = [];
    let settled = false;
    void delivered.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);

    messaging.setBackgroundMessageHandler(async (message) => {
      received.push(message);
    });
    await delivered;
    expect(received).toEqual([toRemoteMessage(push)]);
    expect(setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  });

  it('registers with the SDK once the default app exists, when it did not at construction', () => {
    let ready = false;
    const messaging = new FirebasePushMessaging({
      messaging: () => {
        if (!ready) throw new Error("No Firebase App '[DEFAULT]' has been created");
        return mockClient as never;
      },
    });
    expect(setBackgroundMessageHandler).not.toHaveBeenCalled();
    ready = true;
    messaging.setBackgroundMessageHandler(async () => undefined);
    expect(setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, 'granted'],
    [2, 'granted'],
    [3, 'granted'],
    [0, 'denied'],
    [-1, 'notDetermined'],
  ])('on iOS answers authorization status %i as %s', async (status, expected) => {
    jest.mocked(requestPermission).mockResolvedValueOnce(status as never);
    await expect(new FirebasePushMessaging({ os: 'ios' }).requestPermission()).resolves.toBe(expected);
  });

  it("on Android asks the system's notification permission, not the SDK", async () => {
    const requestAndroidPermission = jest.fn(async () => 'denied' as const);
    await expect(
      new FirebasePushMessaging({ os: 'android', requestAndroidPermission }).requestPermission(),
    ).resolves.toBe('denied');
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('subscribes to the topic and fetches the token from the SDK', async () => {
    const messaging = new FirebasePushMessaging();
    await messaging.subscribeToTopic('german2');
    await expect(messaging.getToken()).resolves.toBe('fcm-token');
    expect(subscribeToTopic).toHaveBeenCalledWith(mockClient, 'german2');
    expect(getToken).toHaveBeenCalledWith(mockClient);
  });

  it('passes foreground and opening messages on as the app sees them, and unsubscribes', () => {
    const messaging = new FirebasePushMessaging();
    const foreground = jest.fn();
    const opened = jest.fn();
    const unsubscribe = messaging.onMessage(foreground);
    messaging.onMessageOpenedApp(opened);

    jest.mocked(onMessage).mock.calls[0][1](push);
    jest
      .mocked(onNotificationOpenedApp)
      .mock.calls[0][1]({ data: { url: 'https://a.example/' }, fcmOptions: {} });
    unsubscribe();

    expect(foreground).toHaveBeenCalledWith(toRemoteMessage(push));
    expect(opened).toHaveBeenCalledWith({ data: { url: 'https://a.example/' } });
    expect(jest.mocked(onMessage).mock.results[0].value).toHaveBeenCalled();
  });

  it('answers the launching message, or none', async () => {
    const messaging = new FirebasePushMessaging();
    await expect(messaging.getInitialMessage()).resolves.toBeUndefined();
    jest.mocked(getInitialNotification).mockResolvedValueOnce(push);
    await expect(messaging.getInitialMessage()).resolves.toEqual(toRemoteMessage(push));
  });
});
