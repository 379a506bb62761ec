import type { ConsentInformation, ConsentPlatform, ConsentRequestParameters, ConsentStatus } from './types';

export interface WebConsentSettings {
  /** Whether this visitor must be asked (the demo's stand-in for being in the EEA). */
  readonly required: boolean;
  /** Who asks, shown in the form. */
  readonly publisher: string;
}

/**
 * A demo consent service: a simple in-page form. The choice lasts for the page's life, as a
 * real service's stored choice would make the form unnecessary until it expires.
 */
export class WebConsent implements ConsentPlatform {
  private chosen = false;
  private open: Promise<void> | undefined;

  constructor(private readonly settings: () => WebConsentSettings) {}

  async requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
  ): Promise<ConsentInformation | undefined> {
    const { required } = this.settings();
    let consentStatus: ConsentStatus = 'notRequired';
    if (required) consentStatus = this.chosen ? 'obtained' : 'required';
    return { consentStatus, isConsentFormAvailable: true };
  }

  showConsentForm(): Promise<void> {
    this.open ??= this.showDialog().finally(() => {
      this.open = undefined;
      this.chosen = true;
    });
    return this.open;
  }

  private showDialog(): Promise<void> {
    return new Promise<void>((resolve) => {
      const { publisher } = this.settings();
      const backdrop = document.createElement('div');
      backdrop.dataset.testid = 'consent-form';
      backdrop.setAttribute('role', 'dialog');
      backdrop.setAttribute('aria-modal', 'true');
      backdrop.setAttribute('aria-labelledby', 'consent-form-title');
      Object.assign(backdrop.style, {
        position: 'fixed',
        inset: '0',
        background: 'rgba(0, 0, 0, 0.55)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: '2147483647',
        fontFamily: 'system-ui, sans-serif',
      });
      const card = document.createElement('div');
      Object.assign(card.style, {
        background: '#ffffff',
        color: '#1b1b1f',
        borderRadius: '12px',
        padding: '24px',
        margin: '16px',
        maxWidth: '360px',
        boxShadow: '0 8px 32px rgba(0, 0, 0, 0.3)',
      });
      const title = document.createElement('h2');
      title.id = 'consent-form-title';
      title.textContent = `${publisher} asks for your consent to use your personal data to:`;
      Object.assign(title.style, { fontSize: '18px', margin: '0 0 12px' });
      const body = document.createElement('p');
      body.textContent =
        'Show personalised advertising and content, measure advertising and content performance, and develop and improve services. You can change your choice at any time under PRIVACY in the menu.';
      Object.assign(body.style, { fontSize: '14px', lineHeight: '1.45', margin: '0 0 20px' });
      const buttons = document.createElement('div');
      Object.assign(buttons.style, { display: 'flex', gap: '12px', justifyContent: 'flex-end' });

      const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      const close = () => {
        document.removeEventListener('keydown', onKey);
        backdrop.remove();
        if (opener?.isConnected) opener.focus();
        resolve();
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') {
          close();
          return;
        }
        // Focus stays on the form's two buttons until it is answered.
        if (event.key !== 'Tab') return;
        event.preventDefault();
        const choices = [...buttons.querySelectorAll('button')];
        const at = choices.indexOf(document.activeElement as HTMLButtonElement);
        const step = event.shiftKey ? -1 : 1;
        choices[(at + step + choices.length) % choices.length]?.focus();
      };
      buttons.append(
        button('Do not consent', 'consent-decline', false, close),
        button('Consent', 'consent-accept', true, close),
      );
      card.append(title, body, buttons);
      backdrop.append(card);
      document.addEventListener('keydown', onKey);
      document.body.append(backdrop);
      buttons.querySelector<HTMLButtonElement>('[data-testid="consent-accept"]')?.focus();
    });
  }
}

function button(label: string, testId: string, primary: boolean, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.dataset.testid = testId;
  Object.assign(element.style, {
    padding: '10px 16px',
    borderRadius: '8px',
    border: primary ? 'none' : '1px solid #1d3557',
    background: primary ? '#1d3557' : '#ffffff',
    color: primary ? '#ffffff' : '#1d3557',
    fontSize: '14px',
    fontWeight: '600',
    cursor: 'pointer',
  });
  element.addEventListener('click', onClick);
  return element;
}
