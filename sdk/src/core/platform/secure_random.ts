import { Token } from '../service_locator';

export interface SecureRandom {
  /** `length` bytes from a cryptographically secure generator. */
  bytes(length: number): Uint8Array;
}

export const SecureRandomPort = new Token<SecureRandom>('SecureRandom');
