import { Token } from '../service_locator';

/** One named box of text values that survives restarts. */
export interface KeyValueBox {
  readonly name: string;
  get(key: string): string | undefined;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): string[];
}

/** The on-device key-value store with named boxes. */
export interface KeyValueStore {
  /** Prepares the store; the first step of start-up. */
  init(): Promise<void>;
  openBox(name: string): Promise<KeyValueBox>;
}

export const KeyValueStorePort = new Token<KeyValueStore>('KeyValueStore');
