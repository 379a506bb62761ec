import React from 'react';

import { ErrorBoundary } from '../../../../core/widgets/error_boundary';
import { LIVE_BLOG_CONTAINER_ID, type StyleSheet as HtmlStyleSheet } from '../article_html';
import { outerHtmlOf } from '../dom_html';
import { ServedWebViewButton } from '../served_webview';
import { tagExtension, type HtmlExtension, type LinkHandler } from './extension';
import { InnerHtml } from './inner_html';
import { getFacebookPostCustomRender, getFacebookVideoCustomRender } from './social_embeds';

/** The live-blog container becomes its button; Facebook divs become embeds; other divs render plainly. */
export function divExtension(sheet: HtmlStyleSheet, onLink: LinkHandler): HtmlExtension {
  return tagExtension(['div'], ({ element, attributes }) => {
    if (attributes.id === LIVE_BLOG_CONTAINER_ID) {
      return (
        <ErrorBoundary testID="live-blog-error">
          <ServedWebViewButton html={outerHtmlOf(element)} />
        </ErrorBoundary>
      );
    }
    const className = attributes.class;
    if (className?.includes('fb-post')) return getFacebookPostCustomRender(attributes);
    if (className?.includes('fb-video')) return getFacebookVideoCustomRender(attributes);
    return <InnerHtml html={outerHtmlOf(element)} sheet={sheet} onLink={onLink} />;
  });
}
