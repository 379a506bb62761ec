import type {
  LocalNotificationInitSettings,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationTapHandler,
} from './types';

const BANNER_MS = 10_000;

/**
 * The browser's notifications where the user allowed them, otherwise a banner at the top of the
 * page. Either way one id is one notification: showing an id again replaces it.
 */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: NotificationTapHandler | undefined;
  private readonly banners = new Map<number, HTMLElement>();

  async initialize(_settings: LocalNotificationInitSettings, onTap: NotificationTapHandler): Promise<void> {
    this.onTap = onTap;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      this.showSystem(request);
    } else {
      this.showBanner(request);
    }
  }

  private tapped(request: LocalNotificationRequest): void {
    void this.onTap?.({ id: request.id, payload: request.payload });
  }

  private showSystem(request: LocalNotificationRequest): void {
    // The tag makes the browser replace the notification with the same id.
    const notification = new Notification(request.title ?? '', {
      body: request.body,
      tag: String(request.id),
    });
    notification.onclick = () => {
      window.focus();
      notification.close();
      this.tapped(request);
    };
  }

  private showBanner(request: LocalNotificationRequest): void {
    this.banners.get(request.id)?.remove();

    const banner = document.createElement('div');
    banner.setAttribute('role', 'button');
    banner.setAttribute('aria-label', [request.title, request.body].filter(Boolean).join(': '));
    banner.setAttribute('data-testid', 'local-notification');
    banner.dataset.notificationId = String(request.id);
    Object.assign(banner.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      padding: '12px 16px',
      borderRadius: '12px',
      background: '#ffffff',
      color: '#1b1b1f',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
      font: '14px "SourceSans3_400Regular", sans-serif',
      cursor: 'pointer',
      zIndex: '10001',
    });
    // Like a phone's heads-up notification, the sender's name heads it.
    if (document.title) {
      const app = document.createElement('div');
      app.textContent = document.title;
      Object.assign(app.style, { fontSize: '12px', color: '#5f6368', marginBottom: '4px' });
      banner.appendChild(app);
    }
    if (request.title) {
      const title = document.createElement('div');
      title.textContent = request.title;
      Object.assign(title.style, {
        fontFamily: '"SourceSans3_700Bold", sans-serif',
        fontWeight: '700',
        marginBottom: '2px',
      });
      banner.appendChild(title);
    }
    if (request.body) {
      const body = document.createElement('div');
      body.textContent = request.body;
      banner.appendChild(body);
    }

    const dismiss = () => {
      clearTimeout(timer);
      banner.remove();
      if (this.banners.get(request.id) === banner) this.banners.delete(request.id);
    };
    const timer = setTimeout(dismiss, BANNER_MS);
    const tap = () => {
      dismiss();
      this.tapped(request);
    };
    banner.tabIndex = 0;
    banner.addEventListener('click', tap);
    banner.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') tap();
    });

    this.banners.set(request.id, banner);
    document.body.appendChild(banner);
  }
}
