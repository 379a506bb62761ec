import { getRandomBytes } from 'expo-crypto';

import { ExpoSecureRandom } from '../expo_crypto.native';

let mockNext = 0;
jest.mock('expo-crypto', () => ({
  getRandomBytes: jest.fn((count: number) => Uint8Array.from({ length: count }, () => mockNext++ % 256)),
}));

beforeEach(() => {
  mockNext = 0;
  jest.mocked(getRandomBytes).mockClear();
});

describe('ExpoSecureRandom', () => {
  it('takes the bytes from the platform generator', () => {
    expect([...new ExpoSecureRandom().bytes(4)]).toEqual([0, 1, 2, 3]);
    expect(getRandomBytes).toHaveBeenCalledWith(4);
  });

  it('asks for long runs in pieces the generator accepts, without gaps', () => {
    const bytes = new ExpoSecureRandom().bytes(2500);
    expect(jest.mocked(getRandomBytes).mock.calls).toEqual([[1024], [1024], [452]]);
    expect(bytes.every((byte, index) => byte === index % 256)).toBe(true);
  });
});
