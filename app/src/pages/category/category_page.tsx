import React, { useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { useBlocState } from '../../blocs/bloc_scope';
import { SeeMoreBloc } from '../../blocs/see_more/see_more_bloc';
import { SeeMoreEvent } from '../../blocs/see_more/see_more_event';
import { SeeMoreBlocScope, useSeeMoreBloc } from '../../blocs/see_more/see_more_scope';
import type { SeeMoreState } from '../../blocs/see_more/see_more_state';
import { capitalize } from '../../extensions/string_extension';
import type { Article } from '../../models/article';
import type { CategoryPageParameters } from '../../routing/page_parameters';
import { useColors, useTextTheme } from '../../theme';
import { BannerAdWidget } from '../../widgets/banner_ad_widget';
import { BottomLoader } from '../../widgets/bottom_loader';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { ListedArticle } from '../../widgets/listed_article';
import { LoadState } from '../../widgets/load_state';
import { PinnedStory } from '../../widgets/pinned_story';
import { BANNER_SIZE, READING_COLUMN } from '../home/layout';
import { HiddenScreenTitle } from '../screen_heading';
import { PAGED_FAILED_TEXT, usePagedPending } from './paged_pending';

/** The next page is asked for once the reader has scrolled this far through the list. */
const BOTTOM_FRACTION = 0.9;

export interface CategoryPageProps {
  readonly uri: string;
  readonly title: string;
  readonly showDrawer: boolean;
  readonly isCategory: boolean;
}

/** Whether a scroll position is at the list's end: at least 90% of the way down. */
export function isBottom({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const maxScroll = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= BOTTOM_FRACTION * maxScroll;
}

/**
 * The list's window while scrolling: three screens above and below the visible one (not ten), drawn
 * two rows at a time, keep every render task short: each batch of new rows costs the browser a
 * layout and a repaint of the list. (Two screens either side leave the end-of-list spinner out of
 * the first page's window.) The first ten rows still come at once.
 */
export const LIST_WINDOW = { maxToRenderPerBatch: 2, windowSize: 7 } as const;

/** CSS that the web's views hand to the page as it stands, beyond what React Native's types know. */
type WebCss = Omit<ViewStyle, 'display'> & {
  readonly display?: ViewStyle['display'] | 'block';
  readonly contentVisibility?: 'auto';
  readonly containIntrinsicSize?: string;
  readonly contain?: string;
};

const webOnly = (css: WebCss): ViewStyle => (Platform.OS === 'web' ? (css as ViewStyle) : {});

/**
 * A list row's own box. In the browser a row out of view skips its layout and paint, keeping the
 * size it last showed at (a row not yet shown counts as a plain row's height), so a batch of new
 * rows or a change in one row lays out and paints what is in view, not the whole window of rows.
 */
export const LIST_ROW = webOnly({ contentVisibility: 'auto', containIntrinsicSize: 'auto 180px' });

/**
 * The list's content in the browser: its rows stacked as blocks rather than as a column of flex
 * items, which cost the browser more to lay out again whenever a row comes or goes. Each row keeps
 * its own layout, and the list's cells set no margins that could collapse, so rows stand as before.
 */
export const LIST_CONTENT = webOnly({ display: 'block' });

/**
 * The list's scrolling box in the browser: its size comes from the screen around it, never from
 * its rows, so it is a boundary for layout and paint. A row that comes into view (or one whose
 * picture arrives) then lays out the list alone, not the whole page, on every frame it happens.
 */
export const LIST_BOX = webOnly({ contain: 'strict' });

/**
 * A scroll handler that checks each position for the list's end and calls `onBottom` there.
 * Scroll events come every frame, so the "isBottom: " line is written only when the answer
 * changes.
 */
export function useBottomCheck(
  onBottom: () => void,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const last = useRef<boolean | undefined>(undefined);
  return useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const bottom = isBottom(nativeEvent);
      if (bottom !== last.current) {
        last.current = bottom;
        console.log(`isBottom: ${bottom}`);
      }
      if (bottom) onBottom();
    },
    [onBottom],
  );
}

type Row = { readonly key: string; readonly article?: Article; readonly index: number };

function rows(state: SeeMoreState): Row[] {
  const list: Row[] = state.articles.map((article, index) => ({
    key: `article-${article.id}-${index}`,
    article,
    index,
  }));
  if (!state.hasReachedMax) list.push({ key: 'loader', index: state.articles.length });
  return list;
}

/** All articles of a category or tag, newest first, loading more as the reader nears the end. */
export function CategoryPage({ uri, title, showDrawer, isCategory }: CategoryPageProps) {
  const colors = useColors();
  const text = useTextTheme();
  const bloc = useSeeMoreBloc();
  const state = useBlocState(bloc);
  const listRef = useRef<FlatList<Row>>(null);

  const fetchMore = useCallback(
    () => bloc.add(SeeMoreEvent.fetch(uri, isCategory, false)),
    [bloc, uri, isCategory],
  );

  const pending = usePagedPending(state, fetchMore);

  const onScroll = useBottomCheck(fetchMore);
  const data = useMemo(() => rows(state), [state]);

  const renderRow = useCallback(
    ({ item }: { item: Row }) =>
      item.article ? (
        <CategoryRow article={item.article} index={item.index} title={title} />
      ) : (
        <BottomLoader />
      ),
    [title],
  );

  // The pinned story's heading names the page; until the list shows, a hidden one does.
  const listShows = pending.status === 'done' && pending.value.length > 0;

  return (
    <ScreenScaffold showDrawer={showDrawer} testID="category-page">
      {listShows ? null : (
        <HiddenScreenTitle testID="category-title">{pinnedHeading(title)}</HiddenScreenTitle>
      )}
      <LoadState
        pending={pending}
        failedText={PAGED_FAILED_TEXT}
        loadingLabel={title}
        isEmpty={(articles) => articles.length === 0}
        empty={
          <Text style={[text.subtitle1, { color: colors.onBackground }]} testID="category-empty">
            no articles
          </Text>
        }
      >
        {() => (
          <FlatList
            ref={listRef}
            data={data}
            keyExtractor={rowKey}
            renderItem={renderRow}
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={LIST_BOX}
            {...LIST_WINDOW}
            contentContainerStyle={[styles.content, READING_COLUMN, LIST_CONTENT]}
            testID="category-list"
          />
        )}
      </LoadState>
    </ScreenScaffold>
  );
}

const rowKey = (row: Row) => row.key;

/** The page's title as its pinned story shows it. */
const pinnedHeading = (title: string) => (title === '' ? 'TOP STORIES' : capitalize(title));

/** Row `index` of the list: the first with a banner and the pinned story, a banner above every fourth. */
const CategoryRow = React.memo(function CategoryRow({
  article,
  index,
  title,
}: {
  article: Article;
  index: number;
  title: string;
}) {
  if (index === 0) {
    return (
      <View style={LIST_ROW} testID="category-row-0">
        <View style={styles.banner}>
          <BannerAdWidget size={BANNER_SIZE} />
        </View>
        <PinnedStory article={article} title={capitalize(title)} categoryName={title} headingLevel={1} />
      </View>
    );
  }
  return (
    <View style={LIST_ROW} testID={`category-row-${index}`}>
      {index % 4 === 0 ? (
        <View style={styles.banner}>
          <BannerAdWidget size={BANNER_SIZE} />
        </View>
      ) : null}
      <ListedArticle article={article} />
    </View>
  );
});

/** Route "category": the page with its own paged list, which starts loading at once. */
export function CategoryRoute({ params }: { params: CategoryPageParameters }) {
  return (
    <SeeMoreBlocScope
      create={() => {
        const bloc = new SeeMoreBloc();
        bloc.add(SeeMoreEvent.fetch(params.uri, params.isCategory, false));
        return bloc;
      }}
    >
      <CategoryPage
        uri={params.uri}
        title={params.title}
        showDrawer={params.showDrawer}
        isCategory={params.isCategory}
      />
    </SeeMoreBlocScope>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 4, paddingBottom: 20 },
  banner: { alignItems: 'center' },
});
