import { createElement, type ComponentType, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { sl, Token } from '../service_locator';

/**
 * What a web view loads: a page given as text, or an address. `pageName` is unique to one page;
 * an adapter whose engine needs a file origin writes the text to `<documents>/<pageName>.html`.
 */
export type WebViewSource =
  | { readonly kind: 'html'; readonly html: string; readonly pageName?: string }
  | { readonly kind: 'url'; readonly url: string };

/** A JavaScript channel: the page posts text to it with `<name>.postMessage(text)`. */
export interface WebViewChannel {
  readonly name: string;
  readonly onMessage: (message: string) => void;
}

/** A navigation the page itself starts (a link, a script); the initial load is not one. */
export interface WebViewNavigationRequest {
  readonly url: string;
  /**
   * Milliseconds since the listener last tapped inside the view, as the view itself saw it;
   * absent when there was no tap. Pages run scripts of their own, so only a fresh tap shows
   * that a navigation is the listener's.
   */
  readonly sinceTap?: number;
}

/** How recent a tap must be for the page to open, launch or navigate anything. */
export const TAP_WINDOW_MS = 1000;

/** Whether the listener tapped inside the view just before this navigation. */
export function tappedJustBefore(request: WebViewNavigationRequest): boolean {
  return request.sinceTap !== undefined && request.sinceTap >= 0 && request.sinceTap <= TAP_WINDOW_MS;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewProps {
  readonly source: WebViewSource;
  readonly channels?: readonly WebViewChannel[];
  /** Decides whether a navigation goes on inside the view; absent means every one does. */
  readonly onNavigationRequest?: (request: WebViewNavigationRequest) => NavigationDecision;
  /** Called once the page has finished loading. */
  readonly onLoadEnd?: () => void;
  /** Size and placement; the page fills the box. */
  readonly style?: StyleProp<ViewStyle>;
  /** What the view shows, for a screen reader ("Embedded post"). */
  readonly title?: string;
  readonly testID?: string;
}

/** The platform's web view, with JavaScript always on. */
export type WebViewComponent = ComponentType<WebViewProps>;

export const WebViewPort = new Token<WebViewComponent>('WebView');

/** The registered web view, drawn with `props`. */
export function PlatformWebView(props: WebViewProps): ReactElement {
  return createElement(sl.get(WebViewPort), props);
}
