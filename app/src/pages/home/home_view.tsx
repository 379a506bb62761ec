import React, { useMemo, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../config';
import type { HomeModel } from '../../models/article';
import { useColors, useTextTheme } from '../../theme';
import { BannerAdWidget } from '../../widgets/banner_ad_widget';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { safeCategoryUri } from '../../widgets/listed_article';
import { LoadState } from '../../widgets/load_state';
import { NewsList } from '../../widgets/news_list';
import { OfflineSavedNotice } from '../../widgets/offline_saved_notice';
import { PinnedStory } from '../../widgets/pinned_story';
import type { Pending } from '../../widgets/use_pending';
import { HiddenScreenTitle } from '../screen_heading';
import { BANNER_SIZE, READING_COLUMN } from './layout';

export type HomeEntryValue =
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
export function homeEntries(sections: readonly HomeModel[]): HomeEntryValue[] {
  const entries: HomeEntryValue[] = [{ key: 'banner', kind: 'banner' }];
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

/**
 * How many entries fill the first screen of a phone: the top banner, the pinned story and the
 * first section's rows. Whatever follows is below the fold.
 */
export const FIRST_SCREEN_ENTRIES = 3;

/** The entries drawn now: those of the first screen only, until the page has shown them. */
export function shownEntries(
  entries: readonly HomeEntryValue[],
  firstScreenOnly: boolean,
): readonly HomeEntryValue[] {
  return firstScreenOnly ? entries.slice(0, FIRST_SCREEN_ENTRIES) : entries;
}

const HomeSection = React.memo(function HomeSection({
  section,
  index,
  last,
}: {
  section: HomeModel;
  index: number;
  last: boolean;
}) {
  const text = useTextTheme();
  const posts = section.posts;
  // The first section's lead article is the pinned story above; one copy per answer keeps the
  // list's props equal from one render to the next.
  const articles = useMemo(() => (index === 0 ? posts.slice(1) : posts), [index, posts]);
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
          articles={articles}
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
});

const HomeEntry = React.memo(function HomeEntry({ entry }: { entry: HomeEntryValue }) {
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
      return <View style={styles.end} testID="home-end" />;
  }
});

const entryKey = (entry: HomeEntryValue) => entry.key;
const renderEntry = ({ item }: { item: HomeEntryValue }) => <HomeEntry entry={item} />;

export interface HomeListProps {
  readonly sections: readonly HomeModel[];
  /** Draw only what fills the first screen; the rest comes once that is on show. */
  readonly firstScreenOnly: boolean;
  readonly onRefresh: () => void;
}

/** The sections as one scrolling list with pull-to-refresh. */
export function HomeList({ sections, firstScreenOnly, onRefresh }: HomeListProps) {
  const colors = useColors();
  // Entries keep their identity while the answer does, so the rows drawn first are not drawn again
  // when the rest joins them.
  const entries = useMemo(() => homeEntries(sections), [sections]);
  const data = useMemo(() => shownEntries(entries, firstScreenOnly), [entries, firstScreenOnly]);
  return (
    <FlatList
      data={data}
      keyExtractor={entryKey}
      renderItem={renderEntry}
      ListHeaderComponent={<OfflineSavedNotice />}
      refreshControl={
        <RefreshControl
          // The gesture ends at once; the list shows the new answer when it comes.
          refreshing={false}
          onRefresh={onRefresh}
          colors={[colors.colorPrimary]}
          tintColor={colors.colorPrimary}
        />
      }
      contentContainerStyle={[styles.content, READING_COLUMN]}
      testID="home-list"
    />
  );
}

export interface HomeViewProps {
  readonly homeModel: Pending<readonly HomeModel[]>;
  readonly firstScreenOnly: boolean;
  /** The exit question, when it is open. */
  readonly dialog: ReactNode;
}

/** The home screen as drawn from its state: the frame, the load's state, the list and the dialog. */
export function HomeView({ homeModel, firstScreenOnly, dialog }: HomeViewProps) {
  return (
    <ScreenScaffold showDrawer testID="home-page">
      {/* The page shows the station's logo, not its name: its heading names it all the same. */}
      <HiddenScreenTitle testID="home-title">{Config.stationName || 'Home'}</HiddenScreenTitle>
      {/* A refresh keeps the list on screen until the new answer is in. */}
      <LoadState pending={homeModel} failedText="An error occurred" loadingLabel="the news" keepPrevious>
        {(sections) => (
          <HomeList sections={sections} firstScreenOnly={firstScreenOnly} onRefresh={homeModel.retry} />
        )}
      </LoadState>
      {dialog}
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
