import React, { useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { runConsentStep } from '../../../utils/consent';
import { usePodcastBloc } from '../../blocs/podcast/podcast_scope';
import { locator } from '../../locator';
import type { HomeModel } from '../../models/article';
import { homeRepository } from '../../repositories/home_repository';
import { NotificationService } from '../../services/notification_service';
import { OverlayService } from '../../services/overlay_service';
import { useColors, useTextTheme } from '../../theme';
import { BannerAdWidget } from '../../widgets/banner_ad_widget';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { safeCategoryUri } from '../../widgets/listed_article';
import { NewsList } from '../../widgets/news_list';
import { PinnedStory } from '../../widgets/pinned_story';
import { LoadState } from '../../widgets/load_state';
import { OfflineSavedNotice } from '../../widgets/offline_saved_notice';
import { PodcastPlayer } from '../../widgets/player/podcast_player';
import { usePending } from '../../widgets/use_pending';
import { useBackGuard } from './back_guard';
import { BANNER_SIZE, READING_COLUMN } from './layout';
import { useExitDialog } from './exit_dialog';
import { takeFirstHomeRequest } from './first_home_request';

/** The first visit takes the request start-up already sent; later loads and refreshes ask anew. */
function loadHome(signal: AbortSignal): Promise<HomeModel[]> {
  return takeFirstHomeRequest() ?? homeRepository().getHomeContent(signal);
}

type Entry =
  | { readonly key: string; readonly kind: 'banner' }
  | { readonly key: string; readonly kind: 'pinned'; readonly section: HomeModel }
  | {
      readonly key: string;
      readonly kind: 'section';
      readonly section: HomeModel;
      readonly index: number;
      readonly last: boolean;
    }
  | { readonly key: string; readonly kind: 'end' };

/** The home list, top to bottom: a banner, the pinned story, then the sections with banners between them. */
export function homeEntries(sections: readonly HomeModel[]): Entry[] {
  const entries: Entry[] = [{ key: 'banner', kind: 'banner' }];
  const first = sections[0];
  if (first && first.posts.length > 0) entries.push({ key: 'pinned', kind: 'pinned', section: first });
  sections.forEach((section, index) =>
    entries.push({
      key: `section-${index}`,
      kind: 'section',
      section,
      index,
      last: index === sections.length - 1,
    }),
  );
  entries.push({ key: 'end', kind: 'end' });
  return entries;
}

function HomeSection({ section, index, last }: { section: HomeModel; index: number; last: boolean }) {
  const text = useTextTheme();
  const posts = section.posts;
  return (
    <View testID={`home-section-${index}`}>
      {index > 0 ? (
        <Text
          style={[text.headline4, styles.heading]}
          role="heading"
          aria-level={2}
          testID="home-section-heading"
        >
          {section.title === '' ? 'TOP STORIES' : section.title}
        </Text>
      ) : null}
      {posts.length > 0 ? (
        <NewsList
          // The first section's lead article is the pinned story above.
          articles={index === 0 ? posts.slice(1) : posts}
          title={index === 0 ? '' : section.title}
          buttonText={section.button_text ?? ''}
          categoryUri={safeCategoryUri(posts[0])}
        />
      ) : null}
      {last ? null : (
        <View style={styles.banner}>
          <BannerAdWidget size={BANNER_SIZE} />
        </View>
      )}
    </View>
  );
}

function HomeEntry({ entry }: { entry: Entry }) {
  switch (entry.kind) {
    case 'banner':
      return (
        <View style={styles.banner}>
          <BannerAdWidget size={BANNER_SIZE} />
        </View>
      );
    case 'pinned':
      return (
        <PinnedStory
          article={entry.section.posts[0]}
          title={entry.section.title}
          categoryName={entry.section.category?.name ?? ''}
        />
      );
    case 'section':
      return <HomeSection section={entry.section} index={entry.index} last={entry.last} />;
    case 'end':
      return <View style={styles.end} />;
  }
}

/**
 * Calls `callback` once the next frame is on screen and the page has a moment to spare, so a
 * large view built then never holds back the first stories' frame.
 */
function afterFirstFrameWhenIdle(callback: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else setTimeout(run, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

// The longest the floating player waits for an idle moment.
const IDLE_WAIT_MS = 1_000;

/** Shows the floating player once audio is ready and the page is idle, then sets up notifications. */
function usePlayerReadiness(): void {
  const bloc = usePodcastBloc();
  useEffect(() => {
    let first = true;
    let cancelShow: () => void = () => {};
    const subscription = bloc.stream.subscribe((state) => {
      const replayed = first;
      first = false;
      if (state.kind === 'initiated') {
        cancelShow = afterFirstFrameWhenIdle(() => {
          void locator
            .get(OverlayService)
            .showOverlayEntry(<PodcastPlayer />)
            .then(() => locator.get(NotificationService).initialize());
        });
        return;
      }
      // The state the machine already had is not news.
      if (!replayed) console.log('New Audio State');
    });
    return () => {
      subscription.unsubscribe();
      cancelShow();
    };
  }, [bloc]);
}

/** Runs the consent step once, after the first frame is on screen. */
function useConsentAfterFirstFrame(): void {
  useEffect(() => {
    try {
      const frame = requestAnimationFrame(() => {
        runConsentStep().catch((error: unknown) => console.log(String(error)));
      });
      return () => cancelAnimationFrame(frame);
    } catch (error) {
      console.log(String(error));
      return undefined;
    }
  }, []);
}

/** The first screen: the station's news in the sections the editors arranged. */
export function MyHomePage() {
  const colors = useColors();
  const homeModel = usePending(loadHome, []);
  const exit = useExitDialog();
  useBackGuard(exit.ask);
  usePlayerReadiness();
  useConsentAfterFirstFrame();

  return (
    <ScreenScaffold showDrawer testID="home-page">
      {/* A refresh keeps the list on screen until the new answer is in. */}
      <LoadState pending={homeModel} failedText="An error occurred" loadingLabel="the news" keepPrevious>
        {(sections) => (
          <FlatList
            data={homeEntries(sections)}
            keyExtractor={(entry) => entry.key}
            renderItem={({ item }) => <HomeEntry entry={item} />}
            ListHeaderComponent={<OfflineSavedNotice />}
            refreshControl={
              <RefreshControl
                // The gesture ends at once; the list shows the new answer when it comes.
                refreshing={false}
                onRefresh={homeModel.retry}
                colors={[colors.colorPrimary]}
                tintColor={colors.colorPrimary}
              />
            }
            contentContainerStyle={[styles.content, READING_COLUMN]}
            testID="home-list"
          />
        )}
      </LoadState>
      {exit.dialog}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 4 },
  banner: { alignItems: 'center' },
  heading: {
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
    letterSpacing: 0.5,
  },
  end: { height: 20 },
});
