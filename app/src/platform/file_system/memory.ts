import type { FileSystem } from './types';

export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, string>();
  constructor(private readonly documents = '/documents') {}
  async documentsDirectory(): Promise<string> {
    return this.documents;
  }
  async writeText(path: string, text: string): Promise<void> {
    this.files.set(path, text);
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}
