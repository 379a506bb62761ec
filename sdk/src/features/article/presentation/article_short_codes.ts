// Scanners for the editor's short codes and frames. Article bodies come from outside, so each one
// runs in time linear in the text: every search starts where the last one ended, and the position
// of the next closing mark is remembered instead of being looked for again from each candidate.

const IFRAME_OPEN = '<iframe';
const IFRAME_CLOSE = '</iframe>';

/**
 * Rewrites each frame: an `<iframe` up to its first ">" when that ends in "/>", or up to a
 * "</iframe>" that is the first "<" after that ">" (the text between holds no tag).
 */
export function replaceFrames(html: string, rewrite: (frame: string) => string): string {
  let out = '';
  let copied = 0;
  let cursor = 0;
  for (;;) {
    const start = html.indexOf(IFRAME_OPEN, cursor);
    if (start < 0) break;
    const close = html.indexOf('>', start + IFRAME_OPEN.length);
    // No ">" is left, so no later frame can end either.
    if (close < 0) break;
    let end: number;
    if (close - 1 >= start + IFRAME_OPEN.length && html[close - 1] === '/') {
      end = close + 1;
    } else {
      const next = html.indexOf('<', close + 1);
      if (next < 0) break;
      if (!html.startsWith(IFRAME_CLOSE, next)) {
        // Every frame opening before `next` shares this ">" and fails the same way.
        cursor = next;
        continue;
      }
      end = next + IFRAME_CLOSE.length;
    }
    out += html.slice(copied, start) + rewrite(html.slice(start, end));
    copied = cursor = end;
  }
  return copied === 0 ? html : out + html.slice(copied);
}

/** The position of `mark` at or after `from`, remembered between calls that move forward. */
class NextMark {
  // -1 once the text has no mark left; below any position until the first search.
  private at = -2;
  constructor(
    private readonly text: string,
    private readonly mark: string,
  ) {}
  from(position: number): number {
    if (this.at === -1 || this.at >= position) return this.at;
    this.at = this.text.indexOf(this.mark, position);
    return this.at;
  }
}

const AUDIO_OPEN = '<p>[audio ';
const AUDIO_FORMATS = ['mp3="', 'wav="'];
const AUDIO_CLOSE = '"][/audio]</p>';

/** A paragraph holding nothing but an mp3 or wav short code becomes an audio element. */
export function convertAudioShortcut(html: string): string {
  const quote = new NextMark(html, '"');
  let out = '';
  let copied = 0;
  let cursor = 0;
  for (;;) {
    const start = html.indexOf(AUDIO_OPEN, cursor);
    if (start < 0) break;
    cursor = start + 1;
    const format = start + AUDIO_OPEN.length;
    if (!AUDIO_FORMATS.some((code) => html.startsWith(code, format))) continue;
    const address = format + AUDIO_FORMATS[0].length;
    const end = quote.from(address);
    if (end < 0) break;
    if (end === address || !html.startsWith(AUDIO_CLOSE, end)) continue;
    out += `${html.slice(copied, start)}<audio>${html.slice(address, end)}</audio>`;
    copied = cursor = end + AUDIO_CLOSE.length;
  }
  return copied === 0 ? html : out + html.slice(copied);
}

const GALLERY_OPEN = '[gallery ';

/** Removes every gallery short code: "[gallery " and at least one character up to the next "]". */
export function removeGalleryShortcodes(html: string): string {
  const bracket = new NextMark(html, ']');
  let out = '';
  let copied = 0;
  let cursor = 0;
  for (;;) {
    const start = html.indexOf(GALLERY_OPEN, cursor);
    if (start < 0) break;
    const end = bracket.from(start + GALLERY_OPEN.length);
    if (end < 0) break;
    if (end === start + GALLERY_OPEN.length) {
      cursor = start + 1;
      continue;
    }
    out += html.slice(copied, start);
    copied = cursor = end + 1;
  }
  return copied === 0 ? html : out + html.slice(copied);
}

const CAPTION_OPEN = '[caption ';
const CAPTION_CLOSE = '[/caption]';

/** The picture of a caption's body: up to the end of its last image, with a link around it. */
function splitCaptionBody(body: string): { media: string; text: string } | undefined {
  const image = body.lastIndexOf('<img');
  if (image < 0) return undefined;
  const imageEnd = body.indexOf('>', image);
  if (imageEnd < 0) return undefined;
  let mediaEnd = imageEnd + 1;
  const afterImage = body.slice(mediaEnd);
  const link = /^\s*<\/a>/.exec(afterImage);
  if (link) mediaEnd += link[0].length;
  return { media: body.slice(0, mediaEnd), text: body.slice(mediaEnd).trim() };
}

/** The "caption" attribute of an opening code, the editor's older place for the text. */
function captionAttribute(attributes: string): string {
  const found = /(?:^|\s)caption="([^"]*)"/.exec(attributes);
  return found ? found[1].trim() : '';
}

function captionFigure(attributes: string, body: string): string {
  const parts = splitCaptionBody(body);
  // Without a picture there is nothing to caption: the body is shown as it is.
  if (!parts) return body;
  const text = parts.text || captionAttribute(attributes);
  const caption = text ? `<figcaption>${text}</figcaption>` : '';
  return `<figure class="wp-caption">${parts.media}${caption}</figure>`;
}

/**
 * Turns each caption short code into a figure with its picture and a figcaption holding the
 * caption's text, so the opening code's attributes never show. A paragraph that holds nothing
 * but the code gives way to the figure; an opening code without its closing one is dropped.
 */
export function convertCaptions(html: string): string {
  const bracket = new NextMark(html, ']');
  const closing = new NextMark(html, CAPTION_CLOSE);
  let out = '';
  let copied = 0;
  let cursor = 0;
  for (;;) {
    const start = html.indexOf(CAPTION_OPEN, cursor);
    if (start < 0) break;
    const openEnd = bracket.from(start + CAPTION_OPEN.length);
    // An opening code that never ends is left as text.
    if (openEnd < 0) break;
    const attributes = html.slice(start + CAPTION_OPEN.length, openEnd);
    const close = closing.from(openEnd + 1);
    const nextOpen = close < 0 ? -1 : html.indexOf(CAPTION_OPEN, openEnd + 1);
    if (close < 0 || (nextOpen >= 0 && nextOpen < close)) {
      out += html.slice(copied, start);
      copied = cursor = openEnd + 1;
      continue;
    }
    let from = start;
    let to = close + CAPTION_CLOSE.length;
    if (html.endsWith('<p>', start) && html.startsWith('</p>', to)) {
      from -= 3;
      to += 4;
    }
    out += html.slice(copied, from) + captionFigure(attributes, html.slice(openEnd + 1, close));
    copied = cursor = to;
  }
  out += html.slice(copied);
  // A closing code left over from an opening one that was dropped or never written.
  return out.split(CAPTION_CLOSE).join('');
}
