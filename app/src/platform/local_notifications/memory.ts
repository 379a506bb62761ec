import type {
  LocalNotificationInitSettings,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationTapHandler,
} from './types';

/** Keeps what is shown by id, as a notification tray does; tests tap entries by id. */
export class MemoryLocalNotifications implements LocalNotifications {
  settings: LocalNotificationInitSettings | undefined;
  failInitialize: Error | undefined;
  /** Every request, in order, including those later replaced. */
  readonly history: LocalNotificationRequest[] = [];
  readonly shown = new Map<number, LocalNotificationRequest>();
  private onTap: NotificationTapHandler | undefined;

  async initialize(settings: LocalNotificationInitSettings, onTap: NotificationTapHandler): Promise<void> {
    if (this.failInitialize) throw this.failInitialize;
    this.settings = settings;
    this.onTap = onTap;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (!this.onTap) throw new Error('Local notifications are not initialised');
    this.history.push(request);
    this.shown.set(request.id, request);
  }

  /** The user taps the notification with this id; it leaves the tray. Resolves once handled. */
  async tap(id: number): Promise<void> {
    const request = this.shown.get(id);
    if (!request) throw new Error(`No notification ${id} is shown`);
    this.shown.delete(id);
    await this.onTap?.({ id, payload: request.payload });
  }
}
