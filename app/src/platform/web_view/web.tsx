import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewProps } from './types';
import { BRIDGE_TAG, bridgeScript } from './web_bridge';

/**
 * Third-party embed scripts run here, so the frame gets an opaque origin: no access to the app's
 * page, storage or cookies. It may neither open windows nor move the app's page: links and
 * window.open go through the bridge, and the app decides.
 */
const SANDBOX = 'allow-scripts allow-forms';

interface BridgeMessage {
  readonly bridge: typeof BRIDGE_TAG;
  readonly kind: 'channel' | 'navigation' | 'tap';
  readonly name?: string;
  readonly message?: string;
  readonly url?: string;
}

function isBridgeMessage(data: unknown): data is BridgeMessage {
  return typeof data === 'object' && data !== null && (data as { bridge?: unknown }).bridge === BRIDGE_TAG;
}

/**
 * The frame's scripts can post a tap of their own making, so the page's word is taken only while
 * what the browser itself knows agrees: the listener's last focus went into this frame and the
 * page has a fresh user activation.
 */
function listenerIsInFrame(frame: HTMLIFrameElement | null): boolean {
  if (!frame || document.activeElement !== frame) return false;
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

const sinceLastTap = (tappedAt: number | undefined) =>
  tappedAt === undefined ? undefined : Date.now() - tappedAt;

/** The browser's web view: an iframe showing the page through `srcdoc`, bridged with postMessage. */
export const WebWebView: WebViewComponent = function WebWebView(props: WebViewProps) {
  const { source, channels = [], onNavigationRequest, onLoadEnd, style, title, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const lastTap = useRef<number | undefined>(undefined);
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
      if (data.kind === 'tap') {
        lastTap.current = Date.now();
      } else if (data.kind === 'channel') {
        handlers.current.channels
          .find((channel) => channel.name === data.name)
          ?.onMessage(data.message ?? '');
      } else if (data.kind === 'navigation' && typeof data.url === 'string') {
        const sinceTap = listenerIsInFrame(frame.current) ? sinceLastTap(lastTap.current) : undefined;
        const decision = handlers.current.onNavigationRequest?.({ url: data.url, sinceTap }) ?? 'navigate';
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
          title={title ?? 'Web page'}
          onLoad={onLoadEnd}
        />
      ) : (
        <iframe
          key={source.url}
          ref={frame}
          src={source.url}
          sandbox={SANDBOX}
          style={frameStyle}
          title={title ?? 'Web page'}
          onLoad={onLoadEnd}
        />
      )}
    </View>
  );
};
