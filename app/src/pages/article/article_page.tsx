import React from 'react';

import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { LoadState } from '../../widgets/load_state';
import { tagLink, useArticleAndRelated } from './article_requests';
import { ArticleView } from './article_view';

export { hasPodcastAudio, relatedArticles } from './article_rules';

/** One news article in full, with up to four related articles of its category. */
export function ArticlePage({ id, categoryUri }: { id: string; categoryUri: string }) {
  const { article, related } = useArticleAndRelated(id, categoryUri);
  return (
    <ScreenScaffold testID="article-page">
      <LoadState pending={article} loadingLabel="the article">
        {(loaded) => <ArticleView article={loaded} related={related} tagLink={tagLink} />}
      </LoadState>
    </ScreenScaffold>
  );
}
