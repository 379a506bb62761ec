import type { ConsentInformation, ConsentPlatform, ConsentRequestParameters } from './types';

/**
 * A scriptable consent service: `answers` is what each request resolves (the last one repeats),
 * and the form stays open until `closeForm()` unless `closeFormAtOnce` is set.
 */
export class MemoryConsent implements ConsentPlatform {
  readonly requests: ConsentRequestParameters[] = [];
  formShown = 0;
  answers: (ConsentInformation | undefined | Error)[] = [
    { consentStatus: 'notRequired', isConsentFormAvailable: false },
  ];
  formError: Error | undefined;
  closeFormAtOnce = true;
  private closers: (() => void)[] = [];

  async requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
  ): Promise<ConsentInformation | undefined> {
    this.requests.push(parameters);
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async showConsentForm(): Promise<void> {
    this.formShown += 1;
    if (this.formError) throw this.formError;
    if (this.closeFormAtOnce) return;
    await new Promise<void>((resolve) => this.closers.push(resolve));
  }

  get isFormOpen(): boolean {
    return this.closers.length > 0;
  }

  closeForm(): void {
    const closers = this.closers;
    this.closers = [];
    for (const close of closers) close();
  }
}
