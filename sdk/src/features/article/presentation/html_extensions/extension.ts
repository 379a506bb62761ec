import type { ReactElement } from 'react';
import {
  defaultHTMLElementModels,
  HTMLContentModel,
  HTMLElementModel,
  type CustomRendererProps,
  type CustomTagRendererRecord,
  type Element,
  type HTMLElementModelRecord,
  type TBlock,
  type TNode,
} from 'react-native-render-html';

import { AD_SLOT_TAG } from '../article_html';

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
