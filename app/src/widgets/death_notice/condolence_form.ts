export const NAME_ERROR = 'Please enter a valid name';
export const MESSAGE_ERROR = 'Message should be at least 10 characters';
export const SEND_ERROR = 'Your message could not be sent';

/** The longest name and message the form takes, in UTF-16 code units. */
export const NAME_LIMIT = 200;
export const MESSAGE_LIMIT = 5000;

// Lengths are UTF-16 code units of the text exactly as typed: spaces count and nothing is trimmed,
// but a text of nothing but white space is no name or message at all.
const isBlank = (text: string) => text.trim() === '';

/** The name field's message, or undefined when the name is acceptable. */
export function validateName(text: string): string | undefined {
  return !isBlank(text) && text.length >= 3 && text.length <= NAME_LIMIT ? undefined : NAME_ERROR;
}

/** The message field's message, or undefined when the message is acceptable. */
export function validateMessage(text: string): string | undefined {
  return !isBlank(text) && text.length >= 10 && text.length <= MESSAGE_LIMIT ? undefined : MESSAGE_ERROR;
}

/** Cuts typed or pasted text to `limit`, never between the two halves of a surrogate pair. */
export function capText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

/** "180 / 200" once the text comes within a tenth of its limit, so the cap never surprises. */
export function lengthCounter(text: string, limit: number): string | undefined {
  return text.length >= limit * 0.9 ? `${text.length} / ${limit}` : undefined;
}
