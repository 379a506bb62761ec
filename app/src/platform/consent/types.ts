import { Token } from 'quorvel_sdk';

export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

/** What the consent service knows about the user's consent. */
export interface ConsentInformation {
  readonly consentStatus: ConsentStatus;
  readonly isConsentFormAvailable: boolean;
}

/** Where the service pretends the device is, for testing the form outside that region. */
export type DebugGeography = 'disabled' | 'eea';

export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent: boolean;
  readonly testDeviceIds: readonly string[];
  readonly debugGeography: DebugGeography;
}

export interface ConsentPlatform {
  /** The current consent information; a service that answers nothing resolves undefined. */
  requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<ConsentInformation | undefined>;
  /** Shows the consent form; resolves once the user has closed it. */
  showConsentForm(): Promise<void>;
}

export const ConsentPort = new Token<ConsentPlatform>('ConsentPlatform');
