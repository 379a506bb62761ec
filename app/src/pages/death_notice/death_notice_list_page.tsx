import React, { useCallback } from 'react';
import {
  ActivityIndicator,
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
import { ArticleStatus, type Article } from '../../models/article';
import { useColors, useTextTheme } from '../../theme';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { BannerAdWidget } from '../../widgets/banner_ad_widget';
import { BottomLoader } from '../../widgets/bottom_loader';
import { ListedDeathNotice } from '../../widgets/death_notice/listed_death_notice';
import { isBottom } from '../category/category_page';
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
  const colors = useColors();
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

  let body: React.ReactNode;
  if (state.status === ArticleStatus.initial) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.colorPrimary} testID="death-notices-loading" />
      </View>
    );
  } else if (state.status === ArticleStatus.failure) {
    body = (
      <View style={styles.centre}>
        <Text style={text.subtitle1} testID="death-notices-failure">
          failed to fetch posts
        </Text>
      </View>
    );
  } else if (state.articles.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={text.subtitle1} testID="death-notices-empty">
          no articles
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={deathNoticeRows(state.articles.length, state.hasReachedMax)}
        keyExtractor={(row) =>
          row.kind === 'loader' ? 'loader' : `notice-${state.articles[row.index].id}-${row.index}`
        }
        renderItem={renderRow}
        onScroll={_onScroll}
        scrollEventThrottle={16}
        bounces
        testID="death-notice-list"
      />
    );
  }

  return <ScreenScaffold testID="death-notice-list-page">{body}</ScreenScaffold>;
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  banner: { margin: 8, alignItems: 'center' },
});
