import { MemoryFileSystem } from './memory';

/**
 * A page has no documents directory; what the app writes there (temporary embed pages) lives in
 * memory for the life of the page.
 */
export class WebFileSystem extends MemoryFileSystem {
  constructor() {
    super('memory://documents');
  }
}
