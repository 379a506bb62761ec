import type { MixedStyleDeclaration } from 'react-native-render-html';

import {
  appendChild,
  createElement,
  descendants,
  directChildrenByTag,
  documentBody,
  elementById,
  elementsByTag,
  gatherIntoBody,
  getAttribute,
  outerHtml,
  parseDocument,
} from './html_dom';
import {
  convertAudioShortcut,
  convertCaptions,
  removeGalleryShortcodes,
  replaceFrames,
} from './article_short_codes';

export { convertAudioShortcut };

/** The empty element that marks an in-article ad slot; the google-ads extension renders it. */
export const AD_SLOT_TAG = 'google-ads';
export const LIVE_BLOG_CONTAINER_ID = 'lbp_container';

const FRAME_WIDTH = /width=("|')[0-9]+("|')/g;
const FRAME_HEIGHT = /height=("|')[0-9]+("|')/g;
const TRACKING_START = '<!-- TRACKING START GA -->';
const TRACKING_END = '<!-- TRACKING END GA -->';
const PROTOCOL_RELATIVE = /"\/\//g;

const MAX_AD_SLOTS = 5;
const AD_INTERVAL = 4;

export interface AdPlacement {
  readonly noInlineAds?: boolean;
  readonly singleAdAtEnd?: boolean;
}

/** Every frame 400.0 wide; frames other than datawrapper charts also lose their height. */
export function resizeFrames(html: string): string {
  return replaceFrames(html, (frame) => {
    const widened = frame.replace(FRAME_WIDTH, 'width="400.0"');
    return widened.includes('datawrapper-chart') ? widened : widened.replace(FRAME_HEIGHT, '');
  });
}

/** Cuts the first tracking block, markers included. Without an end marker the text stays as it is. */
function removeTrackingBlock(html: string): string {
  const start = html.indexOf(TRACKING_START);
  if (start < 0) return html;
  const end = html.indexOf(TRACKING_END, start);
  if (end < 0) return html;
  return html.slice(0, start) + html.slice(end + TRACKING_END.length);
}

/** Turns the content service's article HTML into what the article renderer shows. */
export function getCleanContent(html: string, placement: AdPlacement = {}): string {
  let text = resizeFrames(html);
  text = convertCaptions(text);
  text = convertAudioShortcut(text);
  text = adGoogleAdsNodesOnDocument(text, placement.singleAdAtEnd ?? false, placement.noInlineAds ?? false);
  // The text was just serialised, so a container id would appear verbatim; most articles have
  // none and are spared a second parse.
  if (text.includes(LIVE_BLOG_CONTAINER_ID)) text = liveBlogEdit(text);
  text = removeGalleryShortcodes(text);
  text = removeTrackingBlock(text);
  text = text.split('\\n').join('');
  return text.replace(PROTOCOL_RELATIVE, '"https://');
}

/**
 * Places ad slots at the end of paragraphs directly under the body and returns the body's outer
 * HTML: every 4th paragraph (at most 5 slots), one in the last paragraph when there are fewer
 * than 4, or a single one in the last paragraph when `singleAdAtEnd`.
 */
export function adGoogleAdsNodesOnDocument(
  html: string,
  singleAdAtEnd: boolean,
  noInlineAds: boolean,
): string {
  const document = parseDocument(html);
  const body = documentBody(document);
  // Only a frameset document has no body; there is nowhere to put a slot.
  if (!body) return html;
  gatherIntoBody(document, body);
  const paragraphs = directChildrenByTag(body, 'p');
  const interval = noInlineAds || singleAdAtEnd ? 0 : AD_INTERVAL;
  const last = paragraphs.at(-1);

  let placed = 0;
  for (let i = 0; i < paragraphs.length && placed < MAX_AD_SLOTS; i++) {
    if (interval !== 0 && (i + 1) % interval === 0) {
      appendChild(paragraphs[i], createElement(AD_SLOT_TAG));
      placed++;
    }
  }
  if (interval !== 0 && placed === 0 && last) appendChild(last, createElement(AD_SLOT_TAG));
  if (singleAdAtEnd && last) appendChild(last, createElement(AD_SLOT_TAG));
  return outerHtml(body);
}

/** Moves the document's first script into the live-blog container, which the live-blog page then runs. */
export function liveBlogEdit(html: string): string {
  const document = parseDocument(html);
  const body = documentBody(document);
  if (!body) return html;
  const container = elementById(document, LIVE_BLOG_CONTAINER_ID);
  if (!container) return html;
  const script = elementsByTag(document, 'script')[0];
  if (!script) return html;
  appendChild(container, script);
  return outerHtml(body);
}

/** Puts "https:" in front of an image address unless it already starts with "http". */
export function normaliseImageUrl(src: string | undefined): string {
  const url = src ?? '';
  return url.startsWith('http') ? url : `https:${url}`;
}

/** The article's image addresses in document order, duplicates kept, for the gallery. */
export function extractImageUrls(html: string): string[] {
  return descendants(parseDocument(html))
    .filter((element) => element.tagName === 'img')
    .map((image) => normaliseImageUrl(getAttribute(image, 'src')));
}

export type StyleSheet = Readonly<Record<string, MixedStyleDeclaration>>;

const flush: MixedStyleDeclaration = { margin: 0, padding: 0 };
// Body text reads at 1.5 times its size; the renderer takes line heights in points only.
const BODY_SIZE = 16;
const LINE_SPACING = 1.5;
const text: MixedStyleDeclaration = {
  fontSize: BODY_SIZE,
  lineHeight: BODY_SIZE * LINE_SPACING,
  marginTop: 10,
};
const small: MixedStyleDeclaration = { ...flush, fontSize: 9, lineHeight: 9 * LINE_SPACING };

/** The article body's style sheet, by element selector. */
export function style(): StyleSheet {
  return {
    '*': text,
    body: flush,
    html: flush,
    p: text,
    figure: flush,
    blockquote: flush,
    img: flush,
    figcaption: small,
    caption: small,
    a: { color: 'blue', textDecorationLine: 'underline' },
  };
}
