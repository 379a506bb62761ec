import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewProps } from './types';

/**
 * Third-party embed scripts run here, so the frame gets an opaque origin: no access to the app's
 * page, storage or cookies. Popups stay allowed so an embed's own "open" buttons still work.
 */
const SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-forms';

const BRIDGE_TAG = 'tavelmoor-web-view';

interface BridgeMessage {
  readonly bridge: typeof BRIDGE_TAG;
  readonly kind: 'channel' | 'navigation';
  readonly name?: string;
  readonly message?: string;
  readonly url?: string;
}

function isBridgeMessage(data: unknown): data is BridgeMessage {
  return typeof data === 'object' && data !== null && (data as { bridge?: unknown }).bridge === BRIDGE_TAG;
}

/**
 * Runs first in the page: defines each channel object the page's scripts post to, and hands
 * every link the page follows to the app, which answers whether it may load inside the frame.
 */
function bridgeScript(channelNames: readonly string[]): string {
  const names = JSON.stringify(channelNames);
  const tag = JSON.stringify(BRIDGE_TAG);
  const code = `(function () {
  var tag = ${tag};
  function send(data) { data.bridge = tag; parent.postMessage(data, '*'); }
  ${names}.forEach(function (name) {
    window[name] = { postMessage: function (message) { send({ kind: 'channel', name: name, message: String(message) }); } };
  });
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || event.defaultPrevented) return;
    var url = link.href;
    if (/^(about|javascript):/i.test(url)) return;
    event.preventDefault();
    send({ kind: 'navigation', url: url });
  }, true);
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source === parent && data && data.bridge === tag && data.kind === 'proceed') location.href = data.url;
  });
})();`;
  return `<script>${code}</script>`;
}

/** The browser's web view: an iframe showing the page through `srcdoc`, bridged with postMessage. */
export const WebWebView: WebViewComponent = function WebWebView(props: WebViewProps) {
  const { source, channels = [], onNavigationRequest, onLoadEnd, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ channels, onNavigationRequest });
  useEffect(() => {
    handlers.current = { channels, onNavigationRequest };
  }, [channels, onNavigationRequest]);

  const channelKey = JSON.stringify(channels.map((channel) => channel.name));
  const srcDoc = useMemo(
    () =>
      source.kind === 'html' ? bridgeScript(JSON.parse(channelKey) as string[]) + source.html : undefined,
    [source, channelKey],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      // Only the frame this view owns may talk to it.
      if (!target || event.source !== target || !isBridgeMessage(event.data)) return;
      const data = event.data;
      if (data.kind === 'channel') {
        handlers.current.channels
          .find((channel) => channel.name === data.name)
          ?.onMessage(data.message ?? '');
      } else if (data.kind === 'navigation' && typeof data.url === 'string') {
        const decision = handlers.current.onNavigationRequest?.({ url: data.url }) ?? 'navigate';
        if (decision === 'navigate')
          target.postMessage({ bridge: BRIDGE_TAG, kind: 'proceed', url: data.url }, '*');
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
  return (
    <View style={style} testID={testID}>
      {source.kind === 'html' ? (
        <iframe
          key={srcDoc}
          ref={frame}
          srcDoc={srcDoc}
          sandbox={SANDBOX}
          style={frameStyle}
          name={source.pageName}
          title={source.pageName ?? 'web view'}
          onLoad={onLoadEnd}
        />
      ) : (
        <iframe
          key={source.url}
          ref={frame}
          src={source.url}
          sandbox={SANDBOX}
          style={frameStyle}
          onLoad={onLoadEnd}
        />
      )}
    </View>
  );
};
