import React, { useState } from 'react';
import RenderHTML, { useContentWidth, type RenderersProps } from 'react-native-render-html';

import type { StyleSheet as HtmlStyleSheet } from '../article_html';
import type { LinkHandler } from './extension';
import { renderStyles } from './render_styles';

function linkProps(onLink: LinkHandler | undefined): Partial<RenderersProps> {
  // Without a handler a tap on a link does nothing, rather than the renderer's own opening.
  return { a: { onPress: (_event, href) => onLink?.(href) } };
}

export interface InnerHtmlProps {
  readonly html: string;
  readonly sheet: HtmlStyleSheet;
  readonly onLink?: LinkHandler;
}

/** A renderer for a piece of the article, with no extensions: its elements get the plain treatment. */
export function InnerHtml({ html, sheet, onLink }: InnerHtmlProps) {
  const contentWidth = useContentWidth();
  const [styles] = useState(() => renderStyles(sheet));
  const [renderersProps] = useState(() => linkProps(onLink));
  const [source] = useState(() => ({ html }));
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={styles.baseStyle}
      tagsStyles={styles.tagsStyles}
      renderersProps={renderersProps}
    />
  );
}
