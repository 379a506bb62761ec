import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MemoryFileSystem } from '../../file_system/memory';
import { createNativeWebView } from '../react_native_webview.native';
import type { NavigationDecision, WebViewNavigationRequest } from '../types';

// react-native-webview's own JavaScript runs; its native module and the commands it sends to the
// native view are the only stand-ins.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('./native_web_view_module').registryWithWebViewModule(),
);
const commands: { name: string; args: unknown[] }[] = [];
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: (_ref: unknown, name: string, args: unknown[]) => commands.push({ name, args }),
}));

interface HostNode {
  readonly type: unknown;
  readonly props: { onOpenWindow(event: { nativeEvent: { targetUrl: string } }): void };
}

const nativeView = () =>
  screen.UNSAFE_root.findAll((node: HostNode) => node.type === 'RNCWebView')[0] as unknown as HostNode;

function openWindow(url: string) {
  act(() => nativeView().props.onOpenWindow({ nativeEvent: { targetUrl: url } }));
}

beforeEach(() => {
  commands.length = 0;
});

describe('a window the page asks the phone web view to open', () => {
  const WebView = createNativeWebView(() => new MemoryFileSystem('file:///docs'));

  it.each`
    case                           | decision      | loaded
    ${'let through after a touch'} | ${'navigate'} | ${true}
    ${'refused by the view'}       | ${'prevent'}  | ${false}
  `('is never opened, and loads in the view when $case', ({ decision, loaded }) => {
    const asked: WebViewNavigationRequest[] = [];
    const decide = (request: WebViewNavigationRequest): NavigationDecision => {
      asked.push(request);
      return decision as NavigationDecision;
    };
    render(<WebView source={{ kind: 'html', html: '<p>live</p>' }} onNavigationRequest={decide} />);
    fireEvent(nativeView() as never, 'touchStart', { nativeEvent: { touches: [] } });
    openWindow('https://velbrin.test/entry/"2"');

    expect(asked).toHaveLength(1);
    expect(asked[0].url).toBe('https://velbrin.test/entry/"2"');
    expect(asked[0].sinceTap).toBeGreaterThanOrEqual(0);
    expect(commands).toEqual(
      loaded
        ? [
            {
              name: 'injectJavaScript',
              args: ['location.href = "https://velbrin.test/entry/\\"2\\""; true;'],
            },
          ]
        : [],
    );
  });

  it('tells the handler no touch came before a window the page opened by itself', () => {
    const asked: WebViewNavigationRequest[] = [];
    render(
      <WebView
        source={{ kind: 'html', html: '<p>live</p>' }}
        onNavigationRequest={(request) => {
          asked.push(request);
          return 'prevent';
        }}
      />,
    );
    openWindow('https://ads.example/');
    expect(asked).toEqual([{ url: 'https://ads.example/', sinceTap: undefined }]);
    expect(commands).toEqual([]);
  });
});
