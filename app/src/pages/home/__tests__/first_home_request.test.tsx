import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { post, withNewsServer } from '../../../blocs/see_more/__tests__/support/news_server';
import { ENV_FILE } from '../../../config';
import { registerPlugins } from '../../../locator';
import { createMemoryPlatform, memoryPlugins } from '../../../platform/memory';
import { runStartup } from '../../../startup';
import { bootTestApp, resetProcess, withAppProviders } from '../../../testing/test_app';
import { stationEnvText } from '../../../testing/test_env';
import { sendFirstHomeRequest } from '../first_home_request';
import { MyHomePage } from '../my_home_page';

// Each test boots the app its own way: one runs the start-up itself.
const server = withNewsServer({ boot: false });

const sections = (...ids: number[]) => [
  {
    id: 1,
    title: 'Top Stories',
    custom: false,
    category: null,
    url: '',
    button_text: null,
    posts: ids.map((id) => post(id)),
  },
];

describe('the home request sent during start-up', () => {
  it('is the one the first home page shows; a refresh and a later visit load anew', async () => {
    await bootTestApp({ apiBase: server.apiBase });
    server.route('/content_curation', { body: sections(11, 12) });
    sendFirstHomeRequest();
    await waitFor(() => expect(server.seen('/content_curation')).toHaveLength(1));

    const first = render(withAppProviders(<MyHomePage />));
    expect(await screen.findByText('Story 11')).toBeTruthy();
    expect(server.seen('/content_curation')).toHaveLength(1);

    server.route('/content_curation', { body: sections(21) });
    await act(async () => {
      screen.getByTestId('home-list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Story 21')).toBeTruthy();
    expect(server.seen('/content_curation')).toHaveLength(2);
    first.unmount();

    render(withAppProviders(<MyHomePage />));
    expect(await screen.findByText('Story 21')).toBeTruthy();
    expect(server.seen('/content_curation')).toHaveLength(3);
  });

  it('hands its failure to the home page, which shows the error', async () => {
    await bootTestApp({ apiBase: server.apiBase });
    server.route('/content_curation', { status: 500, body: { error: 'down' } });
    sendFirstHomeRequest();
    render(withAppProviders(<MyHomePage />));
    expect(await screen.findByText('An error occurred')).toBeTruthy();
    expect(server.seen('/content_curation')).toHaveLength(1);
  });

  it('goes out once the settings are in, while start-up still waits for remote configuration', async () => {
    resetProcess();
    const platform = createMemoryPlatform();
    platform.assets.files.set(ENV_FILE, stationEnvText({ APP_URL: server.apiBase }));
    registerPlugins(memoryPlugins(platform));
    server.route('/content_curation', { body: sections(11) });
    const release = platform.remoteConfig.hold();
    const shown: React.ReactElement[] = [];

    const started = runStartup(
      (root) => shown.push(root),
      () => <Text>root</Text>,
      sendFirstHomeRequest,
    );
    await waitFor(() => expect(server.seen('/content_curation')).toHaveLength(1));
    expect(shown).toHaveLength(0);

    release();
    await started;
    expect(shown).toHaveLength(1);
  });
});
