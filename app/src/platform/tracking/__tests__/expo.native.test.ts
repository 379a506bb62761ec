import { isAvailable, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import { ExpoTrackingPermission } from '../expo.native';

jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  isAvailable: jest.fn(() => true),
  requestTrackingPermissionsAsync: jest.fn(),
}));

describe('ExpoTrackingPermission', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'notDetermined'],
  ])('answers %s from the prompt as %s', async (status, expected) => {
    jest.mocked(requestTrackingPermissionsAsync).mockResolvedValueOnce({
      status: status as never,
      granted: status === 'granted',
      canAskAgain: status === 'undetermined',
      expires: 'never',
    });
    await expect(new ExpoTrackingPermission().request()).resolves.toBe(expected);
  });

  it('asks nothing where the prompt does not exist', async () => {
    jest.mocked(isAvailable).mockReturnValueOnce(false);
    jest.mocked(requestTrackingPermissionsAsync).mockClear();
    await expect(new ExpoTrackingPermission().request()).resolves.toBe('unavailable');
    expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  });
});
