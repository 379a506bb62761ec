import NetInfo from '@react-native-community/netinfo';

import { NetInfoConnectivity } from '../netinfo.native';

jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));

describe('NetInfoConnectivity', () => {
  it.each([
    [true, true, true],
    [true, null, true],
    [true, false, false],
    [false, false, false],
    [null, null, false],
  ])(
    'connected %s, internet reachable %s: has a connection %s',
    async (isConnected, isInternetReachable, expected) => {
      jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected, isInternetReachable } as never);
      await expect(new NetInfoConnectivity().hasConnection()).resolves.toBe(expected);
    },
  );
});
