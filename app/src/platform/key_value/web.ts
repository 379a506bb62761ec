import type { KeyValueBox, KeyValueStore } from './types';

/** Each box is one localStorage prefix, so values persist across reloads of the page. */
class LocalStorageBox implements KeyValueBox {
  constructor(
    readonly name: string,
    private readonly storage: Storage,
  ) {}
  private prefix(): string {
    return `box:${this.name}:`;
  }
  get(key: string): string | undefined {
    return this.storage.getItem(this.prefix() + key) ?? undefined;
  }
  async put(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix() + key, value);
  }
  async delete(key: string): Promise<void> {
    this.storage.removeItem(this.prefix() + key);
  }
  keys(): string[] {
    const prefix = this.prefix();
    const found: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(prefix)) found.push(key.slice(prefix.length));
    }
    return found;
  }
}

export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async init(): Promise<void> {
    // Touching the storage surfaces a blocked or missing localStorage at the first step of start-up.
    this.storage().getItem('box:');
  }

  async openBox(name: string): Promise<KeyValueBox> {
    return new LocalStorageBox(name, this.storage());
  }
}
