import React from 'react';

import { ErrorBoundary } from '../../../../core/widgets/error_boundary';
import { ArticleAudio } from '../article_audio';
import { textOf } from '../dom_html';
import { tagExtension, type HtmlExtension } from './extension';

/** Audio elements hold their address as text; they become the article's own audio player. */
export function audioExtension(): HtmlExtension {
  return tagExtension(['audio'], ({ element }) => {
    const first = element.children[0];
    return (
      <ErrorBoundary testID="article-audio-error">
        <ArticleAudio url={first ? textOf(first) : ''} />
      </ErrorBoundary>
    );
  });
}
