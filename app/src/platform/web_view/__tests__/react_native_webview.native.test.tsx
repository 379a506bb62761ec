import { act, render } from '@testing-library/react-native';
import React from 'react';

import { sl } from '../../../../../sdk/src/core/service_locator';
import { SecureRandomPort } from '../../../../../sdk/src/core/platform/secure_random';
import { UrlLauncherPort } from '../../../../../sdk/src/core/platform/url_launcher';
import { WebViewPort } from '../../../../../sdk/src/core/platform/web_view';
import { SocialEmbedLocal } from '../../../../../sdk/src/features/article/presentation/social_embed';
import { MemoryFileSystem } from '../../file_system/memory';
import { WebSecureRandom } from '../../secure_random/web';
import { MemoryUrlLauncher } from '../../url_launcher/memory';
import { bridgeScript, createNativeWebView } from '../react_native_webview.native';
import type { NavigationDecision, WebViewProps } from '../types';

/** The props react-native-webview was last drawn with, as the fake component keeps them. */
const mockDrawn: Record<string, unknown>[] = [];

jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function WebView(props: Record<string, unknown>) {
    mockDrawn.push(props);
    return createElement(View, { testID: 'native-web-view' });
  }
  return { __esModule: true, default: WebView };
});

interface NativeProps {
  source: { uri?: string; html?: string };
  injectedJavaScriptBeforeContentLoaded: string;
  onMessage(event: { nativeEvent: { data: string } }): void;
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame: boolean }): boolean;
  onLoadEnd(): void;
  allowFileAccess: boolean;
  allowingReadAccessToURL?: string;
  javaScriptEnabled: boolean;
  originWhitelist: string[];
}

const latest = () => mockDrawn.at(-1) as unknown as NativeProps;

const settle = () => act(async () => new Promise<void>((resolve) => setImmediate(resolve)));

beforeEach(() => {
  mockDrawn.length = 0;
});

function embed(overrides: Partial<WebViewProps> = {}) {
  const files = new MemoryFileSystem('file:///data/user/0/com.radiovelbrin/files');
  const WebView = createNativeWebView(() => files);
  const props: WebViewProps = {
    source: { kind: 'html', html: '<html><body>tweet</body></html>', pageName: 'abc123' },
    ...overrides,
  };
  return { files, WebView, props };
}

describe('the phone web view', () => {
  it('writes a named page to the documents directory, loads that file, and deletes it once loaded', async () => {
    const onLoadEnd = jest.fn();
    const { files, WebView, props } = embed({ onLoadEnd });
    render(<WebView {...props} />);
    expect(mockDrawn).toHaveLength(0);
    await settle();

    const path = 'file:///data/user/0/com.radiovelbrin/files/abc123.html';
    expect(files.files.get(path)).toBe('<html><body>tweet</body></html>');
    expect(latest().source).toEqual({ uri: path });
    expect(latest().allowFileAccess).toBe(true);
    expect(latest().allowingReadAccessToURL).toBe(path);
    expect(latest().javaScriptEnabled).toBe(true);

    act(() => latest().onLoadEnd());
    await settle();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(files.files.size).toBe(0);
  });

  it('deletes the page when the view goes away before it has loaded', async () => {
    const { files, WebView, props } = embed();
    const view = render(<WebView {...props} />);
    await settle();
    view.unmount();
    await settle();
    expect(files.files.size).toBe(0);
  });

  it('loads a page without a name as text and an address as it is, writing nothing', async () => {
    const { files, WebView } = embed();
    render(<WebView source={{ kind: 'html', html: '<p>live blog</p>' }} />);
    expect(latest().source).toEqual({ html: '<p>live blog</p>' });
    expect(latest().allowFileAccess).toBe(false);

    render(<WebView source={{ kind: 'url', url: 'https://www.radiovelbrin.example/live' }} />);
    expect(latest().source).toEqual({ uri: 'https://www.radiovelbrin.example/live' });
    await settle();
    expect(files.files.size).toBe(0);
  });

  it('hands a "PageHeight" message to its channel and drops what is not a channel message', async () => {
    const heights: string[] = [];
    const { WebView, props } = embed({
      channels: [{ name: 'PageHeight', onMessage: (text) => heights.push(text) }],
    });
    render(<WebView {...props} />);
    await settle();

    const post = (data: string) => act(() => latest().onMessage({ nativeEvent: { data } }));
    post('{"channel":"PageHeight","message":"480"}');
    post('{"channel":"Other","message":"1"}');
    post('not json');
    post('{"channel":"PageHeight"}');
    expect(heights).toEqual(['480']);
  });

  it('gives the page a channel object whose postMessage reaches the app as a tagged message', () => {
    const posted: string[] = [];
    const window: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    };
    new Function('window', bridgeScript(['PageHeight']))(window);
    (window.PageHeight as { postMessage(value: unknown): void }).postMessage(1234.5);
    expect(posted).toEqual(['{"channel":"PageHeight","message":"1234.5"}']);
  });

  it("asks the view's navigation handler about the page's own navigations only", async () => {
    const asked: string[] = [];
    const decide = (request: { url: string }): NavigationDecision => {
      asked.push(request.url);
      return request.url.includes('youtube') ? 'prevent' : 'navigate';
    };
    const { WebView, props } = embed({ onNavigationRequest: decide });
    render(<WebView {...props} />);
    await settle();
    const start = (url: string, isTopFrame = true) =>
      latest().onShouldStartLoadWithRequest({ url, isTopFrame });

    expect(start('file:///data/user/0/com.radiovelbrin/files/abc123.html')).toBe(true);
    expect(start('https://platform.twitter.com/embed/Tweet.html?id=1', false)).toBe(true);
    expect(start('https://www.youtube.com/watch?v=1')).toBe(false);
    expect(start('https://www.radiovelbrin.example/news')).toBe(true);
    expect(asked).toEqual(['https://www.youtube.com/watch?v=1', 'https://www.radiovelbrin.example/news']);
  });

  it('lets every navigation go on when the view has no handler', () => {
    const { WebView } = embed();
    render(<WebView source={{ kind: 'url', url: 'https://www.radiovelbrin.example/' }} />);
    expect(
      latest().onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/', isTopFrame: true }),
    ).toBe(true);
    expect(latest().originWhitelist).toEqual(['*']);
  });
});

describe('a social embed on the phone web view', () => {
  beforeEach(() => {
    sl.resetForTests();
    sl.registerSingleton(SecureRandomPort, new WebSecureRandom());
  });
  afterEach(() => sl.resetForTests());

  it('starts 100 points high, takes the height its page reports, and opens tapped links outside', async () => {
    const { WebView } = embed();
    const launcher = new MemoryUrlLauncher();
    sl.registerSingleton(WebViewPort, WebView);
    sl.registerSingleton(UrlLauncherPort, launcher);
    const view = render(
      <SocialEmbedLocal
        data='<blockquote class="twitter-tweet"></blockquote>'
        platform="twitter"
        backgroundColor={0xffffffff}
      />,
    );
    const box = () => view.getByTestId('social-embed-twitter');
    expect(box()).toHaveStyle({ height: 100 });
    await settle();

    act(() => latest().onMessage({ nativeEvent: { data: '{"channel":"PageHeight","message":"612"}' } }));
    expect(box()).toHaveStyle({ height: 612 });
    act(() => latest().onMessage({ nativeEvent: { data: '{"channel":"PageHeight","message":"tall"}' } }));
    expect(box()).toHaveStyle({ height: 612 });

    expect(
      latest().onShouldStartLoadWithRequest({ url: 'https://twitter.com/radiovelbrin', isTopFrame: true }),
    ).toBe(false);
    await settle();
    expect(launcher.launched).toEqual(['https://twitter.com/radiovelbrin']);
  });
});
