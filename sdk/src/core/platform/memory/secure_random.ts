import type { SecureRandom } from '../secure_random';

/** Predictable bytes for tests that need a fixed output. */
export class SequenceSecureRandom implements SecureRandom {
  private next = 0;
  bytes(length: number): Uint8Array {
    return Uint8Array.from({ length }, () => this.next++ & 0xff);
  }
}
