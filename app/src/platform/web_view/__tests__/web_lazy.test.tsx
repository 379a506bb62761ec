/**
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as webView from '../web';
import { lazyWebView } from '../web_lazy';

const frames = () => screen.UNSAFE_queryAllByType('iframe' as unknown as React.ComponentType);

describe('the browser web view fetched with its first page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds its box while the code is missing, then shows the page once a retry brings it', async () => {
    const pending: { resolve: (chunk: typeof webView) => void; reject: (error: Error) => void }[] = [];
    const WebView = lazyWebView(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
    render(
      <WebView
        source={{ kind: 'url', url: 'https://example.com/embed' }}
        style={{ height: 120 }}
        title="Embedded post"
        testID="embed"
      />,
    );
    await act(async () => pending[0].reject(new Error('offline')));
    expect(screen.getByTestId('embed').props.style).toMatchObject({ height: 120 });
    expect(frames()).toHaveLength(0);

    await act(async () => jest.advanceTimersByTime(1_000));
    await act(async () => pending[1].resolve(webView));
    expect(frames()[0].props).toMatchObject({ src: 'https://example.com/embed', title: 'Embedded post' });
  });
});
