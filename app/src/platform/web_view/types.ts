export { TAP_WINDOW_MS, tappedJustBefore, WebViewPort } from 'quorvel_sdk';
export type {
  NavigationDecision,
  WebViewChannel,
  WebViewComponent,
  WebViewNavigationRequest,
  WebViewProps,
  WebViewSource,
} from 'quorvel_sdk';
