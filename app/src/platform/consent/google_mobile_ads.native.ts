import {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentStatus,
  type AdsConsentInfo,
  type AdsConsentInterface,
} from 'react-native-google-mobile-ads';

import type { ConsentInformation, ConsentPlatform, ConsentRequestParameters, ConsentStatus } from './types';

const STATUS: Record<AdsConsentStatus, ConsentStatus> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

function informationOf(info: AdsConsentInfo | null | undefined): ConsentInformation | undefined {
  if (!info) return undefined;
  return {
    consentStatus: STATUS[info.status] ?? 'unknown',
    isConsentFormAvailable: info.isConsentFormAvailable,
  };
}

/** Google's User Messaging Platform, through the mobile-ads library's `AdsConsent`. */
export class GoogleConsent implements ConsentPlatform {
  constructor(
    private readonly consent: Pick<AdsConsentInterface, 'requestInfoUpdate' | 'showForm'> = AdsConsent,
  ) {}

  async requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
  ): Promise<ConsentInformation | undefined> {
    return informationOf(
      await this.consent.requestInfoUpdate({
        tagForUnderAgeOfConsent: parameters.tagForUnderAgeOfConsent,
        testDeviceIdentifiers: [...parameters.testDeviceIds],
        debugGeography:
          parameters.debugGeography === 'eea'
            ? AdsConsentDebugGeography.EEA
            : AdsConsentDebugGeography.DISABLED,
      }),
    );
  }

  async showConsentForm(): Promise<void> {
    await this.consent.showForm();
  }
}
