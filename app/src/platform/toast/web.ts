import type { Toast } from './types';

/** A short-lived message at the bottom of the page, like a phone's toast. */
export class WebToast implements Toast {
  show(message: string): void {
    const el = document.createElement('div');
    el.setAttribute('role', 'status');
    el.setAttribute('data-testid', 'toast');
    el.textContent = message;
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      bottom: '96px',
      transform: 'translateX(-50%)',
      maxWidth: '80vw',
      padding: '10px 18px',
      borderRadius: '20px',
      background: 'rgba(40, 40, 40, 0.92)',
      color: '#fff',
      font: '14px sans-serif',
      zIndex: '10000',
      textAlign: 'center',
    });
    document.body.appendChild(el);
    setTimeout(() => el.remove(), 3500);
  }
}
