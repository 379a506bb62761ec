import type { KeyValueBox, KeyValueStore } from './types';

class MemoryBox implements KeyValueBox {
  constructor(
    readonly name: string,
    private readonly values: Map<string, string>,
  ) {}
  get(key: string): string | undefined {
    return this.values.get(key);
  }
  async put(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
}

/** Boxes kept in memory; a test can reopen a box and see what an earlier "run" stored. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly boxes = new Map<string, Map<string, string>>();
  initialized = false;
  failOpen: Error | undefined;

  async init(): Promise<void> {
    this.initialized = true;
  }

  async openBox(name: string): Promise<KeyValueBox> {
    if (this.failOpen) throw this.failOpen;
    let values = this.boxes.get(name);
    if (!values) {
      values = new Map();
      this.boxes.set(name, values);
    }
    return new MemoryBox(name, values);
  }
}
