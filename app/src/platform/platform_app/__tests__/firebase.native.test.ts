import { FirebasePlatformApp } from '../firebase.native';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));

describe('FirebasePlatformApp', () => {
  it('finds the default app the native SDK created', async () => {
    const getApp = jest.fn(() => ({ name: '[DEFAULT]' }));
    await expect(new FirebasePlatformApp(getApp).initializeApp()).resolves.toBeUndefined();
    expect(getApp).toHaveBeenCalledTimes(1);
  });

  it('fails start-up with the missing station files named when there is no default app', async () => {
    const missing = new Error("No Firebase App '[DEFAULT]' has been created");
    const app = new FirebasePlatformApp(() => {
      throw missing;
    });
    await expect(app.initializeApp()).rejects.toThrow(/google-services\.json and GoogleService-Info\.plist/);
    await expect(app.initializeApp()).rejects.toMatchObject({ cause: missing });
  });
});
