import { Image } from 'react-native';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { BUNDLED_FILES } from './bundled_files.native';
import type { AssetSource } from './types';

/** Reads a bundled text file: the asset is copied out of the app package first where it has to be. */
async function readBundledText(module: number): Promise<string> {
  const asset = await Asset.fromModule(module).downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}

function bundledImageUri(module: number): string {
  return Image.resolveAssetSource(module).uri;
}

/**
 * The station's files shipped inside the app: the environment file through expo-asset and
 * expo-file-system, pictures as the image source Metro made for them.
 */
export class BundledAssetSource implements AssetSource {
  constructor(
    private readonly files: Readonly<Record<string, number>> = BUNDLED_FILES,
    private readonly readModule: (module: number) => Promise<string> = readBundledText,
    private readonly imageOf: (module: number) => string = bundledImageUri,
  ) {}

  async readText(path: string): Promise<string> {
    const module = this.files[path];
    if (module === undefined) throw new Error(`Unable to load asset: ${path}`);
    return this.readModule(module);
  }

  imageUri(name: string): string {
    const module = this.files[name];
    // An image that was not bundled draws nothing rather than breaking its screen.
    return module === undefined ? '' : this.imageOf(module);
  }
}
