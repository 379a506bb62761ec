import { File, Paths } from 'expo-file-system';

import type { FileSystem } from './types';

/** The app's documents directory, as a file URL without the trailing slash. */
export class ExpoFileSystem implements FileSystem {
  async documentsDirectory(): Promise<string> {
    return Paths.document.uri.replace(/\/+$/, '');
  }

  async writeText(path: string, text: string): Promise<void> {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  }

  async delete(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }
}
