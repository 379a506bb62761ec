import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import {
  ArticleContent,
  TavelmoorAdditionalParameters,
} from '../../../../sdk/src/features/article/presentation/article_content';
import { locator } from '../../locator';
import { HomeRepository } from '../../repositories/home_repository';
import { RestApi } from '../../services/rest_api';
import { useColors } from '../../theme';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { ArticleHeader } from '../article/article_header';
import { useFutureSnapshot } from '../home/future_snapshot';
import { READING_COLUMN } from '../home/layout';

// A menu page is the station's own text: no ads inside it.
const CONTENT_PAGE_PARAMETERS = new TavelmoorAdditionalParameters({
  noInlineAds: true,
  singleAdAtEnd: false,
});

/** A page of the station's menu, such as "About us": its header and its body. */
export function ContentPage({ uri }: { uri: string }) {
  const colors = useColors();
  const [articleFuture] = useState(() => new HomeRepository(locator.get(RestApi)).getArticle(uri));
  const snapshot = useFutureSnapshot(articleFuture);

  let body: React.ReactNode = null;
  if (snapshot.status === 'waiting') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.colorPrimary} testID="content-loading" />
      </View>
    );
  } else if (snapshot.status === 'done') {
    body = (
      <ScrollView contentContainerStyle={[styles.scroll, READING_COLUMN]} testID="content-body">
        <ArticleHeader article={snapshot.data} />
        <ArticleContent
          html={snapshot.data.content?.formatted ?? ''}
          additionalParameters={CONTENT_PAGE_PARAMETERS}
        />
      </ScrollView>
    );
  }
  return <ScreenScaffold testID="content-page">{body}</ScreenScaffold>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
});
