import { GoogleConsent } from '../google_mobile_ads.native';

jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsent: {},
  AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2 },
  AdsConsentStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
  },
}));

const info = (status: string, isConsentFormAvailable = true) => ({
  status,
  isConsentFormAvailable,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'UNKNOWN',
});

describe('GoogleConsent', () => {
  it.each([
    ['UNKNOWN', 'unknown'],
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
  ])('reads status %s as %s', async (status, expected) => {
    const consent = new GoogleConsent({
      requestInfoUpdate: async () => info(status) as never,
      showForm: jest.fn(),
    });
    await expect(
      consent.requestConsentInfoUpdate({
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
    'asks with the debug geography %s and the other parameters',
    async (debugGeography, expected) => {
      const requestInfoUpdate = jest.fn(async () => info('REQUIRED') as never);
      await new GoogleConsent({ requestInfoUpdate, showForm: jest.fn() }).requestConsentInfoUpdate({
        tagForUnderAgeOfConsent: false,
        testDeviceIds: ['TEST-DEVICE'],
        debugGeography,
      });
      expect(requestInfoUpdate).toHaveBeenCalledWith({
        tagForUnderAgeOfConsent: false,
        testDeviceIdentifiers: ['TEST-DEVICE'],
        debugGeography: expected,
      });
    },
  );

  it('answers nothing when the service answers nothing', async () => {
    const consent = new GoogleConsent({
      requestInfoUpdate: async () => undefined as never,
      showForm: jest.fn(),
    });
    await expect(
      consent.requestConsentInfoUpdate({
        tagForUnderAgeOfConsent: false,
        testDeviceIds: [],
        debugGeography: 'eea',
      }),
    ).resolves.toBeUndefined();
  });

  it('resolves the form once the user has closed it', async () => {
    let close: () => void = () => undefined;
    const showForm = jest.fn(
      () => new Promise<never>((resolve) => (close = () => resolve(info('OBTAINED') as never))),
    );
    const shown = new GoogleConsent({ requestInfoUpdate: jest.fn(), showForm }).showConsentForm();
    let closed = false;
    void shown.then(() => (closed = true));
    await Promise.resolve();
    expect(closed).toBe(false);
    close();
    await shown;
    expect(showForm).toHaveBeenCalledTimes(1);
  });
});
