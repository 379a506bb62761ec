import { Config } from '../../config';

const utf8 = new TextEncoder();

function percentEncode(text: string, keep: RegExp, space?: string): string {
  let out = '';
  for (const char of text) {
    if (keep.test(char)) out += char;
    else if (char === ' ' && space !== undefined) out += space;
    else for (const byte of utf8.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

// Characters a URI path may carry as they are (unreserved, sub-delimiters, ":", "@" and "/").
const PATH_CHAR = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;
// Form encoding keeps only the unreserved characters and writes a space as "+".
const FORM_CHAR = /^[A-Za-z0-9\-._~]$/;

/** "scheme:path?key=value", the path percent-encoded and the query form-encoded. */
export function buildUri(scheme: string, path: string, query: Readonly<Record<string, string>> = {}): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${percentEncode(key, FORM_CHAR, '+')}=${percentEncode(value, FORM_CHAR, '+')}`,
  );
  return `${scheme}:${percentEncode(path, PATH_CHAR)}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`;
}

/** The station's e-mail address, with the station's name as the subject of a new message. */
export function emailUri(): string {
  return buildUri('mailto', Config.email, { subject: Config.stationName });
}

export function phoneUri(): string {
  return buildUri('tel', Config.phoneNumber);
}

/** The settings' escape sequences as the characters they stand for ("\n" becomes a line break). */
export function unescapeSetting(text: string): string {
  return text.replace(/\\([nrt\\])/g, (_match, code: string) => {
    switch (code) {
      case 'n':
        return '\n';
      case 'r':
        return '\r';
      case 't':
        return '\t';
      default:
        return '\\';
    }
  });
}
