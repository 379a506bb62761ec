import { creativeText } from '../creative_text';

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="250">${body}</svg>`;

describe('the words of an SVG creative', () => {
  it.each([
    [
      'its title, over the lines drawn',
      svg('<title>Velbrin Motors winter service</title><text x="20">Velbrin Motors</text>'),
      'Velbrin Motors winter service',
    ],
    [
      'its lines in order when it has no title',
      svg('<text>Velbrin Motors</text><text y="150">Winter service &amp; safety check</text>'),
      'Velbrin Motors, Winter service & safety check',
    ],
    [
      'a line split into spans as one',
      svg('<text><tspan>Book</tspan> <tspan>today</tspan></text>'),
      'Book today',
    ],
    ['numeric references decoded', svg('<title>&#163;49 &#x2014; only</title>'), '£49 — only'],
    ['an empty title passed over', svg('<title> </title><text>Book today</text>'), 'Book today'],
    ['nothing for a picture without words', svg('<rect width="300" height="250"/>'), ''],
    [
      'markup in a title kept as text, never as markup',
      svg('<title>&lt;b&gt;Sale&lt;/b&gt;</title>'),
      '<b>Sale</b>',
    ],
  ])('%s', (_name, creative, expected) => {
    expect(creativeText(creative)).toBe(expected);
  });

  it('cuts a very long text short', () => {
    const text = creativeText(svg(`<title>${'Velbrin Motors '.repeat(30)}</title>`));
    expect(text.length).toBeLessThanOrEqual(150);
    expect(text.endsWith('…')).toBe(true);
  });
});
