export { TAP_WINDOW_MS, tappedJustBefore, WebViewPort } from '../../../../sdk/src/core/platform/web_view';
export type {
  NavigationDecision,
  WebViewChannel,
  WebViewComponent,
  WebViewNavigationRequest,
  WebViewProps,
  WebViewSource,
} from '../../../../sdk/src/core/platform/web_view';
