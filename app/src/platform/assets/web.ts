import type { AssetSource } from './types';

/** Assets are served beside the bundle, so a deployment can swap them without rebuilding. */
export class WebAssetSource implements AssetSource {
  constructor(private readonly base: () => string = () => document.baseURI) {}
  async readText(path: string): Promise<string> {
    const response = await fetch(new URL(path, this.base()).href, { cache: 'no-store' });
    if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
    return response.text();
  }
  imageUri(name: string): string {
    return new URL(name, this.base()).href;
  }
}
