import { createMMKV, existsMMKV, type MMKV } from 'react-native-mmkv';

import type { KeyValueBox, KeyValueStore } from './types';

/** One box is one MMKV instance whose id is the box's name; MMKV writes through at once. */
class MmkvBox implements KeyValueBox {
  constructor(private readonly storage: MMKV) {}

  get name(): string {
    return this.storage.id;
  }
  get(key: string): string | undefined {
    return this.storage.getString(key);
  }
  async put(key: string, value: string): Promise<void> {
    this.storage.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.storage.remove(key);
  }
  keys(): string[] {
    return this.storage.getAllKeys();
  }
}

/**
 * MMKV on the device. A box is opened once per process and shared by every opener, so a
 * background push and the app see the same values.
 */
export class MmkvKeyValueStore implements KeyValueStore {
  private readonly boxes = new Map<string, MmkvBox>();

  async init(): Promise<void> {
    // Brings up MMKV's native side now, so a broken installation fails the first start-up step.
    existsMMKV('mmkv.default');
  }

  async openBox(name: string): Promise<KeyValueBox> {
    let box = this.boxes.get(name);
    if (!box) {
      box = new MmkvBox(createMMKV({ id: name }));
      this.boxes.set(name, box);
    }
    return box;
  }
}
