import type { AssetSource } from './types';

export class MemoryAssetSource implements AssetSource {
  constructor(readonly files: Map<string, string> = new Map()) {}
  async readText(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`Unable to load asset: ${path}`);
    return text;
  }
  imageUri(name: string): string {
    return `asset:///${name}`;
  }
}
