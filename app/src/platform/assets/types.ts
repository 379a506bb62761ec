import { Token } from 'quorvel_sdk';

export interface AssetSource {
  /** The text of an asset shipped with the app; rejects when it is missing. */
  readText(path: string): Promise<string>;
  /** An image source for an asset name such as "assets/images/default_image_x.png". */
  imageUri(name: string): string;
}

export const AssetSourcePort = new Token<AssetSource>('AssetSource');
