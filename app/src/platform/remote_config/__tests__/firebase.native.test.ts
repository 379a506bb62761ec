import { fetchAndActivate, getAll } from '@react-native-firebase/remote-config';

import { FirebaseRemoteConfig } from '../firebase.native';

const mockClient: { settings?: unknown } = {};

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => mockClient),
  fetchAndActivate: jest.fn(),
  getAll: jest.fn(),
}));

const value = (text: string) => ({
  asString: () => text,
  asNumber: () => Number(text),
  asBoolean: () => false,
  getSource: () => 'remote' as const,
});

beforeEach(() => {
  delete mockClient.settings;
  jest.mocked(fetchAndActivate).mockReset();
  jest.mocked(getAll).mockReset();
});

describe('FirebaseRemoteConfig', () => {
  it('gives the SDK its settings in milliseconds', async () => {
    await new FirebaseRemoteConfig().setConfigSettings({
      fetchTimeoutMs: 60_000,
      minimumFetchIntervalMs: 43_200_000,
    });
    expect(mockClient.settings).toEqual({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 43_200_000,
    });
  });

  it('reads every active value as text', () => {
    jest.mocked(getAll).mockReturnValue({ radios: value('[{"name":"Radio Velbrin"}]'), volume: value('3') });
    expect(new FirebaseRemoteConfig().getAll()).toEqual({
      radios: '[{"name":"Radio Velbrin"}]',
      volume: '3',
    });
    expect(getAll).toHaveBeenCalledWith(mockClient);
  });

  it('passes the fetch outcome on, failures included', async () => {
    const config = new FirebaseRemoteConfig();
    jest
      .mocked(fetchAndActivate)
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new Error('fetch failed'));
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    await expect(config.fetchAndActivate()).rejects.toThrow('fetch failed');
    expect(fetchAndActivate).toHaveBeenCalledWith(mockClient);
  });
});
