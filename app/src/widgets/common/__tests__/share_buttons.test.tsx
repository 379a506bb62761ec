import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Article } from '../../../models/article';
import { episodeJson, postJson } from '../../../models/__tests__/fixtures';
import { PodcastEpisode } from '../../../models/podcast_episode';
import type { MemoryPlatform } from '../../../platform/memory';
import { bootTestApp, withAppProviders } from '../../../testing/test_app';
import { SharePodcast, ShareWithRow } from '../share_buttons';

let platform: MemoryPlatform;

beforeEach(async () => {
  platform = await bootTestApp({ apiBase: 'http://127.0.0.1:9' });
});

// Each button opens its own platform's share address, for articles and episodes alike.
const TARGETS = [
  ['facebook-f', /^https:\/\/www\.facebook\.com\/sharer\/sharer\.php\?u=/],
  ['twitter', /^https:\/\/twitter\.com\/intent\/tweet\?/],
  ['whatsapp', /^https:\/\/wa\.me\/\?text=/],
  ['envelope', /^mailto:\?subject=/],
] as const;

describe('share rows', () => {
  it.each(TARGETS)('the article row’s %s button opens its share address for the article', (icon, address) => {
    render(withAppProviders(<ShareWithRow article={Article.fromJson(postJson())} label="Share" />));
    expect(screen.getByText('Share')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`share-${icon}`));
    expect(platform.urlLauncher.launched).toHaveLength(1);
    expect(platform.urlLauncher.launched[0]).toMatch(address);
    expect(decodeURIComponent(platform.urlLauncher.launched[0])).toContain('harbour-wall-repairs-begin');
  });

  it.each(TARGETS)('the episode row’s %s button opens its share address for the episode', (icon, address) => {
    const episode = PodcastEpisode.fromJson(episodeJson());
    render(
      withAppProviders(
        <SharePodcast episode={episode} text="Share this episode" iconColor="#000" textColor="#000" />,
      ),
    );
    fireEvent.press(screen.getByTestId(`share-podcast-${icon}`));
    expect(platform.urlLauncher.launched).toHaveLength(1);
    expect(platform.urlLauncher.launched[0]).toMatch(address);
    expect(decodeURIComponent(platform.urlLauncher.launched[0])).toContain('festival-special');
  });
});
