import type { UrlLauncher } from './types';

const OPENABLE = /^(https?|mailto|tel):/i;

/** Web pages open in a new tab; mail and phone addresses go to the browser's handler. */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return OPENABLE.test(url);
  }
  async launch(url: string): Promise<boolean> {
    if (!OPENABLE.test(url)) return false;
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.href = url;
    }
    return true;
  }
}
