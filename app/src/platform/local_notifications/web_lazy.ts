import { RETRY_AFTER_MS } from '../../widgets/later/lazy_view';
import type {
  LocalNotificationInitSettings,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationTapHandler,
} from './types';

type Chunk = typeof import('./web');

/**
 * The browser's notifications, their code fetched with the first notification shown: start-up
 * only hands over the tap handler. A failed fetch is tried again after the usual waits, so a
 * push that arrives while the network stutters is shown late rather than lost.
 */
export class LazyWebLocalNotifications implements LocalNotifications {
  private setUp: { settings: LocalNotificationInitSettings; onTap: NotificationTapHandler } | undefined;
  private adapter: Promise<LocalNotifications> | undefined;

  constructor(
    private readonly load: () => Promise<Chunk> = () => import('./web'),
    private readonly retryAfterMs: readonly number[] = RETRY_AFTER_MS,
  ) {}

  async initialize(settings: LocalNotificationInitSettings, onTap: NotificationTapHandler): Promise<void> {
    this.setUp = { settings, onTap };
    if (this.adapter) await (await this.adapter).initialize(settings, onTap);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.adapter ??= this.fetchAdapter().catch((error: unknown) => {
      this.adapter = undefined;
      throw error;
    });
    await (await this.adapter).show(request);
  }

  private async fetchAdapter(): Promise<LocalNotifications> {
    const chunk = await this.fetchChunk();
    const adapter = new chunk.WebLocalNotifications();
    if (this.setUp) await adapter.initialize(this.setUp.settings, this.setUp.onTap);
    return adapter;
  }

  private async fetchChunk(): Promise<Chunk> {
    for (let failures = 0; ; failures += 1) {
      try {
        return await this.load();
      } catch (error) {
        if (failures >= this.retryAfterMs.length) throw error;
        await new Promise((resolve) => setTimeout(resolve, this.retryAfterMs[failures]));
      }
    }
  }
}
