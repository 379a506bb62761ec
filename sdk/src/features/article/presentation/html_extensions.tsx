import React, { useCallback, useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
} from 'react-native';
import RenderHTML, {
  defaultHTMLElementModels,
  HTMLContentModel,
  HTMLElementModel,
  useContentWidth,
  type CustomRendererProps,
  type CustomTagRendererRecord,
  type Element,
  type HTMLElementModelRecord,
  type MixedStyleDeclaration,
  type RenderersProps,
  type TBlock,
  type TNode,
} from 'react-native-render-html';

import {
  AD_SLOT_TAG,
  LIVE_BLOG_CONTAINER_ID,
  normaliseImageUrl,
  type StyleSheet as HtmlStyleSheet,
} from './article_html';
import { ErrorBoundary } from '../../../core/widgets/error_boundary';
import { ArticleAudio } from './article_audio';
import { BannerAdWidget } from './banner_ad_widget';
import { childElementsOf, descendantElements, innerHtmlOf, isScript, outerHtmlOf, textOf } from './dom_html';
import { ImageGallery } from './image_gallery';
import { ServedWebViewButton } from './served_webview';
import { SocialEmbedLocal, WHITE, type SocialMediaPlatform } from './social_embed';
import { useBackCloses } from '../../../core/platform/back_closes';

/** The element an extension builds for: the parsed element, its attributes and its render node. */
export interface ElementContext {
  readonly element: Element;
  readonly attributes: Readonly<Record<string, string>>;
  readonly tnode: TNode;
}

/** Builds a view in place of every element whose tag is in `tags`, content included. */
export interface HtmlExtension {
  readonly tags: readonly string[];
  readonly build: (context: ElementContext) => ReactElement | null;
}

export type LinkHandler = (url: string | undefined) => void;

export function tagExtension(tags: readonly string[], build: HtmlExtension['build']): HtmlExtension {
  return { tags, build };
}

/** The renderer's own models leave these out; the extensions need them as blocks. */
export const extensionElementModels: HTMLElementModelRecord = {
  audio: defaultHTMLElementModels.audio.extend({ contentModel: HTMLContentModel.block }),
  paywall: HTMLElementModel.fromCustomModel({ tagName: 'paywall', contentModel: HTMLContentModel.block }),
  [AD_SLOT_TAG]: HTMLElementModel.fromCustomModel({
    tagName: AD_SLOT_TAG,
    contentModel: HTMLContentModel.block,
  }),
};

/** One renderer per tag, taken from the first extension that claims the tag. */
export function renderersFor(extensions: readonly HtmlExtension[]): CustomTagRendererRecord {
  const renderers: CustomTagRendererRecord = {};
  for (const extension of extensions) {
    const Renderer = ({ tnode }: CustomRendererProps<TBlock>) =>
      tnode.domNode ? extension.build({ element: tnode.domNode, attributes: tnode.attributes, tnode }) : null;
    for (const tag of extension.tags) if (!(tag in renderers)) renderers[tag] = Renderer;
  }
  return renderers;
}

// The renderer has no universal selector: "*" goes to the root for the inherited text styles
// and to each block tag for its margin.
const BLOCK_TAGS = [
  'address',
  'article',
  'aside',
  'audio',
  'blockquote',
  'caption',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'iframe',
  'img',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
  'video',
  AD_SLOT_TAG,
  'paywall',
];

export interface RenderStyles {
  readonly baseStyle: MixedStyleDeclaration;
  readonly tagsStyles: Readonly<Record<string, MixedStyleDeclaration>>;
}

export function renderStyles(sheet: HtmlStyleSheet): RenderStyles {
  const { '*': all, ...byTag } = sheet;
  const tagsStyles: Record<string, MixedStyleDeclaration> = {};
  if (all) for (const tag of BLOCK_TAGS) tagsStyles[tag] = { ...all };
  for (const [tag, declaration] of Object.entries(byTag))
    tagsStyles[tag] = { ...tagsStyles[tag], ...declaration };
  const baseStyle: MixedStyleDeclaration = all ? { fontSize: all.fontSize, lineHeight: all.lineHeight } : {};
  return { baseStyle, tagsStyles };
}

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

interface ArticleImageProps {
  readonly uri: string;
  readonly width?: string;
  readonly height?: string;
  readonly onPress?: () => void;
  readonly testID?: string;
}

function sizeOf(width?: string, height?: string): { width: number; height: number } | undefined {
  const w = Number(width);
  const h = Number(height);
  return w > 0 && h > 0 ? { width: w, height: h } : undefined;
}

/** The picture's own size from its load event: the native source, or the browser's image element. */
function loadedSize(
  event: NativeSyntheticEvent<ImageLoadEventData>,
): { width: number; height: number } | undefined {
  const native = event.nativeEvent as Partial<ImageLoadEventData> & {
    target?: { naturalWidth?: unknown; naturalHeight?: unknown };
  };
  const width = native.source?.width ?? native.target?.naturalWidth;
  const height = native.source?.height ?? native.target?.naturalHeight;
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? { width, height }
    : undefined;
}

/** An image loaded straight from its address, as wide as it may be, in its own proportions. */
function ArticleImage({ uri, width, height, onPress, testID }: ArticleImageProps) {
  const [size, setSize] = useState(() => sizeOf(width, height));
  const onLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    if (!size) setSize(loadedSize(event));
  };
  const style = {
    width: '100%' as const,
    maxWidth: size?.width,
    aspectRatio: size ? size.width / size.height : 16 / 9,
  };
  const image = (
    <Image source={{ uri }} style={style} onLoad={onLoad} testID={onPress ? undefined : testID} />
  );
  if (!onPress) return image;
  return (
    <Pressable onPress={onPress} accessibilityRole="imagebutton" testID={testID}>
      {image}
    </Pressable>
  );
}

function GalleryImage({
  uri,
  imageUrls,
  attributes,
}: {
  uri: string;
  imageUrls: readonly string[];
  attributes: Readonly<Record<string, string>>;
}) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  // Back closes the gallery and leaves the article.
  useBackCloses(open, close);
  const found = imageUrls.indexOf(uri);
  // An address missing from the list (the HTML changed after the list was made) opens the first image.
  const index = found < 0 ? 0 : found;
  return (
    <>
      <ArticleImage
        uri={uri}
        width={attributes.width}
        height={attributes.height}
        onPress={() => setOpen(true)}
        testID="article-body-image"
      />
      {open ? <ImageGallery imageUrls={imageUrls} initialIndex={index} onClose={close} /> : null}
    </>
  );
}

/** Images open the full-screen gallery over all of the article's images, at their own place. */
export function imageExtension(imageUrls: readonly string[]): HtmlExtension {
  return tagExtension(['img'], ({ attributes }) => (
    <GalleryImage uri={normaliseImageUrl(attributes.src)} imageUrls={imageUrls} attributes={attributes} />
  ));
}

/** A pull quote: the first child element carries the quote and its source as attributes. */
export function getQuoteInFigure(context: ElementContext): ReactElement {
  const carrier = childElementsOf(context.element)[0];
  const quote = carrier?.attribs['data-quote'] ?? '';
  const source = carrier?.attribs['data-source'] ?? '';
  return (
    <View style={quoteStyles.column} testID="pull-quote">
      <View style={quoteStyles.rule} />
      <View style={{ height: 4 }} />
      <Text style={quoteStyles.mark}>❝</Text>
      <Text style={quoteStyles.quote}>{quote}</Text>
      <View style={quoteStyles.end}>
        <Text style={quoteStyles.mark}>❞</Text>
      </View>
      <View style={quoteStyles.rule} />
      <View style={{ height: 6 }} />
      <Text style={quoteStyles.source}>{source}</Text>
      <View style={{ height: 30 }} />
    </View>
  );
}

/** Figures: a pull quote, an image with its caption, or nothing (licensed figures carry data-urn). */
export function figureExtension(): HtmlExtension {
  return tagExtension(['figure'], (context) => {
    const { element, attributes } = context;
    if ('data-urn' in attributes) return null;
    const first = childElementsOf(element)[0];
    if (first && first.attribs['data-type'] === 'quote') return getQuoteInFigure(context);
    const inside = descendantElements(element);
    const image = inside.find((child) => child.name === 'img');
    if (!image) return null;
    const caption = inside.find((child) => child.name === 'figcaption');
    return (
      <View testID="figure">
        <ArticleImage
          uri={normaliseImageUrl(image.attribs.src)}
          width={image.attribs.width}
          height={image.attribs.height}
          testID="figure-image"
        />
        {caption ? <Text style={figureStyles.caption}>{textOf(caption)}</Text> : null}
      </View>
    );
  });
}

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

export function paywallExtension(view: ReactElement): HtmlExtension {
  return tagExtension(['paywall'], () => view);
}

export function googleAdsExtension(): HtmlExtension {
  // The spacing belongs to the banner, so a slot whose ad fails leaves no gap.
  // A banner that breaks collapses like one whose ad failed.
  return tagExtension([AD_SLOT_TAG], () => (
    <ErrorBoundary fallback={noView}>
      <BannerAdWidget adUnitId="" style={adStyles.slot} />
    </ErrorBoundary>
  ));
}

function noView(): null {
  return null;
}

function embed(data: string, platform: SocialMediaPlatform, scrolling: boolean): ReactElement {
  const view = (
    <ErrorBoundary testID={`social-embed-error-${platform}`}>
      <SocialEmbedLocal data={data} platform={platform} backgroundColor={WHITE} />
    </ErrorBoundary>
  );
  return scrolling ? <View style={embedStyles.column}>{view}</View> : view;
}

/** A tweet without its inline script: the embed page loads the platform script itself. */
export function getTweetCustomRender(element: Element): ReactElement {
  return embed(outerHtmlOf(element, isScript), 'twitter', true);
}

export function getTiktokCustomRender(element: Element): ReactElement {
  return embed(outerHtmlOf(element, isScript), 'tiktok', true);
}

export function getInstagramCustomRender(element: Element): ReactElement {
  return embed(outerHtmlOf(element), 'instagram', false);
}

export function getFacebookPostCustomRender(attributes: Readonly<Record<string, string>>): ReactElement {
  return embed(attributes['data-href'] ?? '', 'facebook_post', true);
}

export function getFacebookVideoCustomRender(attributes: Readonly<Record<string, string>>): ReactElement {
  return embed(attributes['data-href'] ?? '', 'facebook_video', true);
}

const QUOTE_PARAGRAPH: MixedStyleDeclaration = {
  fontSize: 18,
  textAlign: 'center',
  textDecorationLine: 'underline',
  fontStyle: 'italic',
  color: 'black',
  fontWeight: '800',
  margin: 0,
  padding: 0,
};

/** Quotes without a class show large and italic; embed classes become embeds; other classes hide. */
export function blockquoteExtension(): HtmlExtension {
  return tagExtension(['blockquote'], ({ element, attributes }) => {
    const className = attributes.class;
    if (className === undefined) {
      return (
        <View style={blockquoteStyles.row} testID="blockquote">
          <View style={blockquoteStyles.bar} />
          <View style={blockquoteStyles.text}>
            <InnerHtml html={innerHtmlOf(element)} sheet={{ p: QUOTE_PARAGRAPH }} />
          </View>
        </View>
      );
    }
    if (className.includes('twitter-tweet')) return getTweetCustomRender(element);
    if (className.includes('instagram-media')) return getInstagramCustomRender(element);
    if (className.includes('tiktok-embed')) return getTiktokCustomRender(element);
    return null;
  });
}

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

const quoteStyles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  rule: { height: 4, alignSelf: 'stretch', backgroundColor: 'rgba(0,0,0,0.12)' },
  mark: { fontSize: 40 },
  quote: { fontSize: 18, fontWeight: '800', textAlign: 'center', alignSelf: 'stretch' },
  end: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch' },
  source: { fontStyle: 'italic', fontSize: 12 },
});

const figureStyles = StyleSheet.create({
  caption: { marginTop: 8 },
});

const blockquoteStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
  bar: { width: 5, height: 100, backgroundColor: '#ffffff' },
  text: { flex: 1 },
});

const adStyles = StyleSheet.create({
  slot: { margin: 8 },
});

const embedStyles = StyleSheet.create({
  column: { flexDirection: 'column' },
});
