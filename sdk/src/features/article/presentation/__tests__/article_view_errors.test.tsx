/*
 * Renders whole articles in which one platform part throws, and checks that the damage stays
 * within the view that uses it. Each test replaces a platform method with one that throws, renders
 * the article, then looks at the surrounding text, the place of the broken view and the errors
 * handed to the crash reporter. Audio and social embeds offer a retry, while a banner simply
 * disappears.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { CrashReporterPort, type CrashReporter } from '../../../../core/platform/crash_reporting';
import { SecureRandomPort } from '../../../../core/platform/secure_random';
import { sl } from '../../../../core/service_locator';
import { ArticleContent } from '../article_content';
import { captureLog, registerArticlePlatform, type ArticlePlatform } from './article_platform';

let platform: ArticlePlatform;
let reported: unknown[];

beforeEach(() => {
  captureLog();
  // React prints each error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  platform = registerArticlePlatform();
  // A fresh list per test; the reporter below reads this variable at each call, so it adds to the
  // current list.
  reported = [];
  const reporter: CrashReporter = {
    recordError: async (error) => {
      reported.push(error);
    },
  };
  sl.registerSingleton(CrashReporterPort, reporter);
});

// Also undoes the spies that a failed test left behind before reaching its own restore.
afterEach(() => jest.restoreAllMocks());

async function renderArticle(html: string) {
  render(<ArticleContent html={html} />);
  // The empty async act lets pending promises and the state updates they cause settle before the
  // checks.
  await act(async () => {});
}

const TWEET = '<blockquote class="twitter-tweet"><p>Tweet</p></blockquote>';

/** Each view of the article whose platform part can break, and how it breaks. */
const BREAKABLE: [string, string, string, string, (platform: ArticlePlatform) => jest.SpyInstance][] = [
  [
    'article audio',
    '<audio>media.test/a.mp3</audio>',
    'article-audio-error',
    'article-audio',
    (p) => jest.spyOn(p.audioEngines, 'create'),
  ],
  [
    'social embed',
    TWEET,
    'social-embed-error-twitter',
    'social-embed-twitter',
    () => jest.spyOn(sl.get(SecureRandomPort), 'bytes'),
  ],
];

describe('a view inside an article that breaks', () => {
  it.each(BREAKABLE)(
    'the %s shows "An error occurred" in its place, is reported, and comes back on "Try again"',
    async (_name, html, errorId, viewId, breakIt) => {
      // The part must be broken before the render, because the audio view, for one, creates its
      // engine during its first render.
      const broken = breakIt(platform).mockImplementation(() => {
        throw new Error('platform part broke');
      });
      await renderArticle(`<p>Before the view</p>${html}<p>After the view</p>`);

      expect(screen.getByText('Before the view')).toBeOnTheScreen();
      expect(screen.getByText('After the view')).toBeOnTheScreen();
      const place = screen.getByTestId(errorId);
      expect(within(place).getByText('An error occurred')).toBeOnTheScreen();
      // The list must match as a whole, so a second report of the same error would fail as well.
      expect(reported).toEqual([new Error('platform part broke')]);

      // The retry calls the same platform part again, so the original has to be back before the
      // press; otherwise the error would return.
      broken.mockRestore();
      fireEvent.press(within(place).getByRole('button', { name: 'Try again' }));
      await act(async () => {});
      expect(screen.queryByTestId(errorId)).toBeNull();
      expect(screen.getByTestId(viewId)).toBeOnTheScreen();
    },
  );

  it('an in-article banner whose ad service throws collapses and is reported', async () => {
    jest.spyOn(platform.ads, 'createAdManagerBannerAd').mockImplementation(() => {
      throw new Error('ads broke');
    });
    await renderArticle('<p>One</p><p>Two</p>');

    expect(screen.getByText('Two')).toBeOnTheScreen();
    expect(screen.queryByTestId('article-banner-ad')).toBeNull();
    // Unlike the views in the table, the banner leaves no message and no retry button in the
    // article.
    expect(screen.queryByText('An error occurred')).toBeNull();
    expect(reported).toEqual([new Error('ads broke')]);
  });
});
