// The article renderer (imported as `quorvel_sdk/article`): the content view with its embeds and
// audio, kept apart from the SDK's front door so the start script does not carry it.
export {
  ArticleContent,
  TavelmoorAdditionalParameters,
  type ArticleContentProps,
} from './features/article/presentation/article_content';
export {
  ArticleAudio,
  SeekBarPP,
  type ArticleAudioProps,
  type SeekBarPPProps,
} from './features/article/presentation/article_audio';
export { style } from './features/article/presentation/article_html';
export { SocialEmbedLocal, type SocialEmbedLocalProps } from './features/article/presentation/social_embed';
export { BufferingCircle, playButtonState, type PlayButtonState } from './core/widgets/audio_button';
