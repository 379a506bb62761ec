/*
 * Covers embedded posts and the live blog, from the text of their pages to their behaviour in a
 * fake web view. Pure functions are checked first: the random page name, the colour text and the
 * page markup for each platform. Rendered embeds then receive height messages and navigation
 * requests as a page would send them, and the tests read the resulting box, the decision and the
 * addresses launched. The live blog follows a navigation rule of its own, and the height parser is
 * checked last without a view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { SecureRandomPort, type SecureRandom } from '../../../../core/platform/secure_random';
import { sl } from '../../../../core/service_locator';
import { liveBlogNavigation, servedPageText, ServedWebViewButton } from '../served_webview';
import { embedAddresses, EmbedAddressesToken } from '../embed_addresses';
import {
  colorToHtmlRGBA,
  embedPageText,
  getRandString,
  parseHeight,
  SocialEmbedLocal,
  socialMediaPlatformToString,
  WHITE,
  type SocialMediaPlatform,
} from '../social_embed';
import { registerArticlePlatform, testColors, type ArticlePlatform } from './article_platform';

let platform: ArticlePlatform;
/**
 * The tallest an embed may become, taken from the same window size that the test environment gives
 * the component.
 */
const FOUR_SCREENS = 4 * Dimensions.get('window').height;

beforeEach(() => {
  platform = registerArticlePlatform();
});

/**
 * Counts from the end for negative values, so the default is the web view created last. A view
 * without an HTML source throws here, which gives a clearer failure than comparing undefined.
 */
function pageText(index = -1): string {
  const view = platform.webViews.views.at(index);
  if (!view || view.props.source.kind !== 'html') throw new Error('no HTML page');
  return view.props.source.html;
}

function boxOf(testID: string) {
  const box = screen.getByTestId(testID);
  // Merges a style array from left to right, so later entries win as they do in React Native; a
  // single style object passes through the same way.
  return Object.assign({}, ...[box.props.style].flat()) as {
    width?: number | string;
    height?: number;
    aspectRatio?: number;
  };
}

describe('getRandString', () => {
  it('gives 88 URL-safe Base64 characters of 64 values from 0 to 254', () => {
    let draw = 0;
    let next = 0;
    // The first draw is all 255s, which must be thrown away; later ones mix 255s with other values.
    const random: SecureRandom = {
      bytes: (length) => {
        const first = draw++ === 0;
        // The first draw leaves the counter alone. After it the bytes run 255, 252, 253, 255, 250,
        // 251 and so on: every third is to be rejected and the others lie between 250 and 254.
        return Uint8Array.from({ length }, () => (first || next++ % 3 === 0 ? 255 : 250 + (next % 5)));
      },
    };
    // Drops the generator registered before each test, so the function must take its bytes from
    // the one above.
    sl.resetForTests();
    sl.registerSingleton(SecureRandomPort, random);

    const text = getRandString();

    expect(text).toHaveLength(88);
    // 64 bytes are 21 groups of three and one byte over. The groups give 84 characters and the
    // last byte gives two more plus "==", hence 86 and 88 in total.
    expect(text).toMatch(/^[A-Za-z0-9_-]{86}==$/);
    const values = [...Buffer.from(text, 'base64url')];
    expect(values).toHaveLength(64);
    // 255 has to be thrown away, not reduced or replaced by a fixed value; asking the generator
    // again is what gets past the first draw.
    expect(values.every((value) => value <= 254)).toBe(true);
  });

  it('differs between calls with the platform generator', () => {
    expect(getRandString()).not.toBe(getRandString());
  });
});

describe('colorToHtmlRGBA', () => {
  // Colours are 32-bit numbers with alpha in the top byte, followed by red, green and blue.
  // 0xff123456 gives 18, 52 and 86, and an alpha of 0x80 is 128 / 255 = 0.50196…. Whole alphas
  // keep one decimal, as in "1.0".
  it.each`
    color         | text
    ${WHITE}      | ${'rgba(255,255,255,1.0)'}
    ${0x00000000} | ${'rgba(0,0,0,0.0)'}
    ${0xff123456} | ${'rgba(18,52,86,1.0)'}
    ${0x80ff0000} | ${'rgba(255,0,0,0.5019607843137255)'}
  `('$text', ({ color, text }) => {
    expect(colorToHtmlRGBA(color)).toBe(text);
  });
});

describe('embed page', () => {
  // Compared character by character, including the leading spaces and the line break, so any
  // change to the page head shows up here.
  const prefix =
    '      <html>\n<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    '<body style="padding:0px;margin:0px;position:relative;background-color: rgba(255,255,255,1.0)"><div id="widget">';

  it.each`
    platform            | data                                                         | markup                                                                                                                                                         | script
    ${'twitter'}        | ${'<blockquote class="twitter-tweet"><p>t</p></blockquote>'} | ${'<blockquote class="twitter-tweet"><p>t</p></blockquote>'}                                                                                                   | ${'<script src="https://platform.twitter.com/widgets.js" charset="utf-8"></script>'}
    ${'instagram'}      | ${'<blockquote class="instagram-media"></blockquote>'}       | ${'<blockquote class="instagram-media"></blockquote>'}                                                                                                         | ${'<script async src="https://www.instagram.com/embed.js"></script>'}
    ${'tiktok'}         | ${'<blockquote class="tiktok-embed"></blockquote>'}          | ${'<blockquote class="tiktok-embed"></blockquote>'}                                                                                                            | ${'<script async src="https://www.tiktok.com/embed.js"></script>'}
    ${'facebook_post'}  | ${'https://www.facebook.com/r/posts/1'}                      | ${'<div class="fb-post" data-href="https://www.facebook.com/r/posts/1" data-show-text="true"></div>'}                                                          | ${'<script async defer src="https://connect.facebook.net/en_US/sdk.js#xfbml=1&version=v3.2"></script>'}
    ${'facebook_video'} | ${'https://www.facebook.com/r/videos/2'}                     | ${'<div class="fb-video" data-show-text="true" data-show-captions="true" data-href="https://www.facebook.com/r/videos/2" data-show-text="true"></div>'}        | ${'<script async defer src="https://connect.facebook.net/en_US/sdk.js#xfbml=1&version=v3.2"></script>'}
    ${'youtube'}        | ${'Velbrin2026'}                                             | ${'<iframe src="https://www.youtube.com/embed/Velbrin2026" frameborder="0" allow="accelerometer;  encrypted-media; gyroscope; picture-in-picture" ></iframe>'} | ${''}
  `('$platform: markup and platform script', ({ platform: name, data, markup, script }) => {
    const page = embedPageText(data, name as SocialMediaPlatform, WHITE);
    // Joins the prefix, markup and start of the script without a gap, which shows that nothing
    // else gets into the widget element.
    expect(page.startsWith(prefix + markup + '</div></body><script type="text/javascript">')).toBe(true);
    // The platform script comes after the height script. YouTube has none, so its page ends
    // directly with the height script and the closing tag.
    expect(page.endsWith(`</script>${script}</html>`)).toBe(true);
  });

  it('reports the body height through the channel on every change of the page', () => {
    const page = embedPageText('x', 'twitter', WHITE);
    expect(page).toContain('document.addEventListener("DOMContentLoaded"');
    expect(page).toContain('new MutationObserver(');
    expect(page).toContain('document.body.scrollHeight');
    expect(page).toContain('PageHeight.postMessage(height.toString());');
    // All four options matter: an embed can change its height through added nodes, deep in the
    // tree, through attributes such as a style, or through text alone.
    expect(page).toContain('{ childList: true, subtree: true, attributes: true, characterData: true }');
  });

  it('holds a hosted video in a 16:9 box with its player configuration', () => {
    const page = embedPageText('1_abc', 'streamAMG', WHITE);
    // A percentage margin is measured against the width, and 9 / 16 = 56.25%, so the empty element
    // gives the box its height before the player loads.
    expect(page).toContain('<div id="dummy" style="margin-top: 56.25%;"></div>');
    // The attribute is in single quotes and holds JSON whose double quotes are written as
    // entities; the browser turns them back before a script reads the configuration.
    expect(page).toContain(
      `data-player-config='{&quot;partner&quot;:&quot;3001090&quot;,&quot;uiConf&quot;:&quot;30024158&quot;,&quot;entryId&quot;:&quot;1_abc&quot;}'`,
    );
    expect(page).toContain(
      '<script async defer src="https://player.streamamg.com/player-embed/loader.js"></script></figure>',
    );
  });

  it('keeps a link from the article inside its attribute', () => {
    const page = embedPageText('https://fb.test/p"><script>alert(1)</script>', 'facebook_post', WHITE);
    // The quote and each "<" are escaped, so the address can neither end the attribute nor open a
    // tag. ">" stays as it is, since it has no effect inside a quoted value.
    expect(page).toContain('data-href="https://fb.test/p&quot;>&lt;script>alert(1)&lt;/script>"');
  });

  it('takes the platform addresses from the registry when the host sets them', () => {
    // The defaults are read before the registration and spread first, so only the Twitter address
    // differs from them.
    sl.registerSingleton(EmbedAddressesToken, {
      ...embedAddresses(),
      twitterWidgets: 'https://embeds.test/widgets.js',
    });
    expect(embedPageText('x', 'twitter', WHITE)).toContain(
      '<script src="https://embeds.test/widgets.js" charset="utf-8">',
    );
  });

  it('names its platforms with their text form', () => {
    expect(socialMediaPlatformToString('facebook_post')).toBe('SocialMediaPlatforms.facebook_post');
  });
});

describe('SocialEmbedLocal', () => {
  // Text that is not wholly a finite number leaves the height at 100, which covers "12px" and
  // "Infinity". A valid number is limited to the range from 0 to four window heights, so "99999"
  // ends at the upper limit and "-40" at 0.
  it.each`
    message       | height
    ${'250'}      | ${250}
    ${'312.5'}    | ${312.5}
    ${' 80 '}     | ${80}
    ${'tall'}     | ${100}
    ${''}         | ${100}
    ${'12px'}     | ${100}
    ${'Infinity'} | ${100}
    ${'99999'}    | ${FOUR_SCREENS}
    ${'-40'}      | ${0}
  `('starts 100 high and takes "$message" as $height', ({ message, height }) => {
    render(<SocialEmbedLocal data="<blockquote></blockquote>" platform="twitter" backgroundColor={WHITE} />);
    expect(boxOf('social-embed-twitter')).toMatchObject({ width: '100%', maxWidth: 750, height: 100 });
    // The message updates the component's state, so it is wrapped in act to have the new height
    // drawn before the box is read again.
    act(() => platform.webViews.last.postMessage('PageHeight', message));
    expect(boxOf('social-embed-twitter').height).toBe(height);
  });

  it('follows every reported height and ignores one that arrives after it has gone', () => {
    const view = render(<SocialEmbedLocal data="x" platform="instagram" backgroundColor={WHITE} />);
    const web = platform.webViews.last;
    // Two separate acts draw the embed after each message, so the second height replaces one
    // already shown.
    act(() => web.postMessage('PageHeight', '300'));
    act(() => web.postMessage('PageHeight', '640'));
    expect(boxOf('social-embed-instagram').height).toBe(640);
    view.unmount();
    // The fake web view outlives the component here, as a late message from a page may; the
    // handler must cope with a view that is gone.
    expect(() => web.postMessage('PageHeight', '900')).not.toThrow();
  });

  it('opens a tapped link outside the app and keeps the embed as it is', () => {
    render(<SocialEmbedLocal data="x" platform="twitter" backgroundColor={WHITE} />);
    const web = platform.webViews.last;
    const page = pageText();
    // The second argument is the time in milliseconds since the last tap. The embed's own web view
    // stays where it is even when the link is accepted, because the address goes to the launcher
    // instead.
    expect(web.requestNavigation('https://twitter.com/radiovelbrin', 120)).toBe('prevent');
    expect(platform.urlLauncher.launched).toEqual(['https://twitter.com/radiovelbrin']);
    expect(pageText()).toBe(page);
  });

  // A link counts as tapped only from 0 to 1000 ms after a tap. A missing time, 1001 and a
  // negative time all fall outside, and the page is then kept from navigating as well.
  it.each`
    case                              | sinceTap
    ${'no tap at all'}                | ${undefined}
    ${'a tap just over a second ago'} | ${1001}
    ${'a tap from a clock gone back'} | ${-5}
  `('neither opens nor navigates anything after $case', ({ sinceTap }) => {
    render(<SocialEmbedLocal data="x" platform="instagram" backgroundColor={WHITE} />);
    expect(platform.webViews.last.requestNavigation('https://ads.example/popunder', sinceTap)).toBe(
      'prevent',
    );
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  it('opens a link tapped exactly a second ago', () => {
    render(<SocialEmbedLocal data="x" platform="facebook_post" backgroundColor={WHITE} />);
    // The upper limit is included: 1000 still opens the link, while 1001 in the table above does
    // not.
    platform.webViews.last.requestNavigation('https://facebook.com/radiovelbrin', 1000);
    expect(platform.urlLauncher.launched).toEqual(['https://facebook.com/radiovelbrin']);
  });

  it('shows a YouTube video square, as wide as the space allows', () => {
    render(<SocialEmbedLocal data="abc" platform="youtube" backgroundColor={WHITE} />);
    expect(boxOf('social-embed-youtube')).toMatchObject({ width: '100%', aspectRatio: 1 });
  });

  it('gives two embeds pages and heights of their own', () => {
    render(
      <>
        <SocialEmbedLocal data="<blockquote>one</blockquote>" platform="twitter" backgroundColor={WHITE} />
        <SocialEmbedLocal data="<blockquote>two</blockquote>" platform="twitter" backgroundColor={WHITE} />
      </>,
    );
    // The fake lists web views in the order of their creation, which here is the order of the
    // embeds in the tree.
    const [first, second] = platform.webViews.views;
    const names = [first, second].map((view) =>
      view.props.source.kind === 'html' ? view.props.source.pageName : '',
    );
    // 88 is the length getRandString gives, so each page carries a random name; equal names would
    // make the two embeds indistinguishable.
    expect(names[0]).toHaveLength(88);
    expect(names[0]).not.toBe(names[1]);
    act(() => second.postMessage('PageHeight', '420'));
    // Reads the height from the first style entry only, so the component has to keep its height
    // there. The first embed stays at 100 although both show the same platform.
    expect(
      screen.getAllByTestId('social-embed-twitter').map((box) => [box.props.style].flat()[0].height),
    ).toEqual([100, 420]);
  });

  it('loads its page once, however often it is drawn again', () => {
    const view = render(<SocialEmbedLocal data="x" platform="tiktok" backgroundColor={WHITE} />);
    const source = platform.webViews.last.props.source;
    view.rerender(<SocialEmbedLocal data="changed" platform="tiktok" backgroundColor={WHITE} />);
    expect(platform.webViews.views).toHaveLength(1);
    // Compares identity, not content: a source built anew on each render would fail even with
    // equal text. The changed data is ignored, as the page belongs to the first render.
    expect(platform.webViews.last.props.source).toBe(source);
  });
});

describe('live blog', () => {
  const container = '<div id="lbp_container"><script src="https://lb.test/liveblog.js"></script></div>';

  it('opens the live blog full screen from its button and goes back', () => {
    render(<ServedWebViewButton html={container} />);
    const button = screen.getByText('Open Live Blog');
    expect(button).toHaveStyle({ fontWeight: '700', fontSize: 24, color: testColors.background });
    expect(screen.queryByTestId('live-blog-page')).toBeNull();

    fireEvent.press(screen.getByTestId('open-live-blog'));

    expect(screen.getByText('Live Blog')).toBeTruthy();
    // The page is the served text built around the article's own markup, so the container and its
    // script arrive in it unchanged.
    expect(pageText()).toBe(servedPageText(container));
    expect(pageText()).toContain(`<body><div class="content">${container}</div></body>`);
    fireEvent.press(screen.getByTestId('live-blog-back'));
    expect(screen.queryByTestId('live-blog-page')).toBeNull();
  });

  it.each`
    url                                         | sinceTap     | decision
    ${'https://www.youtube.com/watch?v=abc'}    | ${50}        | ${'prevent'}
    ${'https://www.youtube.com/'}               | ${50}        | ${'prevent'}
    ${'https://www.youtube.com.example.test/x'} | ${50}        | ${'navigate'}
    ${'http://www.youtube.com/watch?v=abc'}     | ${50}        | ${'navigate'}
    ${'https://velbrin.test/council/budget'}    | ${50}        | ${'navigate'}
    ${'https://velbrin.test/council/budget'}    | ${1000}      | ${'navigate'}
    ${'https://velbrin.test/council/budget'}    | ${1001}      | ${'prevent'}
    ${'https://phish.example/login'}            | ${undefined} | ${'prevent'}
  `('lets $url, tapped $sinceTap ms before, $decision', ({ url, sinceTap, decision }) => {
    expect(liveBlogNavigation({ url, sinceTap })).toBe(decision);
  });

  it('hands the rule to the live blog web view', () => {
    render(<ServedWebViewButton html={container} />);
    fireEvent.press(screen.getByTestId('open-live-blog'));
    const web = platform.webViews.last;
    expect(web.requestNavigation('https://www.youtube.com/watch?v=1', 10)).toBe('prevent');
    expect(web.requestNavigation('https://velbrin.test/entry/2', 10)).toBe('navigate');
    expect(web.requestNavigation('https://velbrin.test/entry/3')).toBe('prevent');
    // Unlike an embed, the live blog hands nothing to the launcher: allowed links open inside its
    // own web view and refused ones go nowhere.
    expect(platform.urlLauncher.launched).toEqual([]);
  });
});

describe('parseHeight', () => {
  // The parser does not limit the range, so "-5" stays -5 and the embed brings it up to 0 itself.
  // Zero is a real height and must not be confused with undefined. "0x10" is refused although
  // JavaScript's Number would read it as 16.
  it.each([
    ['0', 0],
    ['1e3', 1000],
    ['-5', -5],
    ['NaN', undefined],
    ['0x10', undefined],
  ])('%s gives %s', (text, height) => {
    expect(parseHeight(text)).toBe(height);
  });
});
