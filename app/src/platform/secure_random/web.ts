import type { SecureRandom } from './types';

/** The Web Crypto generator; it exists in browsers and in Node, so tests use it too. */
export class WebSecureRandom implements SecureRandom {
  bytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    globalThis.crypto.getRandomValues(out);
    return out;
  }
}
