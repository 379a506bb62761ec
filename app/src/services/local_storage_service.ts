import { locator } from '../locator';
import { KeyValueStorePort, type KeyValueBox } from '../platform/key_value/types';

/** The app's one box: pending push intents and the start-up diagnostic read. */
export const BOX_NAME = 'tavelmoor';

export interface ArticleNotificationData {
  readonly articleId: string | undefined;
  readonly category: string | undefined;
}

/** Holds the box "tavelmoor", opened once at start-up. */
export class LocalStorageService {
  private static instance: Promise<LocalStorageService> | undefined;
  private static box: KeyValueBox | undefined;

  private constructor() {}

  /** Creates the service and opens the box once; concurrent callers share the one opening. */
  static getInstance(): Promise<LocalStorageService> {
    LocalStorageService.instance ??= LocalStorageService.open().catch((error: unknown) => {
      LocalStorageService.instance = undefined;
      throw error;
    });
    return LocalStorageService.instance;
  }

  private static async open(): Promise<LocalStorageService> {
    LocalStorageService.box = await locator.get(KeyValueStorePort).openBox(BOX_NAME);
    return new LocalStorageService();
  }

  static resetForTests(): void {
    LocalStorageService.instance = undefined;
    LocalStorageService.box = undefined;
  }

  /** The box opened by `getInstance`. */
  get box(): KeyValueBox {
    const box = LocalStorageService.box;
    if (!box) throw new Error(`Box ${BOX_NAME} is not open`);
    return box;
  }

  /** A diagnostic read of the box at start-up. */
  async getArticleNotificationData(): Promise<ArticleNotificationData> {
    const articleId = this.box.get('articleId');
    const category = this.box.get('category');
    console.log(`Box ${this.box.name}`);
    console.log(`articleId: ${articleId ?? 'null'}, category: ${category ?? 'null'}`);
    return { articleId, category };
  }
}
