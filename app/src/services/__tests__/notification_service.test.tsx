import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { locator, registerPlugins } from '../../locator';
import { MyApp } from '../../my_app';
import { createMemoryPlatform, memoryPlugins, type MemoryPlatform } from '../../platform/memory';
import { KeyValueStorePort } from '../../platform/key_value/types';
import type { RemoteMessage } from '../../platform/messaging/types';
import { ArticlePageParameters } from '../../routing/page_parameters';
import { startContentService, type ContentService } from '../../../../tools/content-service';
import { bootTestApp, currentPageRoute, resetProcess, withAppProviders } from '../../testing/test_app';
import { NavigationService } from '../navigation_service';
import {
  firebaseMessagingBackgroundHandler,
  HANDLED_MESSAGES_KEY,
  NotificationService,
} from '../notification_service';
import { captureLog } from '../../utils/__tests__/support/console_lines';

let service: ContentService;
let platform: MemoryPlatform;
let lines: string[];

beforeAll(async () => {
  service = await startContentService();
});
afterAll(() => service.close());

beforeEach(async () => {
  platform = await bootTestApp({ apiBase: service.apiBase });
  // As start-up does once the settings are loaded.
  platform.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  lines = captureLog();
});
afterEach(() => jest.restoreAllMocks());

// Each push gets its own id, as the platform's do; a test that needs the same one twice reuses the message.
let pushCount = 0;
beforeEach(() => (pushCount = 0));
const push = (data: Record<string, string>, notification?: RemoteMessage['notification']): RemoteMessage => ({
  messageId: `demo-push-${++pushCount}`,
  data,
  ...(notification ? { notification } : {}),
});

const boxEntries = () => platform.keyValue.boxes.get('tavelmoor') ?? new Map<string, string>();
/** The intents in the box, without its record of the pushes already handled. */
const box = () => Object.fromEntries([...boxEntries()].filter(([key]) => key !== HANDLED_MESSAGES_KEY));
const handledIds = () => JSON.parse(boxEntries().get(HANDLED_MESSAGES_KEY) ?? '[]') as string[];

const openedArticle = () => {
  const { screen, page } = currentPageRoute();
  return screen === 'article' ? page?.settings.arguments : undefined;
};

function showRoot() {
  render(withAppProviders(<Text>start</Text>));
}

const resume = () => act(() => NotificationService.checkPendingNavigationIntents());

describe('background pushes and the next resume', () => {
  it('stores article_id 123, and the next resume opens article 123 and removes it', async () => {
    await platform.messaging.deliverBackground(push({ article_id: '123' }));
    expect(box()).toEqual({ pending_navigation_article_id: '123' });

    render(<MyApp />);
    await act(async () => platform.lifecycle.emit('resumed'));

    await waitFor(() =>
      expect(openedArticle()).toEqual(new ArticlePageParameters({ id: '123', categoryUri: '' })),
    );
    expect(box()).toEqual({});
    expect(lines).toContain('🗑️ Cleared pending article intent');
  });

  it('writes the store steps, verification included, for one intent', async () => {
    await platform.messaging.deliverBackground(push({ url: 'https://example.org/a' }));
    // Answers to requests an earlier test's screens started may still be logged meanwhile.
    const handlerLines = lines.filter((line) => !/^(-->|<--) /.test(line));
    expect(handlerLines).toEqual([
      'Handling a background message: demo-push-1',
      '🚀 Background: Starting to store url: https://example.org/a',
      '📦 Background: Opened box: tavelmoor',
      'Stored url intent for value: https://example.org/a in box: tavelmoor',
      '🔍 Background: Verification - Stored value: https://example.org/a',
      '🔑 Background: All keys in box: [pending_url]',
      '🔍 Background: Verification after delay - Stored value: https://example.org/a',
      '🔒 Background: Box closed',
    ]);
  });

  it.each([
    ['article_id', 'pending_navigation_article_id'],
    ['ARTICLE', 'pending_navigation_article_id'],
    ['external_link', 'pending_external_link'],
    ['URL', 'pending_url'],
    ['image_url', 'pending_url'],
    // "article" wins over "url" when a key holds both.
    ['article_url', 'pending_navigation_article_id'],
  ])('files the data key %s under %s', async (key, boxKey) => {
    await platform.messaging.deliverBackground(push({ [key]: '77' }));
    expect(box()).toEqual({ [boxKey]: '77' });
  });

  it('stores nothing for keys that point at nothing', async () => {
    await platform.messaging.deliverBackground(push({ title: 'Hello', category: 'news' }));
    expect(box()).toEqual({});
  });

  it('stores article and external_link together; the resume opens the article first, then the link', async () => {
    await platform.messaging.deliverBackground(
      push({ external_link: 'https://example.org/story', article_id: '1001' }),
    );
    expect(box()).toEqual({
      pending_navigation_article_id: '1001',
      pending_external_link: 'https://example.org/story',
    });

    showRoot();
    const onTopWhenLinkOpened: unknown[] = [];
    const launch = platform.urlLauncher.launch.bind(platform.urlLauncher);
    jest.spyOn(platform.urlLauncher, 'launch').mockImplementation(async (url) => {
      onTopWhenLinkOpened.push(openedArticle());
      return launch(url);
    });
    await resume();

    expect(onTopWhenLinkOpened).toEqual([new ArticlePageParameters({ id: '1001', categoryUri: '' })]);
    expect(platform.urlLauncher.launched).toEqual(['https://example.org/story']);
    expect(box()).toEqual({});
  });

  it('keeps only the newer of two article pushes', async () => {
    await platform.messaging.deliverBackground(push({ article_id: '1001' }));
    await platform.messaging.deliverBackground(push({ article_id: '1003' }));
    showRoot();
    await resume();
    expect(openedArticle()).toEqual(new ArticlePageParameters({ id: '1003', categoryUri: '' }));
    expect(locator.get(NavigationService).canPop()).toBe(true);
    await act(async () => locator.get(NavigationService).pop());
    expect(openedArticle()).toBeUndefined();
  });

  it('writes the three "No pending" lines for an empty box and changes nothing', async () => {
    showRoot();
    await resume();
    expect(lines).toEqual([
      '🔍 Checking for pending navigation intents...',
      '📦 Main app: Opened box: tavelmoor',
      '🔑 Main app: All keys in box: []',
      'Pending article: null from box: tavelmoor',
      'ℹ️ No pending article intent found',
      'Pending externalLink: null from box: tavelmoor',
      'ℹ️ No pending externalLink intent found',
      'Pending url: null from box: tavelmoor',
      'ℹ️ No pending url intent found',
      '🔒 Main app: Box closed',
    ]);
    expect(currentPageRoute().screen).toBe('test');
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  it.each([
    [
      'an address the launcher cannot open',
      { url: 'https://unreachable.example/' },
      'url',
      'Error: Could not launch',
    ],
    [
      'a non-web address',
      { url: 'javascript:alert(1)' },
      'url',
      'Refusing to open non-web address: javascript:alert(1)',
    ],
    ['a mail address as a link', { external_link: 'mailto:a@b.example' }, 'externalLink', 'non-web address'],
    [
      'an id that is not a post id',
      { article_id: '1/../../menu' },
      'article',
      'Refusing to open article with id',
    ],
  ])('removes the intent when handling %s fails', async (_label, data, name, error) => {
    jest
      .spyOn(platform.urlLauncher, 'launch')
      .mockImplementation(async (url) => !url.includes('unreachable'));
    await platform.messaging.deliverBackground(push(data));
    showRoot();
    await resume();
    expect(lines.find((line) => line.startsWith(`❌ Failed to handle ${name}: `))).toContain(error);
    expect(lines).toContain(`🗑️ Cleared pending ${name} intent`);
    expect(box()).toEqual({});
    expect(openedArticle()).toBeUndefined();
  });

  it('removes an article intent even when there is no navigator yet', async () => {
    await platform.messaging.deliverBackground(push({ article_id: '123' }));
    await NotificationService.checkPendingNavigationIntents();
    expect(box()).toEqual({});
  });

  it('leaves the intents for the next resume when the box cannot be opened', async () => {
    await platform.messaging.deliverBackground(push({ article_id: '1001' }));
    platform.keyValue.failOpen = new Error('disk full');
    showRoot();
    await resume();
    expect(lines).toContain('❌ Failed to check pending navigation intents: Error: disk full');
    expect(box()).toEqual({ pending_navigation_article_id: '1001' });

    platform.keyValue.failOpen = undefined;
    await resume();
    expect(openedArticle()).toEqual(new ArticlePageParameters({ id: '1001', categoryUri: '' }));
  });

  it('keeps an intent that a push stores while the check is handling the older one', async () => {
    await platform.messaging.deliverBackground(push({ url: 'https://example.org/old' }));
    const launch = platform.urlLauncher.launch.bind(platform.urlLauncher);
    jest.spyOn(platform.urlLauncher, 'launch').mockImplementation(async (url) => {
      if (url.endsWith('/old'))
        await platform.messaging.deliverBackground(push({ url: 'https://example.org/new' }));
      return launch(url);
    });
    await NotificationService.checkPendingNavigationIntents();
    expect(box()).toEqual({ pending_url: 'https://example.org/new' });

    await NotificationService.checkPendingNavigationIntents();
    expect(platform.urlLauncher.launched).toEqual(['https://example.org/old', 'https://example.org/new']);
    expect(box()).toEqual({});
  });

  it('acts once on an intent when two resumes come close together', async () => {
    await platform.messaging.deliverBackground(push({ url: 'https://example.org/once' }));
    await Promise.all([
      NotificationService.checkPendingNavigationIntents(),
      NotificationService.checkPendingNavigationIntents(),
    ]);
    expect(platform.urlLauncher.launched).toEqual(['https://example.org/once']);
  });

  it('reports a failed store and still returns', async () => {
    platform.keyValue.failOpen = new Error('locked');
    await expect(platform.messaging.deliverBackground(push({ article_id: '5' }))).resolves.toBeUndefined();
    expect(lines).toContain('Failed to store article intent: Error: locked');
  });

  it('runs with only the platform adapters, as in a background context without the app services', async () => {
    resetProcess();
    const background = createMemoryPlatform();
    registerPlugins(memoryPlugins(background));
    await firebaseMessagingBackgroundHandler(push({ article_id: '42' }));
    expect(background.platformApp.initialized).toBe(true);
    expect(background.keyValue.initialized).toBe(true);
    expect(Object.fromEntries(background.keyValue.boxes.get('tavelmoor') ?? [])).toEqual({
      pending_navigation_article_id: '42',
      [HANDLED_MESSAGES_KEY]: '["demo-push-1"]',
    });
  });
});

describe('a push delivered more than once', () => {
  const articlesOnStack = () =>
    (locator.get(NavigationService).navigatorKey.getRootState()?.routes ?? []).filter(
      (route) => route.name === 'article',
    ).length;
  const storeLines = () => lines.filter((line) => line.startsWith('🚀 Background: Starting to store'));
  const deliverTap = async (message: RemoteMessage) => {
    await locator.get(NotificationService).initialize();
    platform.messaging.openFromNotification(message);
    await waitFor(() => expect(lines).toContain(`ℹ️ Message already handled: ${message.messageId}`));
  };

  it.each([
    [
      'tapped after the resume carried it out',
      async (message: RemoteMessage) => {
        await platform.messaging.deliverBackground(message);
        await resume();
        await deliverTap(message);
        await resume();
      },
    ],
    [
      'tapped before the resume',
      async (message: RemoteMessage) => {
        await platform.messaging.deliverBackground(message);
        await deliverTap(message);
        await resume();
      },
    ],
    [
      'handed over twice at the same moment',
      async (message: RemoteMessage) => {
        await Promise.all([
          platform.messaging.deliverBackground(message),
          platform.messaging.deliverBackground(message),
        ]);
        await resume();
        await resume();
      },
    ],
  ])('opens its article once when %s', async (_label, deliver) => {
    showRoot();
    const message = push({ article_id: '1001' }, { title: 'Breaking', body: 'Harbour' });
    await deliver(message);
    expect(articlesOnStack()).toBe(1);
    expect(storeLines()).toHaveLength(1);
    expect(box()).toEqual({});
    expect(handledIds()).toEqual(['demo-push-1']);
  });

  it('keeps the ids of the last 50 pushes, newest last', async () => {
    for (let i = 0; i < 51; i++) await platform.messaging.deliverBackground(push({ title: 'no intent' }));
    const kept = handledIds();
    expect(kept).toHaveLength(50);
    expect([kept[0], kept[49]]).toEqual(['demo-push-2', 'demo-push-51']);
  });

  it('acts on each delivery of a push without an id', async () => {
    const message: RemoteMessage = { data: { url: 'https://example.org/a' } };
    await platform.messaging.deliverBackground(message);
    await resume();
    await platform.messaging.deliverBackground(message);
    await resume();
    expect(platform.urlLauncher.launched).toEqual(['https://example.org/a', 'https://example.org/a']);
    expect(handledIds()).toEqual([]);
  });

  it('stores again a push whose first store failed', async () => {
    const message = push({ article_id: '1001' });
    platform.keyValue.failOpen = new Error('locked');
    await platform.messaging.deliverBackground(message);
    expect(lines).toContain('Failed to store article intent: Error: locked');
    platform.keyValue.failOpen = undefined;
    await platform.messaging.deliverBackground(message);
    expect(box()).toEqual({ pending_navigation_article_id: '1001' });
    expect(handledIds()).toEqual(['demo-push-1']);
  });

  it('starts a new record over one it cannot read', async () => {
    const record = await locator.get(KeyValueStorePort).openBox('tavelmoor');
    await record.put(HANDLED_MESSAGES_KEY, '{not a list');
    await platform.messaging.deliverBackground(push({ article_id: '1001' }));
    expect(box()).toEqual({ pending_navigation_article_id: '1001' });
    expect(handledIds()).toEqual(['demo-push-1']);
  });
});

describe('initialize', () => {
  const notifications = () => locator.get(NotificationService);

  it('sets up the local notifications, the topic and the permission request, and never logs the token', async () => {
    platform.messaging.token = 'secret-device-token';
    await notifications().initialize();
    expect(platform.localNotifications.settings).toEqual({ androidSmallIcon: '@mipmap/launcher_icon' });
    expect(platform.messaging.topics).toEqual(['german2']);
    expect(platform.messaging.permissionRequests).toBe(1);
    expect(lines.join('\n')).not.toContain('secret-device-token');
  });

  it('registers its listeners once however often it is called', async () => {
    await Promise.all([notifications().initialize(), notifications().initialize()]);
    await notifications().initialize();
    expect(platform.messaging.listenerCount).toBe(2);
    expect(platform.messaging.topics).toEqual(['german2']);
  });

  it('stops before listening when the subscription fails', async () => {
    platform.messaging.failSubscribe = new Error('offline');
    await expect(notifications().initialize()).rejects.toThrow('offline');
    expect(platform.messaging.listenerCount).toBe(0);
  });

  it('stores the intent of a push that opened the app, for the next resume', async () => {
    await notifications().initialize();
    platform.messaging.openFromNotification(push({ article_id: '1004' }, { title: 'T', body: 'B' }));
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(box()).toEqual({ pending_navigation_article_id: '1004' });
  });

  it('stores the intent of the push that launched the app', async () => {
    platform.messaging.initialMessage = push({ external_link: 'https://example.org/launch' });
    await notifications().initialize();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(box()).toEqual({ pending_external_link: 'https://example.org/launch' });
  });
});

describe('foreground pushes', () => {
  const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  beforeEach(async () => {
    await locator.get(NotificationService).initialize();
  });

  it('shows a push as notification 0 with its data as payload; a second replaces it', async () => {
    platform.messaging.deliverForeground(push({ article_id: '1001' }, { title: 'Breaking', body: 'First' }));
    platform.messaging.deliverForeground(push({ article_id: '1003' }, { title: 'Update', body: 'Second' }));
    await flush();

    expect(platform.localNotifications.history.map((n) => n.id)).toEqual([0, 0]);
    expect([...platform.localNotifications.shown.values()]).toEqual([
      {
        id: 0,
        title: 'Update',
        body: 'Second',
        payload: '{"article_id":"1003"}',
        details: {
          channelId: 'Radio App',
          channelName: 'Tavelmoor',
          channelDescription: 'Tavelmoor Channel',
          importance: 'default',
          priority: 'default',
        },
      },
    ]);
  });

  it('shows nothing for a data-only push', async () => {
    platform.messaging.deliverForeground(push({ article_id: '1001' }));
    await flush();
    expect(platform.localNotifications.history).toEqual([]);
    expect(box()).toEqual({});
  });

  it("opens the tapped notification's article at once, without the box", async () => {
    showRoot();
    platform.messaging.deliverForeground(
      push({ article_id: '1001' }, { title: 'Breaking', body: 'Harbour' }),
    );
    await flush();
    await act(() => platform.localNotifications.tap(0));

    expect(openedArticle()).toEqual(new ArticlePageParameters({ id: '1001', categoryUri: '' }));
    expect(box()).toEqual({});
    expect(lines).toEqual(
      expect.arrayContaining([
        'Notification tapped with payload: {"article_id":"1001"}',
        'Payload: {"article_id":"1001"}',
      ]),
    );
  });

  it('acts on every matching key of a tapped notification', async () => {
    showRoot();
    await act(() =>
      locator.get(NotificationService).onNotificationTap({
        id: 0,
        payload: JSON.stringify({ url: 'https://example.org/u', headline: 'x', article_id: '1006' }),
      }),
    );
    expect(openedArticle()).toEqual(new ArticlePageParameters({ id: '1006', categoryUri: '' }));
    expect(platform.urlLauncher.launched).toEqual(['https://example.org/u']);
  });

  it('refuses a non-web address in a tapped notification and opens the rest', async () => {
    await locator.get(NotificationService).onNotificationTap({
      id: 0,
      payload: JSON.stringify({ url: 'intent://evil#Intent;end', external_link: 'http://example.org/ok' }),
    });
    expect(platform.urlLauncher.launched).toEqual(['http://example.org/ok']);
    expect(lines).toContain('❌ Refusing to open non-web address: intent://evil#Intent;end');
  });

  it.each([
    ['a list', '["https://example.org"]'],
    ['not JSON', 'article_id=1'],
  ])('opens nothing for a payload that is %s', async (_label, payload) => {
    await expect(locator.get(NotificationService).onNotificationTap({ id: 0, payload })).rejects.toThrow();
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  it('logs a tap without a payload and does nothing else', async () => {
    await locator.get(NotificationService).onNotificationTap({ id: 0 });
    expect(lines).toEqual(['Notification tapped with payload: null']);
  });
});
