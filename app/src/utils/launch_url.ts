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
