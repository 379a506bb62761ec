import type { RemoteMessage } from '../types';
import { WebPushMessaging, type WebPushEnvironment } from '../web';

/** A page whose visibility and push stream the test drives. */
function fakePage() {
  const page = {
    visible: true,
    connections: [] as string[],
    systemNotifications: [] as { title: string; body: string; click: () => void }[],
    allowSystemNotifications: true,
    send: (_data: string) => {},
  };
  const env: WebPushEnvironment = {
    connect(url, onData) {
      page.connections.push(url);
      page.send = onData;
      return () => {};
    },
    isVisible: () => page.visible,
    showSystemNotification(title, body, onClick) {
      if (!page.allowSystemNotifications) return false;
      page.systemNotifications.push({ title, body, click: onClick });
      return true;
    },
    requestPermission: async () => 'denied',
  };
  return { page, env };
}

const frame = (message: object) => JSON.stringify(message);
const breaking = {
  messageId: 'demo-push-1',
  data: { article_id: '1001' },
  notification: { title: 'Breaking', body: 'Harbour' },
};

function setUp(streamUrl: () => string | undefined = () => 'http://127.0.0.1:1/__push/stream') {
  const { page, env } = fakePage();
  const messaging = new WebPushMessaging(streamUrl, env);
  const foreground: RemoteMessage[] = [];
  const background: RemoteMessage[] = [];
  const opened: RemoteMessage[] = [];
  messaging.setBackgroundMessageHandler(async (m) => void background.push(m));
  messaging.onMessage((m) => foreground.push(m));
  messaging.onMessageOpenedApp((m) => opened.push(m));
  return { page, messaging, foreground, background, opened };
}

describe('WebPushMessaging', () => {
  it('opens one stream, on first use', () => {
    const { page } = setUp();
    expect(page.connections).toEqual(['http://127.0.0.1:1/__push/stream']);
  });

  it('stays silent without a stream address', () => {
    const { page } = setUp(() => undefined);
    expect(page.connections).toEqual([]);
  });

  it('hands a push to the foreground listeners while the page is visible', () => {
    const { page, foreground, background } = setUp();
    page.send(frame(breaking));
    expect(foreground).toEqual([breaking]);
    expect(background).toEqual([]);
  });

  it('hands a push to the background handler while the page is hidden; its notification reopens the app', () => {
    const { page, foreground, background, opened } = setUp();
    page.visible = false;
    page.send(frame(breaking));
    expect(foreground).toEqual([]);
    expect(background).toEqual([breaking]);
    expect(page.systemNotifications.map((n) => n.title)).toEqual(['Breaking']);

    page.systemNotifications[0].click();
    expect(opened).toEqual([breaking]);
  });

  it('shows no system notification for a hidden data-only push', () => {
    const { page, background } = setUp();
    page.visible = false;
    page.send(frame({ messageId: 'demo-push-2', data: { url: 'https://example.org' } }));
    expect(background).toHaveLength(1);
    expect(page.systemNotifications).toEqual([]);
  });

  it.each([
    ['text that is not JSON', 'hello'],
    ['data values that are not text', frame({ data: { article_id: 1001 } })],
    ['no data', frame({ messageId: 'x' })],
  ])('drops a frame with %s', (_label, text) => {
    const { page, foreground } = setUp();
    page.send(text);
    expect(foreground).toEqual([]);
  });
});
