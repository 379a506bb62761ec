import { nativeConsent } from '../../ads/__tests__/native_ads_modules';
import { GoogleConsent } from '../google_mobile_ads.native';

// The ads library's own AdsConsent runs; only its native consent module is a stand-in.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('../../ads/__tests__/native_ads_modules').registryWithAdsModules(),
);

const info = (status: string, isConsentFormAvailable = true) => ({
  status,
  isConsentFormAvailable,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'UNKNOWN',
});

beforeEach(() => nativeConsent.resetForTest());

describe('GoogleConsent on the library', () => {
  it.each([
    ['UNKNOWN', 'unknown'],
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
  ])('reads status %s as %s', async (status, expected) => {
    nativeConsent.answer = info(status);
    await expect(
      new GoogleConsent().requestConsentInfoUpdate({
        tagForUnderAgeOfConsent: false,
        testDeviceIds: [],
        debugGeography: 'disabled',
      }),
    ).resolves.toEqual({ consentStatus: expected, isConsentFormAvailable: true });
  });

  it.each([
    ['eea', 1],
    ['disabled', 0],
  ] as const)(
    'asks with the debug geography %s and the other parameters, as the library accepts them',
    async (debugGeography, expected) => {
      nativeConsent.answer = info('REQUIRED');
      await new GoogleConsent().requestConsentInfoUpdate({
        tagForUnderAgeOfConsent: false,
        testDeviceIds: ['TEST-DEVICE'],
        debugGeography,
      });
      expect(nativeConsent.requests).toEqual([
        { tagForUnderAgeOfConsent: false, testDeviceIdentifiers: ['TEST-DEVICE'], debugGeography: expected },
      ]);
    },
  );

  it('answers nothing when the service answers nothing', async () => {
    await expect(
      new GoogleConsent().requestConsentInfoUpdate({
        tagForUnderAgeOfConsent: false,
        testDeviceIds: [],
        debugGeography: 'eea',
      }),
    ).resolves.toBeUndefined();
  });

  it('resolves the form once the user has closed it', async () => {
    let close: () => void = () => undefined;
    nativeConsent.form = () => new Promise((resolve) => (close = () => resolve(info('OBTAINED'))));
    const shown = new GoogleConsent().showConsentForm();
    let closed = false;
    void shown.then(() => (closed = true));
    await Promise.resolve();
    expect(closed).toBe(false);
    close();
    await shown;
    expect(nativeConsent.formsShown).toBe(1);
  });
});
