import { buildUri, unescapeSetting } from '../contact_addresses';

describe('contact addresses', () => {
  it.each([
    [
      'mailto',
      'studio@radiovelbrin.example',
      { subject: 'Radio Velbrin' },
      'mailto:studio@radiovelbrin.example?subject=Radio+Velbrin',
    ],
    [
      'mailto',
      'news@example.org',
      { subject: 'Rock & Roll = 100%' },
      'mailto:news@example.org?subject=Rock+%26+Roll+%3D+100%25',
    ],
    ['mailto', 'a@example.org', { subject: 'Radio Čapek' }, 'mailto:a@example.org?subject=Radio+%C4%8Capek'],
    ['tel', '+44 1632 960 123', {}, 'tel:+44%201632%20960%20123'],
    ['tel', '0800-RADIO#1', {}, 'tel:0800-RADIO%231'],
  ])('%s with %j and %j is %s', (scheme, path, query, expected) => {
    expect(buildUri(scheme, path, query)).toBe(expected);
  });

  it.each([
    ['12 Harbour Street\\nVelbrin', '12 Harbour Street\nVelbrin'],
    ['Tab\\there', 'Tab\there'],
    ['A \\\\ backslash', 'A \\ backslash'],
    ['No escapes', 'No escapes'],
  ])('turns the setting %j into %j', (text, expected) => {
    expect(unescapeSetting(text)).toBe(expected);
  });
});
