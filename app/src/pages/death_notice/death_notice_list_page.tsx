import React, { useCallback } from 'react';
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
import type { Article } from '../../models/article';
import { useTextTheme } from '../../theme';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { BannerAdWidget } from '../../widgets/banner_ad_widget';
import { BottomLoader } from '../../widgets/bottom_loader';
import { ListedDeathNotice } from '../../widgets/death_notice/listed_death_notice';
import { LoadState } from '../../widgets/load_state';
import { isBottom } from '../category/category_page';
import { PAGED_FAILED_TEXT, usePagedPending } from '../category/paged_pending';
import { deathNoticeRows, type DeathNoticeRow } from './death_notice_rows';

const BANNER = { width: 300, height: 250 };

const fetchNotices = () => SeeMoreEvent.fetch('', true, true);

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

  const _onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const bottom = isBottom(nativeEvent);
      console.log(`isBottom: ${bottom}`);
      if (bottom) _bloc.add(fetchNotices());
    },
    [_bloc],
  );

  const renderRow = useCallback(
    ({ item }: { item: DeathNoticeRow }) => <NoticeRow row={item} articles={state.articles} />,
    [state.articles],
  );

  const retry = useCallback(() => _bloc.add(fetchNotices()), [_bloc]);
  const pending = usePagedPending(state, retry);

  return (
    <ScreenScaffold testID="death-notice-list-page">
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
        {(articles) => (
          <FlatList
            data={deathNoticeRows(articles.length, state.hasReachedMax)}
            keyExtractor={(row) =>
              row.kind === 'loader' ? 'loader' : `notice-${articles[row.index].id}-${row.index}`
            }
            renderItem={renderRow}
            onScroll={_onScroll}
            scrollEventThrottle={16}
            bounces
            testID="death-notice-list"
          />
        )}
      </LoadState>
    </ScreenScaffold>
  );
}

function NoticeRow({ row, articles }: { row: DeathNoticeRow; articles: readonly Article[] }) {
  if (row.kind === 'loader') return <BottomLoader />;
  const article = articles[row.index];
  if (!row.banner) return <ListedDeathNotice article={article} />;
  return (
    <View>
      <View style={styles.banner} testID="death-notice-banner">
        <BannerAdWidget size={BANNER} />
      </View>
      <ListedDeathNotice article={article} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { margin: 8, alignItems: 'center' },
});
