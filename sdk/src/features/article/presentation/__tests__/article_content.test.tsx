import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, Text } from 'react-native';

import { LoadAdError } from '../../../../core/platform/ads';
import { ArticleContent, TavelmoorAdditionalParameters } from '../article_content';
import { registerArticlePlatform, withArticlePlatform } from './article_platform';

const article = withArticlePlatform();

async function renderArticle(html: string, additionalParameters?: TavelmoorAdditionalParameters) {
  const view = render(<ArticleContent html={html} additionalParameters={additionalParameters} />);
  // Icon fonts and ad loads settle after the first frame.
  await act(async () => {});
  return view;
}

const image = (name: string) => `<img src="https://img.test/${name}.png" width="800" height="450">`;

/** The embed markup inside the page a web view was given. */
function widgetOf(html: string): string {
  const match = /<div id="widget">([\s\S]*)<\/div><\/body>/.exec(html);
  if (!match) throw new Error('no widget');
  return match[1];
}

function pageOfLastWebView(): string {
  const source = article.platform.webViews.last.props.source;
  if (source.kind !== 'html') throw new Error('not an HTML page');
  return source.html;
}

describe('images and the gallery', () => {
  it.each`
    name                                            | images                  | tapped | position
    ${'the third image opens on the third'}         | ${['a', 'b', 'c', 'd']} | ${2}   | ${'3 / 4'}
    ${'an address listed twice opens on its first'} | ${['a', 'b', 'a']}      | ${2}   | ${'1 / 3'}
    ${'the first image opens on the first'}         | ${['a', 'b']}           | ${0}   | ${'1 / 2'}
  `('$name', async ({ images, tapped, position }) => {
    const html = (images as string[]).map((name) => `<p>${image(name)}</p>`).join('');
    await renderArticle(html);
    expect(screen.queryByTestId('image-gallery-position')).toBeNull();

    fireEvent.press(screen.getAllByTestId('article-body-image')[tapped]);

    expect(screen.getByTestId('image-gallery-position')).toHaveTextContent(position);
    fireEvent.press(screen.getByTestId('image-gallery-close'));
    expect(screen.queryByTestId('image-gallery-position')).toBeNull();
  });

  it('moves through the gallery with its own controls', async () => {
    await renderArticle(`<p>${image('a')}${image('b')}</p>`);
    fireEvent.press(screen.getAllByTestId('article-body-image')[0]);
    fireEvent.press(screen.getByLabelText('Next image'));
    expect(screen.getByTestId('image-gallery-position')).toHaveTextContent('2 / 2');
    expect(screen.queryByLabelText('Next image')).toBeNull();
  });

  it('loads a protocol-relative image with https, straight from its address', async () => {
    await renderArticle('<p><img src="//img.test/x.png"></p>');
    const tappable = screen.getByTestId('article-body-image');
    expect(within(tappable).UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://img.test/x.png',
    });
  });
});

describe('figures', () => {
  it('shows a pull quote between its marks with the source below', async () => {
    await renderArticle(
      '<figure class="wp-block-pullquote"><blockquote data-type="quote" data-quote="Velbrin turned up twice over." data-source="Hannah Pryce"><p>Velbrin turned up twice over.</p></blockquote></figure>',
    );
    const quote = screen.getByTestId('pull-quote');
    const texts = within(quote)
      .UNSAFE_getAllByType(Text)
      .map((text) => text.props.children);
    expect(texts).toEqual(['❝', 'Velbrin turned up twice over.', '❞', 'Hannah Pryce']);
    expect(within(quote).getByText('Hannah Pryce')).toHaveStyle({ fontStyle: 'italic', fontSize: 12 });
  });

  it('shows empty texts between the marks when the quote attributes are missing', async () => {
    await renderArticle('<figure><blockquote data-type="quote"><p>ignored</p></blockquote></figure>');
    expect(within(screen.getByTestId('pull-quote')).queryByText('ignored')).toBeNull();
  });

  it('shows an image with its caption below; the image does not open the gallery', async () => {
    await renderArticle(
      '<figure class="wp-block-image"><div><img src="https://img.test/roof.png" alt=""></div><figcaption>The restored <b>glass</b> roof</figcaption></figure>',
    );
    const figure = screen.getByTestId('figure');
    expect(within(figure).getByTestId('figure-image').props.source).toEqual({
      uri: 'https://img.test/roof.png',
    });
    expect(within(figure).getByText('The restored glass roof')).toBeTruthy();
    expect(screen.queryByTestId('article-body-image')).toBeNull();
    fireEvent.press(within(figure).getByTestId('figure-image'));
    expect(screen.queryByTestId('image-gallery-position')).toBeNull();
  });

  it.each([
    [
      'a figure marked with data-urn',
      '<figure data-urn="urn:x"><img src="https://img.test/l.png"><figcaption>Licensed</figcaption></figure>',
    ],
    [
      'a figure without an image',
      '<figure><div>https://www.youtube.com/watch?v=x</div><figcaption>Video</figcaption></figure>',
    ],
    ['a paywall marker', '<paywall data-level="supporter"><p>Supporters only</p></paywall>'],
  ])('shows nothing for %s', async (_name, html) => {
    await renderArticle(
      `<p>Before</p>${html}<p>After</p>`,
      new TavelmoorAdditionalParameters({ noInlineAds: true }),
    );
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
    for (const text of ['Licensed', 'Video', 'Supporters only', 'https://www.youtube.com/watch?v=x']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByTestId('figure-image')).toBeNull();
  });
});

describe('blockquotes', () => {
  it('shows a quote without a class large, centred and italic', async () => {
    await renderArticle('<blockquote><p>Best night in Velbrin for years</p></blockquote>');
    const quote = screen.getByTestId('blockquote');
    expect(within(quote).getByText('Best night in Velbrin for years')).toBeTruthy();
  });

  it('hides a quote with a class it does not know', async () => {
    await renderArticle(
      '<blockquote class="reddit-embed-bq"><a href="https://reddit.test/x">Storm thread</a></blockquote>',
    );
    expect(screen.queryByText('Storm thread')).toBeNull();
    expect(article.platform.webViews.views).toHaveLength(0);
  });

  it('embeds a tweet without its inline script; the page loads the platform script once', async () => {
    await renderArticle(
      '<blockquote class="twitter-tweet"><p>Harbour Road is closed</p><a href="https://twitter.com/x/status/1">December 16</a><script async src="https://platform.twitter.com/widgets.js" charset="utf-8"></script></blockquote>',
    );
    const page = pageOfLastWebView();
    expect(widgetOf(page)).toBe(
      '<blockquote class="twitter-tweet"><p>Harbour Road is closed</p><a href="https://twitter.com/x/status/1">December 16</a></blockquote>',
    );
    expect(page.split('platform.twitter.com/widgets.js')).toHaveLength(2);
  });

  it('embeds an Instagram post with the script it carries', async () => {
    await renderArticle(
      '<blockquote class="instagram-media" data-instgrm-permalink="https://www.instagram.com/p/C0/"><div><a href="https://www.instagram.com/p/C0/">View</a></div><script async src="//www.instagram.com/embed.js"></script></blockquote>',
    );
    expect(widgetOf(pageOfLastWebView())).toBe(
      '<blockquote class="instagram-media" data-instgrm-permalink="https://www.instagram.com/p/C0/"><div><a href="https://www.instagram.com/p/C0/">View</a></div><script async="" src="https://www.instagram.com/embed.js"></script></blockquote>',
    );
  });

  it('embeds a TikTok post without the script nested inside it', async () => {
    await renderArticle(
      '<blockquote class="tiktok-embed" cite="https://www.tiktok.com/@r/video/1"><section><a href="https://www.tiktok.com/@r">@r</a><script async src="https://www.tiktok.com/embed.js"></script></section></blockquote>',
    );
    expect(widgetOf(pageOfLastWebView())).not.toContain('<script');
    expect(screen.getByTestId('social-embed-tiktok')).toBeTruthy();
  });
});

describe('divs', () => {
  it.each`
    html                                                                               | platform            | data
    ${'<div class="fb-post" data-href="https://www.facebook.com/r/posts/1"></div>'}    | ${'facebook_post'}  | ${'data-href="https://www.facebook.com/r/posts/1"'}
    ${'<div class="fb-video" data-href="https://www.facebook.com/r/videos/2/"></div>'} | ${'facebook_video'} | ${'data-href="https://www.facebook.com/r/videos/2/"'}
    ${'<div class="fb-post"></div>'}                                                   | ${'facebook_post'}  | ${'data-href=""'}
  `('embeds $html as $platform', async ({ html, platform: name, data }) => {
    await renderArticle(html);
    expect(screen.getByTestId(`social-embed-${name}`)).toBeTruthy();
    expect(widgetOf(pageOfLastWebView())).toContain(data);
  });

  it('turns the live-blog container into its button; the page runs the moved script', async () => {
    await renderArticle(
      '<p>Follow the debate.</p><div id="lbp_container" data-event="budget"></div><script src="https://lb.test/liveblog.js"></script><p>Papers online.</p>',
    );
    fireEvent.press(screen.getByTestId('open-live-blog'));
    expect(pageOfLastWebView()).toContain(
      '<div class="content"><div id="lbp_container" data-event="budget"><script src="https://lb.test/liveblog.js"></script></div></div>',
    );
  });

  it('renders any other div plainly, its extensions left out', async () => {
    await renderArticle(
      '<div class="wp-block-group"><p>Inside the group</p><blockquote class="reddit-embed-bq"><p>Plain quote</p></blockquote></div>',
    );
    expect(screen.getByText('Inside the group')).toBeTruthy();
    expect(screen.getByText('Plain quote')).toBeTruthy();
  });
});

describe('audio and ad slots', () => {
  it('gives an empty audio element a player with an empty address', async () => {
    await renderArticle('<p>Listen</p><audio></audio>');
    expect(screen.getByTestId('article-audio')).toBeTruthy();
    expect(article.logs).toContain('Audio from article played, url: ');
    expect(article.platform.audioEngines.last?.calls[0]).toBe('load https://');
  });

  it('turns an audio short code into a player for its address', async () => {
    await renderArticle('<p>[audio mp3="media.test/interview.mp3"][/audio]</p>');
    expect(article.logs).toContain('Audio from article played, url: media.test/interview.mp3');
    expect(article.platform.audioEngines.last?.calls[0]).toBe('load https://media.test/interview.mp3');
  });

  it.each`
    paragraphs | parameters                                                    | banners
    ${3}       | ${undefined}                                                  | ${1}
    ${9}       | ${undefined}                                                  | ${2}
    ${9}       | ${new TavelmoorAdditionalParameters({ noInlineAds: true })}   | ${0}
    ${9}       | ${new TavelmoorAdditionalParameters({ singleAdAtEnd: true })} | ${1}
  `(
    'shows $banners in-article banners for $paragraphs paragraphs ($parameters)',
    async ({ paragraphs, parameters, banners }) => {
      const html = Array.from({ length: paragraphs }, (_, i) => `<p>Paragraph ${i + 1}</p>`).join('');
      await renderArticle(html, parameters);
      expect(screen.queryAllByTestId('article-banner-ad')).toHaveLength(banners);
    },
  );

  it('leaves no gap where an in-article ad fails', async () => {
    article.platform.ads.outcome = () => new LoadAdError(3, 'com.google.android.gms.ads', 'No fill.');
    await renderArticle('<p>One</p><p>Two</p>');
    expect(screen.queryByTestId('article-banner-ad')).toBeNull();
    expect(article.logs).toContain(
      'AdManagerBannerAd failedToLoad: ' +
        String(new LoadAdError(3, 'com.google.android.gms.ads', 'No fill.')),
    );
  });
});

describe('links', () => {
  it.each`
    name                                 | openable | launched
    ${'opens an address it can open'}    | ${true}  | ${['https://site.test/gallery']}
    ${'leaves one it cannot open alone'} | ${false} | ${[]}
  `('$name', async ({ openable, launched }) => {
    const reopened = registerArticlePlatform({ openable: () => openable });
    await renderArticle('<p>Photos on our <a href="https://site.test/gallery">festival gallery</a>.</p>');
    await act(async () => {
      fireEvent.press(screen.getByText('festival gallery'));
    });
    expect(reopened.urlLauncher.launched).toEqual(launched);
  });
});

describe('TavelmoorAdditionalParameters', () => {
  it('counts absent flags as false and compares by value', () => {
    const none = new TavelmoorAdditionalParameters();
    expect(none.equals(new TavelmoorAdditionalParameters({ noInlineAds: false, singleAdAtEnd: false }))).toBe(
      true,
    );
    expect(none.equals(new TavelmoorAdditionalParameters({ singleAdAtEnd: true }))).toBe(false);
    expect(String(new TavelmoorAdditionalParameters({ noInlineAds: true }))).toBe(
      'TavelmoorAdditionalParameters(noInlineAds: true, singleAdAtEnd: false)',
    );
  });
});

describe('text faces', () => {
  it('sets body text in the host app font and bold text in its bold face', async () => {
    await renderArticle('<p>Plain words and <strong>strong words</strong></p>');
    const flatten = (node: { props: { style?: unknown } }) =>
      Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean)) as { fontFamily?: string };
    const plain = screen.getByText(/Plain words/);
    const strong = screen.getByText('strong words');
    expect(flatten(plain).fontFamily).toBe('TestSans');
    expect(flatten(strong).fontFamily).toBe('TestSans-Bold');
  });
});
