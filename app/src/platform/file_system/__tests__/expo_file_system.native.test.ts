import { ExpoFileSystem } from '../expo_file_system.native';

/** The device's files by URI, as the fake expo-file-system keeps them. */
const mockDisk = new Map<string, string>();

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      if (mockDisk.has(this.uri)) throw new Error('exists');
      mockDisk.set(this.uri, '');
    }
    write(text: string) {
      if (!mockDisk.has(this.uri)) throw new Error('no such file');
      mockDisk.set(this.uri, text);
    }
    delete() {
      if (!mockDisk.delete(this.uri)) throw new Error('no such file');
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/user/0/com.radiovelbrin/files/' } } };
});

beforeEach(() => mockDisk.clear());

describe('ExpoFileSystem', () => {
  it('names the documents directory without a trailing slash, so paths join with one', async () => {
    await expect(new ExpoFileSystem().documentsDirectory()).resolves.toBe(
      'file:///data/user/0/com.radiovelbrin/files',
    );
  });

  it('writes a new file and overwrites an old one', async () => {
    const files = new ExpoFileSystem();
    const path = 'file:///data/user/0/com.radiovelbrin/files/embed.html';
    await files.writeText(path, '<html>one</html>');
    await files.writeText(path, '<html>two</html>');
    expect(mockDisk.get(path)).toBe('<html>two</html>');
  });

  it('deletes a file, and a missing one is no error', async () => {
    const files = new ExpoFileSystem();
    const path = 'file:///data/user/0/com.radiovelbrin/files/embed.html';
    await files.writeText(path, 'x');
    await files.delete(path);
    await expect(files.delete(path)).resolves.toBeUndefined();
    expect(mockDisk.size).toBe(0);
  });
});
