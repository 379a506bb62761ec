import type { Toast, ToastStyle } from './types';

/** A short-lived message at the bottom of the page, like a phone's toast. */
export class WebToast implements Toast {
  private current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  show(message: string, style?: ToastStyle): void {
    // A newer message takes the place of the one on screen, as a phone's toast does.
    if (this.current) {
      clearTimeout(this.current.timer);
      this.current.element.remove();
    }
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
      background: style?.backgroundColor ?? 'rgba(40, 40, 40, 0.92)',
      color: style?.textColor ?? '#fff',
      font: '14px sans-serif',
      zIndex: '10000',
      textAlign: 'center',
    });
    document.body.appendChild(el);
    const timer = setTimeout(() => {
      el.remove();
      if (this.current?.element === el) this.current = undefined;
    }, 3500);
    this.current = { element: el, timer };
  }
}
