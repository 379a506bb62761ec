import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image, Text } from 'react-native';

import { post, withNewsServer } from '../../../blocs/see_more/__tests__/support/news_server';
import { locator } from '../../../locator';
import { DeathNoticePageParameters } from '../../../routing/page_parameters';
import { NavigationService } from '../../../services/navigation_service';
import { currentPageRoute, withAppProviders } from '../../../testing/test_app';

const server = withNewsServer();

beforeEach(() => {
  // The death-notice page measures its picture; Jest's image module has no loader to ask.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(4, 3));
});

async function openSearch() {
  render(withAppProviders(<Text>underneath</Text>));
  await act(async () => locator.get(NavigationService).openSearch());
  await screen.findByTestId('search-page');
}

async function submit(query: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), query);
  await act(async () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'));
}

describe('search page', () => {
  it('answers an empty query with the no-results text and sends no request', async () => {
    await openSearch();
    await submit('');
    expect(await screen.findByText('No articles were found with this query')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('names itself with a top-level heading before and after a search', async () => {
    server.route('/posts', { body: { data: [post(1001, { title: 'Harbour wall' })] } });
    await openSearch();
    const title = () => screen.getByRole('heading', { name: 'Search' }).props['aria-level'];
    expect(title()).toBe(1);
    await submit('harbour');
    await screen.findByText('Harbour wall');
    expect(title()).toBe(1);
  });

  it('lists the results and opens a death notice on its own page, keeping the search underneath', async () => {
    server.route('/posts', {
      body: {
        data: [post(1001, { title: 'Harbour wall' }), post(3001, { title: 'Mary Byrne', type: 'obituary' })],
      },
    });
    await openSearch();
    await submit('harbour');
    expect(await screen.findByTestId('search-results')).toBeTruthy();
    expect(screen.getByText('Harbour wall')).toBeTruthy();
    expect(server.seen('/posts')[0].query.get('search[all]')).toBe('harbour');

    fireEvent.press(screen.getByTestId('listed-article-3001'));
    await waitFor(() => expect(currentPageRoute().screen).toBe('death-notice-master'));
    expect(currentPageRoute().page?.settings.arguments).toEqual(
      new DeathNoticePageParameters({ id: '3001' }),
    );
    await act(async () => locator.get(NavigationService).pop());
    expect(currentPageRoute().screen).toBe('search');
  });

  it('says a failed search failed, and finds the results on "Try again"', async () => {
    server.route('/posts', { status: 500, body: { error: 'down' } });
    await openSearch();
    await submit('harbour');
    expect(await screen.findByTestId('load-state-failed')).toHaveTextContent(/Could not load this page/);
    expect(screen.queryByText('No articles were found with this query')).toBeNull();

    server.route('/posts', { body: { data: [post(1001, { title: 'Harbour wall' })] } });
    await act(async () => fireEvent.press(screen.getByTestId('load-state-retry')));
    expect(await screen.findByText('Harbour wall')).toBeTruthy();
    expect(server.seen('/posts').map((request) => request.query.get('search[all]'))).toEqual([
      'harbour',
      'harbour',
    ]);
  });

  it('searches again when the same query is submitted again', async () => {
    server.route('/posts', { body: { data: [post(1001)] } });
    await openSearch();
    await submit('harbour');
    await screen.findByTestId('search-results');
    await act(async () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'));
    await screen.findByTestId('search-results');
    expect(server.seen('/posts')).toHaveLength(2);
  });

  it('empties the field with the clear button', async () => {
    await openSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'harbour');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });

  it('closes with the back control without opening anything', async () => {
    await openSearch();
    await act(async () => fireEvent.press(screen.getByTestId('search-back')));
    await waitFor(() => expect(currentPageRoute().screen).toBe('test'));
    expect(server.requests).toHaveLength(0);
  });
});
