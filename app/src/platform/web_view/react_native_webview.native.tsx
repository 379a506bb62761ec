import React, { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewSource as NativeSource,
} from 'react-native-webview/lib/WebViewTypes';
import { z } from 'zod/mini';

import type { FileSystem } from '../file_system/types';
import type { WebViewChannel, WebViewComponent, WebViewProps, WebViewSource } from './types';

const bridgeMessageSchema = z.object({ channel: z.string(), message: z.string() });

/**
 * Runs before the page's own scripts: each channel becomes an object whose `postMessage` hands the
 * text to the app, tagged with the channel's name.
 */
export function bridgeScript(channelNames: readonly string[]): string {
  return `(function () {
  ${JSON.stringify(channelNames)}.forEach(function (name) {
    window[name] = {
      postMessage: function (message) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(message) }));
      },
    };
  });
})();
true;`;
}

/** The message a page posted through the bridge, delivered to its channel; anything else is dropped. */
export function deliver(channels: readonly WebViewChannel[], data: string): void {
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return;
  }
  const parsed = bridgeMessageSchema.safeParse(json);
  if (!parsed.success) return;
  channels.find((channel) => channel.name === parsed.data.channel)?.onMessage(parsed.data.message);
}

/** What is loaded: an address, a page as text, or the file the text was written to. */
type Loaded =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'native'; readonly source: NativeSource; readonly file?: string };

function initialLoad(source: WebViewSource): Loaded {
  if (source.kind === 'url') return { kind: 'native', source: { uri: source.url } };
  if (source.pageName === undefined) return { kind: 'native', source: { html: source.html } };
  return { kind: 'waiting' };
}

/**
 * The phone's web view on react-native-webview. A page with a name is written to
 * `<documents>/<name>.html` and loaded from there, so embed scripts see a file origin; the file
 * is deleted once it has loaded, or when the view goes away first.
 */
export function createNativeWebView(files: () => FileSystem): WebViewComponent {
  return function NativeWebView(props: WebViewProps) {
    const { source, channels, onNavigationRequest, onLoadEnd, style, testID } = props;
    const [loaded, setLoaded] = useState<Loaded>(() => initialLoad(source));
    const handlers = useRef({ channels: channels ?? [], onNavigationRequest, onLoadEnd });
    handlers.current = { channels: channels ?? [], onNavigationRequest, onLoadEnd };
    const written = useRef<string | undefined>(undefined);
    // Touches reach the view around the page natively, out of the page's scripts' reach.
    const lastTouch = useRef<number | undefined>(undefined);
    const view = useRef<WebView>(null);
    const navigation = (url: string) => ({
      url,
      sinceTap: lastTouch.current === undefined ? undefined : Date.now() - lastTouch.current,
    });

    useEffect(() => {
      if (source.kind !== 'html' || source.pageName === undefined) return;
      const { html, pageName } = source;
      let live = true;
      void (async () => {
        const fileSystem = files();
        const path = `${await fileSystem.documentsDirectory()}/${pageName}.html`;
        await fileSystem.writeText(path, html);
        written.current = path;
        if (live) setLoaded({ kind: 'native', source: { uri: path }, file: path });
        else await removeWritten();
      })();
      return () => {
        live = false;
        void removeWritten();
      };
      // The page is written once, for the source the view was first shown with.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    async function removeWritten(): Promise<void> {
      const path = written.current;
      if (path === undefined) return;
      written.current = undefined;
      await files()
        .delete(path)
        .catch(() => undefined);
    }

    const names = (channels ?? []).map((channel) => channel.name);
    const channelKey = JSON.stringify(names);
    const injected = useMemo(() => bridgeScript(JSON.parse(channelKey) as string[]), [channelKey]);

    if (loaded.kind === 'waiting') return <View style={style} testID={testID} />;
    const page = loaded.source;
    const pageUrl = 'uri' in page ? page.uri : undefined;

    const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
      // Frames inside the page (an embed's own iframes) always load.
      if (request.isTopFrame === false) return true;
      // The view's own page is its initial load, not a navigation.
      if (request.url === pageUrl || request.url === 'about:blank' || request.url.startsWith('data:'))
        return true;
      const decide = handlers.current.onNavigationRequest;
      return decide === undefined || decide(navigation(request.url)) === 'navigate';
    };

    return (
      <View
        style={style}
        testID={testID}
        onTouchStart={() => {
          lastTouch.current = Date.now();
        }}
      >
        <WebView
          ref={view}
          source={page}
          style={{ flex: 1, backgroundColor: 'transparent' }}
          javaScriptEnabled
          originWhitelist={['*']}
          injectedJavaScriptBeforeContentLoaded={injected}
          onMessage={(event: WebViewMessageEvent) =>
            deliver(handlers.current.channels, event.nativeEvent.data)
          }
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          // A new window is never opened: the request goes to the view's handler like a link, and
          // one it lets through loads in this view.
          onOpenWindow={(event) => {
            const url = event.nativeEvent.targetUrl;
            const decide = handlers.current.onNavigationRequest;
            if (decide !== undefined && decide(navigation(url)) !== 'navigate') return;
            view.current?.injectJavaScript(`location.href = ${JSON.stringify(url)}; true;`);
          }}
          onLoadEnd={() => {
            handlers.current.onLoadEnd?.();
            void removeWritten();
          }}
          // Reading the page's own file is all the file access it gets.
          allowFileAccess={loaded.file !== undefined}
          allowingReadAccessToURL={loaded.file}
        />
      </View>
    );
  };
}
