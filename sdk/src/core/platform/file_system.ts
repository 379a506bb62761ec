import { Token } from '../service_locator';

export interface FileSystem {
  /** The application documents directory (a path or a URL, depending on the platform). */
  documentsDirectory(): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  delete(path: string): Promise<void>;
}

export const FileSystemPort = new Token<FileSystem>('FileSystem');
