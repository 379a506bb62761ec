import React, { useCallback, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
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

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const bottom = isBottom(nativeEvent);
      console.log(`isBottom: ${bottom}`);
      if (bottom) fetchMore();
    },
    [fetchMore],
  );

  const renderRow = useCallback(
    ({ item }: { item: Row }) => {
      if (!item.article) return <BottomLoader />;
      if (item.index === 0) {
        return (
          <View testID="category-row-0">
            <View style={styles.banner}>
              <BannerAdWidget size={BANNER_SIZE} />
            </View>
            <PinnedStory article={item.article} title={capitalize(title)} categoryName={title} />
          </View>
        );
      }
      return (
        <View testID={`category-row-${item.index}`}>
          {item.index % 4 === 0 ? (
            <View style={styles.banner}>
              <BannerAdWidget size={BANNER_SIZE} />
            </View>
          ) : null}
          <ListedArticle article={item.article} />
        </View>
      );
    },
    [title],
  );

  return (
    <ScreenScaffold showDrawer={showDrawer} testID="category-page">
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
            data={rows(state)}
            keyExtractor={(row) => row.key}
            renderItem={renderRow}
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={[styles.content, READING_COLUMN]}
            testID="category-list"
          />
        )}
      </LoadState>
    </ScreenScaffold>
  );
}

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
