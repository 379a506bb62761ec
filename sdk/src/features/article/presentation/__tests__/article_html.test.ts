import {
  adGoogleAdsNodesOnDocument,
  convertAudioShortcut,
  extractImageUrls,
  getCleanContent,
  liveBlogEdit,
} from '../article_html';
import {
  descendants,
  directChildrenByTag,
  documentBody,
  elementById,
  getAttribute,
  parseDocument,
  type HtmlElement,
} from '../html_dom';

const paragraphs = (count: number) =>
  Array.from({ length: count }, (_, i) => `<p>paragraph ${i + 1}</p>`).join('');

function bodyOf(html: string): HtmlElement {
  const body = documentBody(parseDocument(html));
  if (!body) throw new Error('no body');
  return body;
}

/** 1-based positions of the body's direct paragraphs that hold an ad slot, one entry per slot. */
function slotPositions(html: string): number[] {
  const positions: number[] = [];
  directChildrenByTag(bodyOf(html), 'p').forEach((p, index) => {
    for (const child of descendants(p)) if (child.tagName === 'google-ads') positions.push(index + 1);
  });
  return positions;
}

function countSlots(html: string): number {
  return descendants(bodyOf(html)).filter((element) => element.tagName === 'google-ads').length;
}

function frameOf(html: string): HtmlElement {
  const frame = descendants(bodyOf(html)).find((element) => element.tagName === 'iframe');
  if (!frame) throw new Error('no iframe');
  return frame;
}

describe('ad slots', () => {
  it.each`
    count | singleAdAtEnd | noInlineAds | slots
    ${3}  | ${false}      | ${false}    | ${[3]}
    ${4}  | ${false}      | ${false}    | ${[4]}
    ${7}  | ${false}      | ${false}    | ${[4]}
    ${8}  | ${false}      | ${false}    | ${[4, 8]}
    ${25} | ${false}      | ${false}    | ${[4, 8, 12, 16, 20]}
    ${1}  | ${false}      | ${false}    | ${[1]}
    ${25} | ${false}      | ${true}     | ${[]}
    ${3}  | ${true}       | ${false}    | ${[3]}
    ${25} | ${true}       | ${false}    | ${[25]}
    ${6}  | ${true}       | ${true}     | ${[6]}
  `(
    '$count paragraphs, singleAdAtEnd $singleAdAtEnd, noInlineAds $noInlineAds: slots in $slots',
    ({ count, singleAdAtEnd, noInlineAds, slots }) => {
      const out = adGoogleAdsNodesOnDocument(paragraphs(count), singleAdAtEnd, noInlineAds);
      expect(slotPositions(out)).toEqual(slots);
    },
  );

  it('puts the slot at the end of its paragraph and returns the body element itself', () => {
    const out = adGoogleAdsNodesOnDocument('<p>one</p><p>two <b>bold</b></p>', false, false);
    expect(out).toBe('<body><p>one</p><p>two <b>bold</b><google-ads></google-ads></p></body>');
  });

  it('counts only paragraphs directly under the body', () => {
    const html = `<div>${paragraphs(8)}</div><p>outside</p>`;
    const out = adGoogleAdsNodesOnDocument(html, false, false);
    expect(countSlots(out)).toBe(1);
    expect(slotPositions(out)).toEqual([1]);
  });

  it.each([
    ['an empty body', ''],
    ['paragraphs only inside other elements', `<blockquote>${paragraphs(5)}</blockquote>`],
    ['text without elements', 'just text'],
  ])('places nothing and does not fail for %s', (_name, html) => {
    for (const [single, none] of [
      [false, false],
      [true, false],
    ]) {
      expect(countSlots(adGoogleAdsNodesOnDocument(html, single, none))).toBe(0);
    }
  });
});

describe('frames', () => {
  it.each`
    name                                      | html                                                                                                | width      | height
    ${'numeric size in double quotes'}        | ${'<iframe src="https://a.test/x" width="600" height="420"></iframe>'}                              | ${'400.0'} | ${undefined}
    ${'single quotes'}                        | ${"<iframe src='https://a.test/x' width='640' height='360'></iframe>"}                              | ${'400.0'} | ${undefined}
    ${'self-closing'}                         | ${'<iframe src="https://a.test/x" width="640" height="360"/>'}                                      | ${'400.0'} | ${undefined}
    ${'a datawrapper chart keeps its height'} | ${'<iframe id="datawrapper-chart-vb7Qx" src="https://a.test/c" width="600" height="420"></iframe>'} | ${'400.0'} | ${'420'}
    ${'non-numeric sizes stay'}               | ${'<iframe src="https://a.test/x" width="100%" height="auto"></iframe>'}                            | ${'100%'}  | ${'auto'}
  `('$name', ({ html, width, height }) => {
    const frame = frameOf(getCleanContent(html));
    expect(getAttribute(frame, 'width')).toBe(width);
    expect(getAttribute(frame, 'height')).toBe(height);
  });

  it('leaves width attributes outside frames alone', () => {
    const out = getCleanContent('<p><img src="https://a.test/i.png" width="800" height="450"></p>');
    expect(out).toContain('width="800" height="450"');
  });
});

describe('audio short codes', () => {
  it.each`
    name                       | html                                                                      | expected
    ${'mp3'}                   | ${'<p>[audio mp3="https://a.test/a.mp3"][/audio]</p>'}                    | ${'<audio>https://a.test/a.mp3</audio>'}
    ${'wav'}                   | ${'<p>[audio wav="https://a.test/b.wav"][/audio]</p>'}                    | ${'<audio>https://a.test/b.wav</audio>'}
    ${'another format'}        | ${'<p>[audio ogg="https://a.test/c.ogg"][/audio]</p>'}                    | ${'<p>[audio ogg="https://a.test/c.ogg"][/audio]</p>'}
    ${'sharing its paragraph'} | ${'<p>Hear it: [audio wav="https://a.test/d.wav"][/audio] now.</p>'}      | ${'<p>Hear it: [audio wav="https://a.test/d.wav"][/audio] now.</p>'}
    ${'two in a row'}          | ${'<p>[audio mp3="a.mp3"][/audio]</p><p>[audio wav="b.wav"][/audio]</p>'} | ${'<audio>a.mp3</audio><audio>b.wav</audio>'}
  `('$name', ({ html, expected }) => {
    expect(convertAudioShortcut(html)).toBe(expected);
  });

  it('survives the whole pipeline as an audio element holding the address', () => {
    const out = getCleanContent('<p>Listen:</p><p>[audio mp3="//a.test/a.mp3"][/audio]</p>');
    expect(out).toContain('<audio>//a.test/a.mp3</audio>');
  });
});

describe('short codes, tracking blocks and addresses', () => {
  it.each`
    name                                 | html                                                                                                               | contains              | lacks
    ${'a gallery short code is removed'} | ${'<p>a</p>[gallery ids="1,2,3" columns="2"]<p>b</p>'}                                                             | ${'<p>a</p><p>b</p>'} | ${'[gallery'}
    ${'a tracking block is cut out'}     | ${'<p>a</p><!-- TRACKING START GA --><div><img src="https://t.test/p.gif"></div><!-- TRACKING END GA --><p>b</p>'} | ${'<p>a</p><p>b</p>'} | ${'TRACKING'}
    ${'literal backslash-n goes'}        | ${'<p>one\\ntwo</p>'}                                                                                              | ${'<p>onetwo</p>'}    | ${'\\n'}
  `('$name', ({ html, contains, lacks }) => {
    const out = getCleanContent(html, { noInlineAds: true });
    expect(out).toContain(contains);
    expect(out).not.toContain(lacks);
  });

  it.each`
    name                                      | html
    ${'a tracking block that opens the body'} | ${'<!-- TRACKING START GA --><div><img src="https://t.test/p.gif"><p>Analytics</p></div><!-- TRACKING END GA --><p>b</p>'}
    ${'one that starts with a script'}        | ${'<!-- TRACKING START GA --><script>track()</script><img src="https://t.test/p.gif"><!-- TRACKING END GA --><p>b</p>'}
  `('cuts $name, although the parser puts its start outside the body', ({ html }) => {
    expect(getCleanContent(html, { noInlineAds: true })).toBe('<body><p>b</p></body>');
  });

  it('keeps the text when a start marker has no end marker after it', () => {
    const html = '<p>a</p><!-- TRACKING START GA --><p>hours</p>';
    expect(getCleanContent(html, { noInlineAds: true })).toBe(`<body>${html}</body>`);
  });

  it('only cuts from the first start marker to the first end marker after it', () => {
    const html =
      '<p>a</p><!-- TRACKING END GA --><p>b</p><!-- TRACKING START GA --><p>c</p><!-- TRACKING END GA --><p>d</p>';
    const out = getCleanContent(html, { noInlineAds: true });
    expect(out).toBe('<body><p>a</p><!-- TRACKING END GA --><p>b</p><p>d</p></body>');
  });

  it('turns a captioned picture into a figure with its caption, leaving no short code text behind', () => {
    const html =
      '<p>One</p><p>[caption id="attachment_5120" align="aligncenter" width="800"]' +
      '<img src="//a.test/f.jpg" width="800" height="450" /> Fireworks over the harbour[/caption]</p><p>Two</p>';
    const out = getCleanContent(html, { noInlineAds: true });
    expect(out).toBe(
      '<body><p>One</p><figure class="wp-caption"><img src="https://a.test/f.jpg" width="800" height="450">' +
        '<figcaption>Fireworks over the harbour</figcaption></figure><p>Two</p></body>',
    );
    expect(extractImageUrls(out)).toEqual(['https://a.test/f.jpg']);
  });

  it('gives protocol-relative sources the https scheme', () => {
    const out = getCleanContent('<p><img src="//cdn.test/a.png"><a href="//site.test/x">x</a></p>');
    expect(out).toContain('src="https://cdn.test/a.png"');
    expect(out).toContain('href="https://site.test/x"');
  });
});

describe('live blog', () => {
  const container = '<div id="lbp_container" data-event="budget"></div>';
  const script = '<script src="https://lb.test/liveblog.js"></script>';

  it('moves the first script into the container as its last child', () => {
    const html = `<p>intro</p>${container}<p>between</p>${script}<script>second()</script>`;
    const out = liveBlogEdit(html);
    const box = elementById(bodyOf(out), 'lbp_container')!;
    const scripts = descendants(box).filter((element) => element.tagName === 'script');
    expect(scripts.map((s) => getAttribute(s, 'src'))).toEqual(['https://lb.test/liveblog.js']);
    expect(out).toContain('<p>between</p><script>second()</script>');
  });

  it('takes a script from the head as well', () => {
    const out = liveBlogEdit(`${script}<p>intro</p>${container}`);
    expect(out).toBe(
      '<body><p>intro</p><div id="lbp_container" data-event="budget"><script src="https://lb.test/liveblog.js"></script></div></body>',
    );
  });

  it.each([
    ['there is no container', `<p>a</p>${script}`],
    ['there is no script', `<p>a</p>${container}`],
  ])('returns the text unchanged when %s', (_name, html) => {
    expect(liveBlogEdit(html)).toBe(html);
  });

  it('finds a script that comes before the container once the ad slots are in', () => {
    const out = getCleanContent(`${script}<p>a</p>${container}<p>b</p>`);
    const box = elementById(bodyOf(out), 'lbp_container')!;
    expect(descendants(box).map((element) => getAttribute(element, 'src'))).toEqual([
      'https://lb.test/liveblog.js',
    ]);
  });

  it('runs inside the pipeline after the ad slots', () => {
    const out = getCleanContent(`<p>a</p>${container}${script}<p>b</p>`);
    const box = elementById(bodyOf(out), 'lbp_container')!;
    expect(descendants(box).map((element) => element.tagName)).toEqual(['script']);
    expect(slotPositions(out)).toEqual([2]);
  });
});

describe('image addresses', () => {
  it('lists every image in document order with duplicates, giving scheme-less ones https:', () => {
    const html =
      '<p><img src="https://a.test/1.png"></p><figure><img src="//a.test/2.png"></figure>' +
      '<div><p><img src="http://a.test/3.png"><img src="https://a.test/1.png"><img></p></div>';
    expect(extractImageUrls(html)).toEqual([
      'https://a.test/1.png',
      'https://a.test/2.png',
      'http://a.test/3.png',
      'https://a.test/1.png',
      'https:',
    ]);
  });
});
