import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ArticleContent, TavelmoorAdditionalParameters } from 'quorvel_sdk/article';
import { homeRepository } from '../../repositories/home_repository';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { LoadState } from '../../widgets/load_state';
import { usePending } from '../../widgets/use_pending';
import { ArticleHeader } from '../../widgets/common/article_header';
import { READING_COLUMN } from '../home/layout';
import { useScreenTitle } from '../../routing/screen_titles';

// A menu page is the station's own text: no ads inside it.
const CONTENT_PAGE_PARAMETERS = new TavelmoorAdditionalParameters({
  noInlineAds: true,
  singleAdAtEnd: false,
});

/** A page of the station's menu, such as "About us": its header and its body. */
export function ContentPage({ uri }: { uri: string }) {
  const article = usePending((signal) => homeRepository().getArticle(uri, signal), [uri]);
  useScreenTitle(article.status === 'done' ? article.value.title : undefined);
  return (
    <ScreenScaffold testID="content-page">
      <LoadState pending={article} loadingLabel="the page">
        {(page) => (
          <ScrollView contentContainerStyle={[styles.scroll, READING_COLUMN]} testID="content-body">
            <ArticleHeader article={page} />
            <ArticleContent
              html={page.content?.formatted ?? ''}
              additionalParameters={CONTENT_PAGE_PARAMETERS}
            />
          </ScrollView>
        )}
      </LoadState>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
});
