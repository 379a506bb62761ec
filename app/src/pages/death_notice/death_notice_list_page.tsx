import React, { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useBlocState } from '../../blocs/bloc_scope';
import { SeeMoreBloc } from '../../blocs/see_more/see_more_bloc';
import { SeeMoreEvent } from '../../blocs/see_more/see_more_event';
import { SeeMoreBlocScope, useSeeMoreBloc } from '../../blocs/see_more/see_more_scope';
import type { Article } from '../../models/article';
import { useTextTheme } from '../../theme';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { BannerAdWidget } from '../../widgets/banner_ad_widget';
import { BottomLoader } from '../../widgets/bottom_loader';
import { ListedDeathNotice } from '../../widgets/death_notice/listed_death_notice';
import { LoadState } from '../../widgets/load_state';
import { LIST_BOX, LIST_CONTENT, LIST_ROW, LIST_WINDOW, useBottomCheck } from '../category/category_page';
import { PAGED_FAILED_TEXT, usePagedPending } from '../category/paged_pending';
import { HiddenScreenTitle } from '../screen_heading';
import { deathNoticeRows, type DeathNoticeRow } from './death_notice_rows';

const BANNER = { width: 300, height: 250 };

const fetchNotices = () => SeeMoreEvent.fetch('', true, true);

/** A row with its notice, so a row's props change only when its own notice does. */
type Item = { readonly row: DeathNoticeRow; readonly article?: Article };

const itemKey = ({ row, article }: Item) =>
  row.kind === 'loader' || !article ? 'loader' : `notice-${article.id}-${row.index}`;

const renderItem = ({ item }: { item: Item }) =>
  item.row.kind === 'loader' || !item.article ? (
    <BottomLoader />
  ) : (
    <NoticeRow article={item.article} banner={item.row.banner} />
  );

/** Route "death-notice-list": the list with its own paged machine, which starts loading at once. */
export function DeathNoticeListRoute(_props: Record<string, never>) {
  return (
    <SeeMoreBlocScope
      create={() => {
        const bloc = new SeeMoreBloc();
        bloc.add(fetchNotices());
        return bloc;
      }}
    >
      <DeathNoticeListPage />
    </SeeMoreBlocScope>
  );
}

/** Death notices, newest first, with banners among them; more load near the end. */
export function DeathNoticeListPage() {
  const text = useTextTheme();
  const _bloc = useSeeMoreBloc();
  const state = useBlocState(_bloc);

  const fetchMore = useCallback(() => _bloc.add(fetchNotices()), [_bloc]);
  const _onScroll = useBottomCheck(fetchMore);

  const items = useMemo<Item[]>(
    () =>
      deathNoticeRows(state.articles.length, state.hasReachedMax).map((row) => ({
        row,
        article: row.kind === 'notice' ? state.articles[row.index] : undefined,
      })),
    [state.articles, state.hasReachedMax],
  );

  const pending = usePagedPending(state, fetchMore);

  return (
    <ScreenScaffold testID="death-notice-list-page">
      <HiddenScreenTitle>Death notices</HiddenScreenTitle>
      <LoadState
        pending={pending}
        failedText={PAGED_FAILED_TEXT}
        loadingLabel="death notices"
        isEmpty={(articles) => articles.length === 0}
        empty={
          <Text style={text.subtitle1} testID="death-notices-empty">
            no articles
          </Text>
        }
      >
        {() => (
          <FlatList
            data={items}
            keyExtractor={itemKey}
            renderItem={renderItem}
            onScroll={_onScroll}
            scrollEventThrottle={16}
            style={LIST_BOX}
            {...LIST_WINDOW}
            contentContainerStyle={LIST_CONTENT}
            bounces
            testID="death-notice-list"
          />
        )}
      </LoadState>
    </ScreenScaffold>
  );
}

const NoticeRow = React.memo(function NoticeRow({ article, banner }: { article: Article; banner: boolean }) {
  if (!banner) {
    return (
      <View style={LIST_ROW}>
        <ListedDeathNotice article={article} />
      </View>
    );
  }
  return (
    <View style={LIST_ROW}>
      <View style={styles.banner} testID="death-notice-banner">
        <BannerAdWidget size={BANNER} />
      </View>
      <ListedDeathNotice article={article} />
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { margin: 8, alignItems: 'center' },
});
