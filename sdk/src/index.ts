// The SDK as the host app sees it (imported as `quorvel_sdk`). The article renderer and what
// only it needs are in `./article` (`quorvel_sdk/article`), so the screens that show articles
// bring it with them instead of the start script.

// Start-up and the shared registry.
export { Quorvel } from './quorvel';
export { init, loggerInterceptor, LocalStorageServiceImpl, SdkHttpClient } from './injection_container';
export { sl, Token, type ServiceKey } from './core/service_locator';

// The ports the host app implements.
export * from './core/platform/ads';
export * from './core/platform/audio_engine';
// What every engine adapter shares: the streams of one held playback event, one sound at a time.
export { EngineBase } from './core/platform/audio_engine_base';
export { AudioFocus, type FocusHolder } from './core/platform/audio_focus';
// What the banner adapters share: the facts a banner was made with, one factory for both kinds.
export { BannerAdFactory, OptionsBannerAd } from './core/platform/banner_base';
export * from './core/platform/back_closes';
export * from './core/platform/connectivity';
export * from './core/platform/crash_reporting';
export * from './core/platform/file_system';
export * from './core/platform/host_theme';
export * from './core/platform/key_value';
export * from './core/platform/secure_random';
export * from './core/platform/url_launcher';
export {
  TAP_WINDOW_MS,
  tappedJustBefore,
  WebViewPort,
  type NavigationDecision,
  type WebViewChannel,
  type WebViewComponent,
  type WebViewNavigationRequest,
  type WebViewProps,
  type WebViewSource,
} from './core/platform/web_view';

// The content client.
export {
  createContentClient,
  RECEIVE_TIMEOUT_MS,
  serializeQuery,
  type QueryParameters,
} from './core/network/client_config';
export {
  HttpClient,
  HttpError,
  isCancellation,
  isHttpError,
  type HttpErrorKind,
  type HttpResponse,
} from './core/network/http_client';
export { LoggerInterceptor, maskKeyParameter } from './core/network/logger_interceptor';

// Views the host app shares.
export { ErrorBoundary, ErrorView } from './core/widgets/error_boundary';
export {
  CircleBorderIcon,
  CircleOutline,
  circleTarget,
  MIN_TOUCH_TARGET,
  type CircleBorderIconProps,
  type IconGlyph,
} from './core/widgets/circle_border_icon';
export { clockTextOf } from './core/widgets/clock_text';
export type { SeekSliderLook, SeekSliderProps } from './core/widgets/seek_slider';
// The slider itself, for views whose code comes with it; others draw `SeekSlider`, which on the
// web waits for the slider's code.
export { SeekSlider as SeekSliderView } from './core/widgets/seek_slider';
export { provideSeekSliderCode, SeekSlider, type SeekSliderCode } from './core/widgets/seek_slider_chunk';

// The in-list banner (the home page shows it) and the embed hosts the adapters are set up with.
export {
  BannerAdWidget,
  hostedAd,
  useBannerAd,
  type BannerAdWidgetProps,
} from './features/article/presentation/banner_ad_widget';
export {
  defaultEmbedAddresses,
  EmbedAddressesToken,
  type EmbedAddresses,
} from './features/article/presentation/embed_addresses';
