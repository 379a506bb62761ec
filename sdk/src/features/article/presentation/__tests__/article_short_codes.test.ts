/*
 * Checks the short code scanners of an article in three ways. Random texts built from code
 * fragments go through both a scanner and a regular expression, and the two results must be equal.
 * Texts of about a million characters full of unfinished codes then go through the scanners,
 * caption conversion included. Caption codes have no reference expression here, so a table of
 * inputs and exact outputs fixes their behaviour.
 */
import {
  convertAudioShortcut,
  convertCaptions,
  removeGalleryShortcodes,
  replaceFrames,
} from '../article_short_codes';

// The expressions the scanners stand in for; on ordinary text both must give the same result.
const FRAME = /<iframe[^>]*?(?:\/>|>[^<]*?<\/iframe>)/g;
/**
 * The address needs at least one character and may run over line breaks and tags, since only a
 * quote ends it. `<p>[audio mp3="u"][/audio]</p>` matches with "u" as its second group, while an
 * "ogg" code or an empty address does not match.
 */
const AUDIO_SHORTCUT = /<p>\[audio (wav|mp3)="([^"]+)"\]\[\/audio\]<\/p>/g;
/**
 * At least one character must stand between the space and the bracket, so "[gallery ]" stays in
 * the text. The body may contain "[" and line breaks: "[gallery [gallery x]" goes as one match.
 */
const GALLERY_SHORTCUT = /\[gallery [^\]]+\]/g;

/**
 * The braces occur in none of the frame pieces, so the result shows where each match began and
 * ended, not merely that something matched.
 */
const mark = (frame: string) => `{${frame}}`;

/** A small seeded generator, so a failing case can be replayed. */
function randomTexts(pieces: readonly string[], count: number, seed = 7): string[] {
  // The same seed and pieces give the same texts on every run. From seed 7 the first state is
  // 1282168116, which yields 19564, and 19564 % 12 = 4 makes the first text four pieces long.
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    // The low bits of this generator repeat quickly; the high ones do not.
    return Math.floor(state / 65536);
  };
  // The length is drawn before the pieces, from 0 to 11, so empty texts occur too. All draws share
  // one state, so inserting a draw anywhere changes every text after it.
  return Array.from({ length: count }, () =>
    Array.from({ length: next() % 12 }, () => pieces[next() % pieces.length]).join(''),
  );
}

describe('scanners agree with the expressions they replace', () => {
  // Whole codes among their fragments, so that matches, near misses and overlaps all occur.
  const cases = [
    {
      name: 'frames',
      pieces: [
        '<iframe',
        ' src="x"',
        '>',
        '/>',
        '/',
        '<',
        '</iframe>',
        'a',
        '\n',
        '<iframe src="y"></iframe>',
        '<iframe/>',
      ],
      // The scanner takes the same callback as the expression below, so a difference can come only
      // from which stretches of text each of them picks.
      scan: (text: string) => replaceFrames(text, mark),
      reference: (text: string) => text.replace(FRAME, mark),
    },
    {
      name: 'audio short codes',
      pieces: [
        '<p>[audio ',
        'mp3="',
        'wav="',
        'ogg="',
        'x',
        '"',
        '"][/audio]</p>',
        '</p>',
        '\n',
        '<p>[audio mp3="u"][/audio]</p>',
      ],
      scan: convertAudioShortcut,
      // The format group is dropped: wav and mp3 codes with the same address give the same audio
      // element.
      reference: (text: string) =>
        text.replace(AUDIO_SHORTCUT, (_m, _f: string, url: string) => `<audio>${url}</audio>`),
    },
    {
      name: 'gallery short codes',
      pieces: ['[gallery ', ']', 'ids="1"', '[', ' ', '\n', 'x', '[gallery ids="2"]'],
      scan: removeGalleryShortcodes,
      reference: (text: string) => text.replace(GALLERY_SHORTCUT, ''),
    },
  ];

  it.each(cases)('$name', ({ pieces, scan, reference }) => {
    const texts = randomTexts(pieces, 5000);
    // Filtering down to the texts that differ makes a failure print those very inputs instead of a
    // bare count.
    expect(texts.filter((text) => scan(text) !== reference(text))).toEqual([]);
    // The sample holds real matches, not only misses.
    expect(texts.filter((text) => reference(text) !== text).length).toBeGreaterThan(500);
  });
});

describe('scanners on hostile text of 1 MB', () => {
  const MB = 1 << 20;
  // Rounds up to whole units, so the text is never shorter than 1048576 characters. '<iframe ' has
  // 8 characters and is repeated 131072 times; '[caption a]' has 11 and is repeated 95326 times,
  // giving 1048586.
  const fill = (unit: string, tail = '') => unit.repeat(Math.ceil(MB / unit.length)) + tail;

  // Each text opens a code again and again without completing one. A scan that searched to the end
  // from each of the 131072 frame openings would read some 69 billion characters, so a scanner
  // must not start that search anew every time. The word 'same' stands for the input itself; the
  // last row expects an empty text, because caption openings without a closing code are removed.
  it.each`
    name                                               | text                                        | run                                      | expected
    ${'frame openings without a ">"'}                  | ${fill('<iframe ')}                         | ${(t: string) => replaceFrames(t, mark)} | ${'same'}
    ${'frame openings whose ">" is followed by a tag'} | ${fill('<iframe ', '><p>')}                 | ${(t: string) => replaceFrames(t, mark)} | ${'same'}
    ${'audio codes without a closing quote'}           | ${fill('<p>[audio mp3="')}                  | ${convertAudioShortcut}                  | ${'same'}
    ${'audio codes with an address that never closes'} | ${fill('<p>[audio mp3="x"][/audio]<p', '')} | ${convertAudioShortcut}                  | ${'same'}
    ${'gallery codes without a "]"'}                   | ${fill('[gallery ')}                        | ${removeGalleryShortcodes}               | ${'same'}
    ${'caption codes without a "]"'}                   | ${fill('[caption ')}                        | ${convertCaptions}                       | ${'same'}
    ${'caption codes without a closing code'}          | ${fill('[caption a]')}                      | ${convertCaptions}                       | ${''}
  `('leaves $name as the expression would', ({ text, run, expected }) => {
    expect(run(text)).toBe(expected === 'same' ? text : expected);
  });

  it('still converts the one real code at the end of hostile text', () => {
    // The added quote ends the last unfinished code with an empty address, and each earlier one
    // meets "<" where "]" has to follow. Only the wav code is therefore complete, and it must
    // still be found after all the failed openings.
    const text = `${fill('<p>[audio mp3="')}"<p>[audio wav="https://a.test/b.wav"][/audio]</p>`;
    expect(convertAudioShortcut(text).endsWith('<audio>https://a.test/b.wav</audio>')).toBe(true);
    // Nothing before the final ">" ends the first opening, so the whole text is one frame and the
    // result is a single "F".
    const frames = `${fill('<iframe ')}"></iframe>`;
    expect(replaceFrames(frames, () => 'F')).toBe('F');
  });
});

describe('caption short codes', () => {
  const img = '<img class="size-large wp-image-5120" src="https://a.test/f.jpg" width="800" height="450" />';

  // The rows fix how the parts combine. A paragraph that holds nothing but the code goes with it,
  // while one with other text stays. The caption text is trimmed, and a closing code pairs with
  // the nearest opening before it: in "[caption a]x [caption b]…[/caption]" the first opening is
  // dropped and "x " remains as plain text.
  it.each`
    name                                              | html                                                                                                                  | expected
    ${'a paragraph of its own becomes the figure'}    | ${`<p>[caption id="attachment_5120" align="aligncenter" width="800"]${img} Fireworks over the harbour[/caption]</p>`} | ${`<figure class="wp-caption">${img}<figcaption>Fireworks over the harbour</figcaption></figure>`}
    ${'a linked picture keeps its link'}              | ${'[caption id="c1"]<a href="https://a.test/big.jpg"><img src="s.jpg"></a> The quay[/caption]'}                       | ${'<figure class="wp-caption"><a href="https://a.test/big.jpg"><img src="s.jpg"></a><figcaption>The quay</figcaption></figure>'}
    ${'inline markup stays in the caption'}           | ${'<div>[caption id="c1"]<img src="s.jpg"/>The <em>old</em> quay[/caption]</div>'}                                    | ${'<div><figure class="wp-caption"><img src="s.jpg"/><figcaption>The <em>old</em> quay</figcaption></figure></div>'}
    ${'the older caption attribute gives the text'}   | ${'[caption id="c1" caption="The quay at dusk" width="800"]<img src="s.jpg">[/caption]'}                              | ${'<figure class="wp-caption"><img src="s.jpg"><figcaption>The quay at dusk</figcaption></figure>'}
    ${'a picture without text gets no figcaption'}    | ${'[caption id="c1"]<img src="s.jpg">[/caption]'}                                                                     | ${'<figure class="wp-caption"><img src="s.jpg"></figure>'}
    ${'a code around no picture leaves its body'}     | ${'<p>[caption id="c1" width="800"]Fireworks[/caption]</p>'}                                                          | ${'Fireworks'}
    ${'text beside the code keeps its paragraph'}     | ${'<p>Look: [caption id="c1"]<img src="s.jpg"> Quay[/caption]</p>'}                                                   | ${'<p>Look: <figure class="wp-caption"><img src="s.jpg"><figcaption>Quay</figcaption></figure></p>'}
    ${'an opening code without its closing one goes'} | ${'<p>[caption id="c1" width="800"]<img src="s.jpg"> Quay</p>'}                                                       | ${'<p><img src="s.jpg"> Quay</p>'}
    ${'an unclosed code before a whole one'}          | ${'[caption id="a"]x [caption id="b"]<img src="b.jpg"> B[/caption]'}                                                  | ${'x <figure class="wp-caption"><img src="b.jpg"><figcaption>B</figcaption></figure>'}
    ${'a stray closing code goes'}                    | ${'<p>Quay[/caption]</p>'}                                                                                            | ${'<p>Quay</p>'}
    ${'two codes in a row'}                           | ${'<p>[caption id="a"]<img src="a.jpg"> A[/caption]</p><p>[caption id="b"]<img src="b.jpg"> B[/caption]</p>'}         | ${'<figure class="wp-caption"><img src="a.jpg"><figcaption>A</figcaption></figure><figure class="wp-caption"><img src="b.jpg"><figcaption>B</figcaption></figure>'}
    ${'text without codes is untouched'}              | ${'<p>[captions are fun]</p>'}                                                                                        | ${'<p>[captions are fun]</p>'}
  `('$name', ({ html, expected }) => {
    expect(convertCaptions(html)).toBe(expected);
  });
});
