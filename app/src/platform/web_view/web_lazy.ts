import { createElement } from 'react';
import { View } from 'react-native';

import { chunkLoader, lazyView } from '../../widgets/later/lazy_view';
import type { WebViewComponent } from './types';

/** The web view with its code fetched by `load`; until it is in, the view's box stays empty. */
export function lazyWebView(
  load: () => Promise<{ readonly WebWebView: WebViewComponent }>,
): WebViewComponent {
  return lazyView(
    chunkLoader(load),
    (chunk) => chunk.WebWebView,
    ({ style, testID }) => createElement(View, { style, testID }),
  );
}

/**
 * The browser's web view, its code and bridge fetched the first time a page draws one: only
 * screens that load later have web views. A failed fetch is tried again.
 */
export const LazyWebWebView = lazyWebView(() => import('./web'));
