import React, { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML from 'react-native-render-html';

import { HostThemePort } from '../../../core/platform/host_theme';
import { UrlLauncherPort } from '../../../core/platform/url_launcher';
import { sl } from '../../../core/service_locator';
import { extractImageUrls, getCleanContent, style } from './article_html';
import {
  audioExtension,
  blockquoteExtension,
  divExtension,
  extensionElementModels,
  figureExtension,
  googleAdsExtension,
  imageExtension,
  paywallExtension,
  renderersFor,
  renderStyles,
  type HtmlExtension,
  type LinkHandler,
} from './html_extensions';

/** How a screen wants the article's ad slots placed. Absent flags count as false. */
export class TavelmoorAdditionalParameters {
  readonly noInlineAds: boolean;
  readonly singleAdAtEnd: boolean;

  constructor(fields: { noInlineAds?: boolean; singleAdAtEnd?: boolean } = {}) {
    this.noInlineAds = fields.noInlineAds ?? false;
    this.singleAdAtEnd = fields.singleAdAtEnd ?? false;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TavelmoorAdditionalParameters &&
      other.noInlineAds === this.noInlineAds &&
      other.singleAdAtEnd === this.singleAdAtEnd
    );
  }

  toString(): string {
    return `TavelmoorAdditionalParameters(noInlineAds: ${this.noInlineAds}, singleAdAtEnd: ${this.singleAdAtEnd})`;
  }
}

/** Opens a tapped link outside the app, when the platform has something that opens it. */
export const onLinkTap: LinkHandler = (url) => {
  if (!url) return;
  const launcher = sl.get(UrlLauncherPort);
  void launcher.canLaunch(url).then((openable) => (openable ? launcher.launch(url) : false));
};

/** The element extensions in the order they are tried; the first that matches an element wins. */
export function articleExtensions(imageUrls: readonly string[]): HtmlExtension[] {
  return [
    imageExtension(imageUrls),
    blockquoteExtension(),
    divExtension(style(), onLinkTap),
    figureExtension(),
    audioExtension(),
    paywallExtension(<View />),
    googleAdsExtension(),
  ];
}

export interface ArticleContentProps {
  /** The article's formatted body. */
  readonly html: string;
  readonly additionalParameters?: TavelmoorAdditionalParameters;
}

/** An article body: cleaned, with ad slots, rendered with the element extensions. */
export function ArticleContent({ html, additionalParameters }: ArticleContentProps) {
  const noInlineAds = additionalParameters?.noInlineAds ?? false;
  const singleAdAtEnd = additionalParameters?.singleAdAtEnd ?? false;
  const { width } = useWindowDimensions();

  const content = useMemo(
    () => getCleanContent(html, { noInlineAds, singleAdAtEnd }),
    [html, noInlineAds, singleAdAtEnd],
  );
  // The gallery keeps the images of the body as it was first shown.
  const [imageUrls] = useState(() => extractImageUrls(content));

  // Kept across redraws: a new renderer configuration would rebuild the whole body and with it
  // every embed and audio player in it.
  const renderers = useMemo(() => renderersFor(articleExtensions(imageUrls)), [imageUrls]);
  const styles = useMemo(() => withHostFonts(renderStyles(style())), []);
  const source = useMemo(() => ({ html: content }), [content]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkTap(href) } }),
    [],
  );

  return (
    <View style={layout.body} testID="article-content">
      <RenderHTML
        source={source}
        contentWidth={width}
        renderers={renderers}
        customHTMLElementModels={extensionElementModels}
        baseStyle={styles.baseStyle}
        tagsStyles={styles.tagsStyles}
        systemFonts={styles.systemFonts}
        renderersProps={renderersProps}
      />
    </View>
  );
}

const BOLD_TAGS = ['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th'] as const;

/**
 * The body in the app's own text faces. The renderer drops font families it was not told about,
 * and a bold face is a family of its own.
 */
function withHostFonts(styles: ReturnType<typeof renderStyles>) {
  const { regular, bold } = sl.get(HostThemePort).fonts();
  const tagsStyles = { ...styles.tagsStyles };
  for (const tag of BOLD_TAGS) tagsStyles[tag] = { ...tagsStyles[tag], fontFamily: bold };
  return {
    baseStyle: { ...styles.baseStyle, fontFamily: regular },
    tagsStyles,
    systemFonts: [regular, bold],
  };
}

const layout = StyleSheet.create({
  body: { marginBottom: 20 },
});
