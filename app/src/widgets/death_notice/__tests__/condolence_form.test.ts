import { MESSAGE_ERROR, NAME_ERROR, validateMessage, validateName } from '../condolence_form';

describe('condolence form rules', () => {
  it.each([
    ['', NAME_ERROR],
    ['Al', NAME_ERROR],
    ['Ann', undefined],
    [' a', NAME_ERROR],
    ['a b', undefined],
    ['   ', undefined],
    ['😀', NAME_ERROR], // two UTF-16 units
    ['😀a', undefined],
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
    ['😀😀😀😀😀', undefined], // ten UTF-16 units
  ])('message %j gives %p', (text, expected) => {
    expect(validateMessage(text)).toBe(expected);
  });
});
