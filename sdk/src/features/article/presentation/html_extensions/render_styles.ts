import type { MixedStyleDeclaration } from 'react-native-render-html';

import { AD_SLOT_TAG, type StyleSheet as HtmlStyleSheet } from '../article_html';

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
