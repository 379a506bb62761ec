import { audioRegexp, shortCodeAddress } from '../podcast_episode';

const byExpression = (text: string) => audioRegexp.exec(text)?.[2] ?? '';

describe('episode audio short code address', () => {
  it.each`
    name                                                | text                                                                | address
    ${'a plain short code'}                             | ${'[audio mp3="https://a.test/e.mp3"][/audio]'}                     | ${'https://a.test/e.mp3'}
    ${'group 2 runs to the last quote of the line'}     | ${'<p>[audio mp3="https://a.test/e.mp3"][/audio] and "quoted"</p>'} | ${'https://a.test/e.mp3"][/audio] and "quoted'}
    ${'group 1 runs to the last =" with a quote after'} | ${'[audio mp3="a.mp3" wav="b.wav"][/audio]'}                        | ${'b.wav'}
    ${'the first line holding a match wins'}            | ${'audio x="first"\naudio y="second"'}                              | ${'first'}
    ${'a line without a match is passed over'}          | ${'audio only words here\n[audio mp3="b.mp3"]'}                     | ${'b.mp3'}
    ${'neither group crosses a line break'}             | ${'[audio mp3="a.mp3\n"]'}                                          | ${''}
    ${'a carriage return ends the line'}                | ${'[audio mp3="\r"]x"'}                                             | ${''}
    ${'a line separator ends it too'}                   | ${'audio a="b\u2028" audio c="d"'}                                  | ${'d'}
    ${'an empty address'}                               | ${'[audio mp3=""]'}                                                 | ${''}
    ${'a quote directly after =" only'}                 | ${'audio ="'}                                                       | ${''}
    ${'no short code'}                                  | ${'<p>Nothing to hear</p>'}                                         | ${''}
    ${'the word must be followed by a space'}           | ${'[audiomp3="a.mp3"]'}                                             | ${''}
    ${'case matters'}                                   | ${'[Audio mp3="a.mp3"]'}                                            | ${''}
  `('$name', ({ text, address }) => {
    expect(shortCodeAddress(text)).toBe(address);
    expect(byExpression(text)).toBe(address);
  });

  it('agrees with the expression on a mixed sample of short lines', () => {
    const pieces = ['audio ', 'x', '=', '"', '="', '\n', '\r\n', ' ', 'audio x="y"'];
    let state = 11;
    const next = () => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return Math.floor(state / 65536);
    };
    const texts = Array.from({ length: 5000 }, () =>
      Array.from({ length: next() % 14 }, () => pieces[next() % pieces.length]).join(''),
    );
    expect(texts.filter((text) => shortCodeAddress(text) !== byExpression(text))).toEqual([]);
    expect(texts.filter((text) => byExpression(text) !== '').length).toBeGreaterThan(500);
  });

  it.each`
    name                                    | text                                                    | address
    ${'one long line of "audio " words'}    | ${'audio '.repeat(200_000)}                             | ${''}
    ${'a long line of ="'}                  | ${`audio ${'="'.repeat(300_000)}`}                      | ${'='}
    ${'a megabyte of text before the code'} | ${`${'audio x '.repeat(131_072)}\n[audio mp3="e.mp3"]`} | ${'e.mp3'}
    ${'many short lines that never match'}  | ${'audio "\n'.repeat(131_072)}                          | ${''}
  `('finds the address in hostile text: $name', ({ text, address }) => {
    expect(shortCodeAddress(text)).toBe(address);
  });
});
