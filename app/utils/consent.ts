import { locator } from '../src/locator';
import { AnalyticsPort } from '../src/platform/analytics/types';
import {
  ConsentPort,
  type ConsentInformation,
  type ConsentRequestParameters,
  type DebugGeography,
} from '../src/platform/consent/types';
import { setAllowPersonalisedAds } from '../src/state/ads_consent';

function parameters(debugGeography: DebugGeography): ConsentRequestParameters {
  return { tagForUnderAgeOfConsent: false, testDeviceIds: [], debugGeography };
}

/** A service that answers nothing counts as "unknown" with no form. */
function orUnknown(info: ConsentInformation | undefined): ConsentInformation {
  return info ?? { consentStatus: 'unknown', isConsentFormAvailable: false };
}

/**
 * The start-up consent step, run once after the home page's first frame. A failing step ends
 * it and leaves `allowPersonalisedAds` as it was (non-personalised until consent is known).
 */
export async function runConsentStep(): Promise<void> {
  const consent = locator.get(ConsentPort);
  try {
    const info = orUnknown(await consent.requestConsentInfoUpdate(parameters('eea')));
    const required = info.isConsentFormAvailable && info.consentStatus === 'required';
    console.log(`consent result: ${required}`);
    if (required) {
      await consent.showConsentForm();
      await consent.requestConsentInfoUpdate(parameters('disabled'));
      setAllowPersonalisedAds(false);
    } else {
      setAllowPersonalisedAds(true);
      await locator.get(AnalyticsPort).setAnalyticsCollectionEnabled(true);
    }
  } catch {
    // The consent service failed; banners stay non-personalised.
  }
}

/** The form on demand: shown whatever the status is; afterwards ads are non-personalised. */
export async function showConsentForm(): Promise<void> {
  const consent = locator.get(ConsentPort);
  try {
    await consent.requestConsentInfoUpdate(parameters('eea'));
    await consent.showConsentForm();
    await consent.requestConsentInfoUpdate(parameters('disabled'));
    setAllowPersonalisedAds(false);
  } catch {
    // A failing step ends the action; the flag keeps its value.
  }
}

/** The drawer's "PRIVACY" entry: the form, once the next frame has been drawn. */
export function openPrivacySettings(): void {
  try {
    requestAnimationFrame(() => void showConsentForm());
  } catch (error) {
    console.log(String(error));
  }
}
