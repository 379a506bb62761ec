import { openPrivacySettings, runConsentStep, showConsentForm } from '../../utils/consent';

/**
 * The consent steps as the views start them, through the registry: views never hold the consent
 * helpers, which set the ads and analytics flags on their own.
 */
export class ConsentService {
  /** The start-up step, once the home page's first frame is drawn. */
  runConsentStep(): Promise<void> {
    return runConsentStep();
  }

  showConsentForm(): Promise<void> {
    return showConsentForm();
  }

  /** The drawer's "PRIVACY" entry. */
  openPrivacySettings(): void {
    openPrivacySettings();
  }
}
