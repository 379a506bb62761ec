export const NAME_ERROR = 'Please enter a valid name';
export const MESSAGE_ERROR = 'Message should be at least 10 characters';

// Lengths are UTF-16 code units of the text exactly as typed: spaces count, nothing is trimmed.

/** The name field's message, or undefined when the name is acceptable. */
export function validateName(text: string): string | undefined {
  return text.length >= 3 ? undefined : NAME_ERROR;
}

/** The message field's message, or undefined when the message is acceptable. */
export function validateMessage(text: string): string | undefined {
  return text.length >= 10 ? undefined : MESSAGE_ERROR;
}
