// The article renderer's extensions, one file each; the shared plumbing sits in `extension.ts`.
export {
  extensionElementModels,
  renderersFor,
  tagExtension,
  type ElementContext,
  type HtmlExtension,
  type LinkHandler,
} from './extension';
export { renderStyles, type RenderStyles } from './render_styles';
export { InnerHtml, type InnerHtmlProps } from './inner_html';
export { imageExtension } from './image';
export { figureExtension, getQuoteInFigure } from './figure';
export { audioExtension } from './audio';
export { paywallExtension } from './paywall';
export { googleAdsExtension } from './google_ads';
export {
  getFacebookPostCustomRender,
  getFacebookVideoCustomRender,
  getInstagramCustomRender,
  getTiktokCustomRender,
  getTweetCustomRender,
} from './social_embeds';
export { blockquoteExtension } from './blockquote';
export { divExtension } from './div';
