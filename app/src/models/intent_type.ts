import { family } from './record_kit';

/**
 * What an intent stored by the background push handler does once the app is in the foreground:
 * "article" opens the article whose id is the stored value, "externalLink" and "url" open the
 * stored address outside the app. `values` holds them in the order a resume carries them out.
 */
export const IntentType = Object.freeze({
  ...family('IntentType', ['article', 'externalLink', 'url']),
  /** The key of the box "tavelmoor" that holds a type's pending value. */
  boxKey: (type: IntentType): string => BOX_KEYS[type],
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the family and its members share the name
export type IntentType = (typeof IntentType.values)[number];

const BOX_KEYS: Readonly<Record<IntentType, string>> = {
  article: 'pending_navigation_article_id',
  externalLink: 'pending_external_link',
  url: 'pending_url',
};
