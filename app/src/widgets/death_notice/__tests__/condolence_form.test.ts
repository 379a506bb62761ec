import {
  capText,
  lengthCounter,
  MESSAGE_ERROR,
  MESSAGE_LIMIT,
  NAME_ERROR,
  NAME_LIMIT,
  validateMessage,
  validateName,
} from '../condolence_form';

describe('condolence form rules', () => {
  it.each([
    ['', NAME_ERROR],
    ['Al', NAME_ERROR],
    ['Ann', undefined],
    [' a', NAME_ERROR],
    ['a b', undefined],
    ['   ', NAME_ERROR], // white space only is no name
    [' \t\n ', NAME_ERROR],
    ['\u00a0\u00a0\u00a0', NAME_ERROR],
    ['😀', NAME_ERROR], // two UTF-16 units
    ['😀a', undefined],
    ['a'.repeat(NAME_LIMIT), undefined],
    ['a'.repeat(NAME_LIMIT + 1), NAME_ERROR],
  ])('name %j gives %p', (text, expected) => {
    expect(validateName(text)).toBe(expected);
  });

  it.each([
    ['123456789', MESSAGE_ERROR],
    ['1234567890', undefined],
    ['so sorry ', MESSAGE_ERROR],
    ['so sorry  ', undefined],
    ['         x', undefined],
    ['  sorry  ', MESSAGE_ERROR],
    [' '.repeat(12), MESSAGE_ERROR],
    ['\n\n\n\n\n\n\n\n\n\n\n', MESSAGE_ERROR],
    ['😀😀😀😀😀', undefined], // ten UTF-16 units
    ['m'.repeat(MESSAGE_LIMIT), undefined],
    ['m'.repeat(MESSAGE_LIMIT + 1), MESSAGE_ERROR],
  ])('message %j gives %p', (text, expected) => {
    expect(validateMessage(text)).toBe(expected);
  });
});

describe('condolence length cap', () => {
  it.each([
    ['shorter text as it is', 'Ann', 5, 'Ann'],
    ['text at the cap as it is', 'abcde', 5, 'abcde'],
    ['longer text cut at the cap', 'abcdefgh', 5, 'abcde'],
    ['a pair that straddles the cap left out whole', 'abcd😀e', 5, 'abcd'],
    ['a pair that ends at the cap kept', 'abc😀e', 5, 'abc😀'],
  ])('keeps %s', (_name, text, limit, expected) => {
    expect(capText(text, limit)).toBe(expected);
  });

  it.each([
    ['', NAME_LIMIT, undefined],
    ['a'.repeat(179), NAME_LIMIT, undefined],
    ['a'.repeat(180), NAME_LIMIT, '180 / 200'],
    ['a'.repeat(200), NAME_LIMIT, '200 / 200'],
    ['m'.repeat(4499), MESSAGE_LIMIT, undefined],
    ['m'.repeat(4500), MESSAGE_LIMIT, '4500 / 5000'],
  ])('shows the counter for %#', (text, limit, expected) => {
    expect(lengthCounter(text, limit)).toBe(expected);
  });
});
