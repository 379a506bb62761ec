import { z } from 'zod/mini';

import { ListeningPushMessaging } from './listening';
import type { PushMessaging, PushPermission, RemoteMessage } from './types';

// Built with the first message rather than at start-up, which registers this adapter early.
let remoteMessageSchema: ReturnType<typeof buildRemoteMessageSchema> | undefined;

function buildRemoteMessageSchema() {
  return z.object({
    messageId: z.optional(z.string()),
    data: z.record(z.string(), z.string()),
    notification: z.optional(z.object({ title: z.optional(z.string()), body: z.optional(z.string()) })),
  });
}

/** What the adapter needs from the browser; tests hand in their own. */
export interface WebPushEnvironment {
  /** Opens the push stream and calls back with each message's data text; returns the close. */
  connect(url: string, onData: (data: string) => void): () => void;
  isVisible(): boolean;
  /** Shows a system notification when the browser allows it; false when it does not. */
  showSystemNotification(title: string, body: string, onClick: () => void): boolean;
  requestPermission(): Promise<PushPermission>;
}

export const browserPushEnvironment: WebPushEnvironment = {
  connect(url, onData) {
    const source = new EventSource(url);
    source.addEventListener('message', (event) => onData(String(event.data)));
    return () => source.close();
  },
  isVisible: () => document.visibilityState === 'visible',
  showSystemNotification(title, body, onClick) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    const notification = new Notification(title, { body });
    notification.onclick = () => {
      window.focus();
      notification.close();
      onClick();
    };
    return true;
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    // Never a prompt out of nowhere at launch: the browser asks once the listener acts.
    if (Notification.permission === 'default') await nextUserAction();
    const answer =
      Notification.permission === 'default'
        ? await Notification.requestPermission()
        : Notification.permission;
    return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'notDetermined';
  },
};

/** Resolves at the listener's next tap or key press, the moment a browser lets a page prompt. */
export function nextUserAction(target: EventTarget = document): Promise<void> {
  return new Promise((resolve) => {
    const events = ['pointerup', 'keydown'] as const;
    const acted = () => {
      for (const name of events) target.removeEventListener(name, acted, true);
      resolve();
    };
    for (const name of events) target.addEventListener(name, acted, true);
  });
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Pushes from the demo service's event stream. A visible page is an app in the foreground and
 * gets the message through `onMessage`; a hidden page is an app in the background, whose handler
 * stores the intent and whose notification (where the browser shows one) reopens the app.
 */
export class WebPushMessaging extends ListeningPushMessaging implements PushMessaging {
  private disconnect: (() => void) | undefined;
  private token: string | undefined;

  constructor(
    private readonly streamUrl: () => string | undefined,
    private readonly env: WebPushEnvironment = browserPushEnvironment,
  ) {
    super();
  }

  requestPermission(): Promise<PushPermission> {
    return this.env.requestPermission();
  }

  async subscribeToTopic(_topic: string): Promise<void> {
    // The demo stream is one broadcast: every page is on every topic.
    this.listening();
  }

  async getToken(): Promise<string | undefined> {
    this.token ??= randomToken();
    return this.token;
  }

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    // A page is never launched from a terminated state by a push.
    return undefined;
  }

  close(): void {
    this.disconnect?.();
    this.disconnect = undefined;
  }

  // Settings are readable only once start-up has loaded them, so the stream opens on first use.
  protected override listening(): void {
    if (this.disconnect) return;
    const url = this.streamUrl();
    if (!url) return;
    this.disconnect = this.env.connect(url, (data) => this.receive(data));
  }

  private receive(text: string): void {
    const message = parseMessage(text);
    if (!message) return;
    if (this.env.isVisible()) {
      this.toForeground(message);
      return;
    }
    void this.handler?.(message);
    const { notification } = message;
    if (notification) {
      this.env.showSystemNotification(notification.title ?? '', notification.body ?? '', () => {
        this.toOpened(message);
      });
    }
  }
}

function parseMessage(text: string): RemoteMessage | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  remoteMessageSchema ??= buildRemoteMessageSchema();
  const parsed = remoteMessageSchema.safeParse(json);
  return parsed.success ? parsed.data : undefined;
}
