import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { sl, SecureRandomPort, UrlLauncherPort, WebViewPort } from 'quorvel_sdk';
import { SocialEmbedLocal } from 'quorvel_sdk/article';
import { MemoryFileSystem } from '../../file_system/memory';
import { WebSecureRandom } from '../../secure_random/web';
import { MemoryUrlLauncher } from 'quorvel_sdk/testing';
import { bridgeScript, createNativeWebView } from '../react_native_webview.native';
import type { NavigationDecision, WebViewProps } from '../types';
import { nativeDecisions } from './native_web_view_module';

// react-native-webview's own JavaScript runs; only its native module and native view are absent.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('./native_web_view_module').registryWithWebViewModule(),
);

/** The props the library gives the native web view (iOS, Jest's platform). */
interface NativeProps {
  source?: { uri?: string; html?: string };
  newSource?: { uri?: string; html?: string };
  javaScriptEnabled: boolean;
  messagingEnabled: boolean;
  injectedJavaScriptBeforeContentLoaded: string;
  allowFileAccess?: boolean;
  allowingReadAccessToURL?: string;
  onMessage(event: { nativeEvent: { data: string } }): void;
  onShouldStartLoadWithRequest(event: { nativeEvent: Record<string, unknown> }): void;
  onOpenWindow(event: { nativeEvent: { targetUrl: string } }): void;
  onLoadingFinish(event: { nativeEvent: Record<string, unknown> }): void;
  onLoadingError(event: {
    nativeEvent: Record<string, unknown>;
    persist(): void;
    isDefaultPrevented(): boolean;
  }): void;
}

interface HostNode {
  readonly type: unknown;
  readonly props: unknown;
}

function nativeViews(): NativeProps[] {
  return screen.UNSAFE_root.findAll((node: HostNode) => node.type === 'RNCWebView').map(
    (node: HostNode) => node.props as NativeProps,
  );
}

function nativeView(): NativeProps {
  const views = nativeViews();
  expect(views).toHaveLength(1);
  return views[0]!;
}

const settle = () => act(async () => new Promise<void>((resolve) => setImmediate(resolve)));

let lock = 0;

/** A navigation the native view asks about; answers what the library told the native module. */
function navigate(url: string, isTopFrame = true): boolean {
  lock += 1;
  const lockIdentifier = lock;
  act(() =>
    nativeView().onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier, isTopFrame, navigationType: 'click', title: '', loading: true },
    }),
  );
  const decision = nativeDecisions.find((entry) => entry.lockIdentifier === lockIdentifier);
  if (!decision) throw new Error(`no decision reached the native view for ${url}`);
  return decision.shouldStart;
}

/** The listener's finger on the page: the touch reaches the views around the native one. */
function touchPage() {
  const page = screen.UNSAFE_root.findAll((node: HostNode) => node.type === 'RNCWebView')[0];
  fireEvent(page, 'touchStart', { nativeEvent: { touches: [] } });
}

function post(data: string) {
  act(() => nativeView().onMessage({ nativeEvent: { data } }));
}

function finishLoading(url: string) {
  act(() => nativeView().onLoadingFinish({ nativeEvent: { url, loading: false, title: '' } }));
}

const DOCUMENTS = 'file:///data/user/0/com.radiovelbrin/files';

function embed(overrides: Partial<WebViewProps> = {}) {
  const files = new MemoryFileSystem(DOCUMENTS);
  const WebView = createNativeWebView(() => files);
  const props: WebViewProps = {
    source: { kind: 'html', html: '<html><body>tweet</body></html>', pageName: 'abc123' },
    ...overrides,
  };
  return { files, WebView, props };
}

beforeEach(() => {
  nativeDecisions.length = 0;
});

describe('the phone web view on react-native-webview', () => {
  it('writes a named page to the documents directory, loads that file with JavaScript, and deletes it once loaded', async () => {
    const onLoadEnd = jest.fn();
    const { files, WebView, props } = embed({ onLoadEnd });
    render(<WebView {...props} />);
    expect(nativeViews()).toHaveLength(0);
    await settle();

    const path = `${DOCUMENTS}/abc123.html`;
    expect(files.files.get(path)).toBe('<html><body>tweet</body></html>');
    expect(nativeView().newSource).toEqual({ uri: path });
    expect(nativeView()).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: true,
      allowingReadAccessToURL: path,
    });

    finishLoading(path);
    await settle();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(files.files.size).toBe(0);
  });

  it('deletes the page when loading fails, and when the view goes away before it has loaded', async () => {
    const failed = embed();
    render(<failed.WebView {...failed.props} />);
    await settle();
    // The library warns of a failed load that the view leaves to the page.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() =>
      nativeView().onLoadingError({
        nativeEvent: {
          url: `${DOCUMENTS}/abc123.html`,
          code: -1100,
          description: 'not found',
          domain: 'NSURL',
        },
        persist: () => undefined,
        isDefaultPrevented: () => false,
      }),
    );
    await settle();
    expect(failed.files.files.size).toBe(0);
    warned.mockRestore();
    screen.unmount();

    const left = embed();
    render(<left.WebView {...left.props} />);
    await settle();
    expect(left.files.files.size).toBe(1);
    screen.unmount();
    await settle();
    expect(left.files.files.size).toBe(0);
  });

  it('loads a page without a name as text and an address as it is, with no file access', async () => {
    const { files, WebView } = embed();
    render(<WebView source={{ kind: 'html', html: '<p>live blog</p>' }} />);
    expect(nativeView().newSource).toEqual({ html: '<p>live blog</p>' });
    expect(nativeView().allowFileAccess).toBe(false);
    screen.unmount();

    render(<WebView source={{ kind: 'url', url: 'https://www.radiovelbrin.example/live' }} />);
    expect(nativeView().newSource).toEqual({ uri: 'https://www.radiovelbrin.example/live' });
    await settle();
    expect(files.files.size).toBe(0);
  });

  it('hands a channel message to its channel and drops what is not one', async () => {
    const heights: string[] = [];
    const { WebView, props } = embed({
      channels: [{ name: 'PageHeight', onMessage: (text) => heights.push(text) }],
    });
    render(<WebView {...props} />);
    await settle();
    expect(nativeView().messagingEnabled).toBe(true);

    post('{"channel":"PageHeight","message":"480"}');
    post('{"channel":"Other","message":"1"}');
    post('not json');
    post('{"channel":"PageHeight"}');
    expect(heights).toEqual(['480']);
  });

  it('gives the page a channel object whose postMessage reaches the app as a tagged message', async () => {
    const { WebView, props } = embed({ channels: [{ name: 'PageHeight', onMessage: () => undefined }] });
    render(<WebView {...props} />);
    await settle();

    const posted: string[] = [];
    const window: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    };
    new Function('window', nativeView().injectedJavaScriptBeforeContentLoaded)(window);
    (window.PageHeight as { postMessage(value: unknown): void }).postMessage(1234.5);
    expect(posted).toEqual(['{"channel":"PageHeight","message":"1234.5"}']);
    expect(nativeView().injectedJavaScriptBeforeContentLoaded).toBe(bridgeScript(['PageHeight']));
  });

  it("answers the native view's navigation requests, asking the view's handler about the page's own only", async () => {
    const asked: string[] = [];
    const decide = (request: { url: string }): NavigationDecision => {
      asked.push(request.url);
      return request.url.includes('youtube') ? 'prevent' : 'navigate';
    };
    const { WebView, props } = embed({ onNavigationRequest: decide });
    render(<WebView {...props} />);
    await settle();

    expect(navigate(`${DOCUMENTS}/abc123.html`)).toBe(true);
    expect(navigate('about:blank')).toBe(true);
    expect(navigate('https://platform.twitter.com/embed/Tweet.html?id=1', false)).toBe(true);
    expect(navigate('https://www.youtube.com/watch?v=1')).toBe(false);
    expect(navigate('https://www.radiovelbrin.example/news')).toBe(true);
    expect(asked).toEqual(['https://www.youtube.com/watch?v=1', 'https://www.radiovelbrin.example/news']);
  });

  it('lets every navigation go on when the view has no handler, whatever its scheme', () => {
    const { WebView } = embed();
    render(<WebView source={{ kind: 'url', url: 'https://www.radiovelbrin.example/' }} />);
    expect(navigate('https://elsewhere.example/')).toBe(true);
    expect(navigate('mailto:studio@radiovelbrin.example')).toBe(true);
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
    render(
      <SocialEmbedLocal
        data='<blockquote class="twitter-tweet"></blockquote>'
        platform="twitter"
        backgroundColor={0xffffffff}
      />,
    );
    const box = () => screen.getByTestId('social-embed-twitter');
    expect(box()).toHaveStyle({ height: 100 });
    await settle();

    post('{"channel":"PageHeight","message":"612"}');
    expect(box()).toHaveStyle({ height: 612 });
    post('{"channel":"PageHeight","message":"tall"}');
    expect(box()).toHaveStyle({ height: 612 });

    // A page's own navigation opens nothing; one right after a touch on the view does.
    expect(navigate('https://ads.example/popunder')).toBe(false);
    touchPage();
    expect(navigate('https://twitter.com/radiovelbrin')).toBe(false);
    await settle();
    expect(launcher.launched).toEqual(['https://twitter.com/radiovelbrin']);
  });

  it('opens nothing for a touch more than a second old, and routes a new window through the same rule', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    const { WebView } = embed();
    const launcher = new MemoryUrlLauncher();
    sl.registerSingleton(WebViewPort, WebView);
    sl.registerSingleton(UrlLauncherPort, launcher);
    render(
      <SocialEmbedLocal data="<blockquote></blockquote>" platform="tiktok" backgroundColor={0xffffffff} />,
    );
    await settle();

    touchPage();
    now.mockReturnValue(11_001);
    expect(navigate('https://www.tiktok.com/@late')).toBe(false);
    act(() => nativeView().onOpenWindow({ nativeEvent: { targetUrl: 'https://www.tiktok.com/@window' } }));
    touchPage();
    act(() => nativeView().onOpenWindow({ nativeEvent: { targetUrl: 'https://www.tiktok.com/@tapped' } }));
    await settle();
    expect(launcher.launched).toEqual(['https://www.tiktok.com/@tapped']);
  });
});
