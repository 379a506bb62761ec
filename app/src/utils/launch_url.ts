import { locator } from '../locator';
import { UrlLauncherPort } from '../platform/url_launcher/types';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Whether an outside address may be handed to the phone at all: only web pages, e-mail and
 * telephone addresses, so text from the content service cannot start other apps or scripts.
 */
export function isLaunchableUrl(url: string): boolean {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  if (!match) return false;
  return ALLOWED_SCHEMES.has(`${match[1].toLowerCase()}:`);
}

/** Opens an address with the phone's default handling; what cannot be opened is ignored. */
export async function launchURL(url: string): Promise<void> {
  if (!isLaunchableUrl(url)) return;
  const launcher = locator.get(UrlLauncherPort);
  try {
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  } catch {
    // Nothing is shown when the phone refuses.
  }
}
