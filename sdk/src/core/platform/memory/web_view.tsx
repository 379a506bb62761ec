import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { NavigationDecision, WebViewComponent, WebViewProps } from '../web_view';

/** One web view on screen, as a test sees it. */
export class MemoryWebViewHandle {
  unmounted = false;
  constructor(public props: WebViewProps) {}

  /** What the page would post to a channel; throws when the view has no such channel. */
  postMessage(channelName: string, message: string): void {
    const channel = this.props.channels?.find((candidate) => candidate.name === channelName);
    if (!channel) throw new Error(`The web view has no channel ${channelName}`);
    channel.onMessage(message);
  }

  /**
   * A link the page follows; answers what the view decided. `sinceTap` is how long ago the
   * listener tapped inside the view (absent: not at all, as when a script navigates).
   */
  requestNavigation(url: string, sinceTap?: number): NavigationDecision {
    return this.props.onNavigationRequest?.({ url, sinceTap }) ?? 'navigate';
  }

  finishLoading(): void {
    this.props.onLoadEnd?.();
  }
}

/** Web views that record their props and let a test play the page's part. */
export class MemoryWebViews {
  /** Every view ever shown, in the order they were first drawn. */
  readonly views: MemoryWebViewHandle[] = [];

  get mounted(): MemoryWebViewHandle[] {
    return this.views.filter((view) => !view.unmounted);
  }

  get last(): MemoryWebViewHandle {
    const view = this.views.at(-1);
    if (!view) throw new Error('No web view has been shown');
    return view;
  }

  readonly component: WebViewComponent = createMemoryWebView(this.views);
}

function createMemoryWebView(views: MemoryWebViewHandle[]): WebViewComponent {
  return function MemoryWebView(props: WebViewProps) {
    const handle = useRef<MemoryWebViewHandle | null>(null);
    if (!handle.current) {
      handle.current = new MemoryWebViewHandle(props);
      views.push(handle.current);
    }
    handle.current.props = props;
    useEffect(() => {
      const view = handle.current!;
      view.unmounted = false;
      return () => {
        view.unmounted = true;
      };
    }, []);
    return <View style={props.style} testID={props.testID ?? 'web-view'} />;
  };
}
