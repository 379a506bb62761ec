import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from './types';

// The platform generator hands out at most this many bytes per call.
const MAX_BYTES_PER_CALL = 1024;

/** The operating system's secure generator (SecRandomCopyBytes, SecureRandom). */
export class ExpoSecureRandom implements SecureRandom {
  bytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    for (let offset = 0; offset < length; offset += MAX_BYTES_PER_CALL) {
      out.set(getRandomBytes(Math.min(MAX_BYTES_PER_CALL, length - offset)), offset);
    }
    return out;
  }
}
