import { locator } from '../locator';
import { KeyValueStorePort, type KeyValueBox } from '../platform/key_value/types';

export const BOX_NAME = 'tavelmoor';

/** Holds the app's box "tavelmoor", opened once at start-up. */
export class LocalStorageService {
  private static instance: LocalStorageService | undefined;

  private constructor(readonly box: KeyValueBox) {}

  static async getInstance(): Promise<LocalStorageService> {
    if (!LocalStorageService.instance) {
      const box = await locator.get(KeyValueStorePort).openBox(BOX_NAME);
      LocalStorageService.instance = new LocalStorageService(box);
    }
    return LocalStorageService.instance;
  }

  static resetForTests(): void {
    LocalStorageService.instance = undefined;
  }

  /** A diagnostic read of the box at start-up. */
  async getArticleNotificationData(): Promise<{ articleId: string | undefined; category: string | undefined }> {
    const articleId = this.box.get('articleId');
    const category = this.box.get('category');
    console.log(`Box ${this.box.name}`);
    console.log(`articleId: ${articleId ?? 'null'}, category: ${category ?? 'null'}`);
    return { articleId, category };
  }
}
