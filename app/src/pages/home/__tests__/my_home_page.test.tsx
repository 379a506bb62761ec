import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';

import { PodcastEvent } from '../../../blocs/podcast/podcast_bloc';
import {
  usePodcastBloc,
  usePodcastBlocIfCreated,
  usePodcastBlocLater,
} from '../../../blocs/podcast/podcast_scope';
import { post, withNewsServer, type Answer } from '../../../blocs/see_more/__tests__/support/news_server';
import { Config } from '../../../config';
import { locator } from '../../../locator';
import { NotificationService } from '../../../services/notification_service';
import { OverlayService } from '../../../services/overlay_service';
import { withAppProviders } from '../../../testing/test_app';
import { EXIT_QUESTION } from '../exit_dialog';
import { MyHomePage } from '../my_home_page';

const server = withNewsServer();

type SectionOptions = { button_text?: string | null; category?: { id: number; name: string } | null };

function section(id: number, title: string, postIds: number[], options: SectionOptions = {}) {
  return {
    id,
    title,
    custom: false,
    category: options.category === undefined ? { id, name: title } : options.category,
    url: '',
    button_text: options.button_text ?? null,
    posts: postIds.map((postId) => post(postId)),
  };
}

async function showHome(sections: unknown[]) {
  server.route('/content_curation', { body: sections });
  render(withAppProviders(<MyHomePage />));
  await screen.findByTestId('home-list');
  // The sections below the first screen follow a frame later.
  await screen.findByTestId('home-end');
}

const banners = () => screen.queryAllByTestId('banner-ad');
const rowIds = (within_: ReturnType<typeof within> | typeof screen = screen) =>
  within_.queryAllByTestId(/^listed-article-/).map((row) => row.props.testID);

describe('home page sections', () => {
  it('pins the first story of the first section and lists the rest without a heading', async () => {
    await showHome([
      section(1, 'Top Stories', [11, 12, 13], { button_text: 'More News' }),
      section(2, 'Sport', [21, 22]),
    ]);
    expect(within(screen.getByTestId('pinned-story')).getByText('Top Stories')).toBeTruthy();
    expect(within(screen.getByTestId('pinned-story')).getByText('Story 11')).toBeTruthy();
    const first = within(screen.getByTestId('home-section-0'));
    expect(rowIds(first)).toEqual(['listed-article-12', 'listed-article-13']);
    expect(first.queryByTestId('home-section-heading')).toBeNull();
    expect(first.getByTestId('news-list-button')).toHaveTextContent('More News');
    expect(
      within(screen.getByTestId('home-section-1')).getByTestId('home-section-heading'),
    ).toHaveTextContent('Sport');
  });

  it("names the page with one level-1 heading, the station's name, and heads its sections one level below", async () => {
    await showHome([section(1, 'Top Stories', [11, 12]), section(2, 'Sport', [21])]);
    const level = (heading: { props: Record<string, unknown> }) => heading.props['aria-level'];
    const headings = screen.getAllByRole('heading');
    const titles = headings.filter((heading) => level(heading) === 1);
    expect(titles.map((heading) => heading.props.children)).toEqual([Config.stationName]);
    expect(Config.stationName).not.toBe('');
    expect(headings.filter((heading) => level(heading) !== 1).map(level)).toEqual([2, 2]);
  });

  it('shows a first section of one article as the pinned story alone, keeping its button', async () => {
    await showHome([
      section(1, 'Top Stories', [11], { button_text: 'More News' }),
      section(2, 'Sport', [21]),
    ]);
    expect(screen.getByTestId('pinned-story')).toBeTruthy();
    const first = within(screen.getByTestId('home-section-0'));
    expect(rowIds(first)).toEqual([]);
    expect(first.getByTestId('news-list-button')).toHaveTextContent('More News');
  });

  it('shows no pinned story and no heading for a first section without articles', async () => {
    await showHome([section(1, 'Top Stories', []), section(2, 'Sport', [21])]);
    expect(screen.queryByTestId('pinned-story')).toBeNull();
    expect(within(screen.getByTestId('home-section-0')).queryByTestId('news-list')).toBeNull();
    expect(screen.getAllByTestId('home-section-heading')).toHaveLength(1);
  });

  it('heads a later section without a title "TOP STORIES"', async () => {
    await showHome([section(1, 'Top Stories', [11]), section(2, '', [21])]);
    expect(
      within(screen.getByTestId('home-section-1')).getByTestId('home-section-heading'),
    ).toHaveTextContent('TOP STORIES');
  });

  it('shows no category label when the first section has no category', async () => {
    await showHome([section(1, 'Top Stories', [11, 12], { category: null })]);
    expect(screen.getByTestId('pinned-story')).toBeTruthy();
    expect(screen.queryByTestId('pinned-story-category')).toBeNull();
  });

  it.each([
    [1, 1],
    [2, 2],
    [4, 4],
  ])('with %i sections holds %i banners: one on top and one between each two', async (count, expected) => {
    await showHome(
      Array.from({ length: count }, (_, i) =>
        section(i + 1, `Section ${i + 1}`, [100 + i * 10, 101 + i * 10]),
      ),
    );
    expect(banners()).toHaveLength(expected);
  });

  it('shows the top banner alone when the service sends no sections', async () => {
    await showHome([]);
    expect(banners()).toHaveLength(1);
    expect(screen.queryByTestId('pinned-story')).toBeNull();
  });

  it.each([
    ['fails', { status: 500, body: { error: 'down' } }],
    ['brings an answer of the wrong shape', { body: { data: [] } }],
  ])(
    'shows "An error occurred" when the home request %s, and the news on "Try again"',
    async (_name, answer) => {
      server.route('/content_curation', answer);
      render(withAppProviders(<MyHomePage />));
      expect(screen.getByTestId('load-state-waiting')).toBeTruthy();
      expect(await screen.findByTestId('load-state-failed')).toHaveTextContent(
        /^An error occurredTry again$/,
      );
      expect(screen.getByTestId('app-bar')).toBeTruthy();
      expect(screen.queryByTestId('home-list')).toBeNull();

      server.route('/content_curation', { body: [section(1, 'Top Stories', [11, 12])] });
      fireEvent.press(screen.getByTestId('load-state-retry'));
      expect(await screen.findByTestId('home-list')).toBeTruthy();
      expect(screen.getByText('Story 11')).toBeTruthy();
    },
  );

  it('shows the sections that read when one of them does not', async () => {
    await showHome([
      section(1, 'Top Stories', [11, 12]),
      { id: 2, title: 'Broken' },
      section(3, 'Sport', [31]),
    ]);
    expect(screen.getAllByTestId('home-section-heading').map((heading) => heading.props.children)).toEqual([
      'Sport',
    ]);
  });

  it('loads anew on pull-to-refresh, keeping the list on screen meanwhile', async () => {
    await showHome([section(1, 'Top Stories', [11, 12])]);
    server.route('/content_curation', { body: [section(1, 'Top Stories', [31, 32])] });
    const list = screen.getByTestId('home-list');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    await waitFor(() => expect(screen.getByText('Story 31')).toBeTruthy());
    expect(server.seen('/content_curation')).toHaveLength(2);
  });
});

describe('home page duties', () => {
  it('puts the floating player in the overlay and starts notifications once audio is ready', async () => {
    const initialize = jest.spyOn(NotificationService.prototype, 'initialize');
    await showHome([section(1, 'Top Stories', [11])]);
    await waitFor(() => expect(locator.get(OverlayService).current).not.toBeNull());
    await waitFor(() => expect(initialize).toHaveBeenCalledTimes(1));
  });

  it('puts the floating player up when a press made the machine and moved it on before home watched', async () => {
    // As a press on Listen does: the machine is made at once and its state moves on.
    function PressesFirst() {
      const bloc = usePodcastBloc();
      useEffect(() => bloc.add(PodcastEvent.toggleSize()), [bloc]);
      return null;
    }
    server.route('/content_curation', { body: [section(1, 'Top Stories', [11])] });
    render(
      withAppProviders(
        <>
          <PressesFirst />
          <MyHomePage />
        </>,
      ),
    );
    await waitFor(() => expect(locator.get(OverlayService).current).not.toBeNull());
  });

  describe('while the first stories are on their way', () => {
    /** Holds the home answer back until `release` is called. */
    function holdHome(answer: Answer) {
      let release: () => void = () => {};
      const held = new Promise<Answer>((resolve) => {
        release = () => resolve(answer);
      });
      server.route('/content_curation', () => held);
      return () => release();
    }
    let created = false;
    function WatchesMachine() {
      created = usePodcastBlocIfCreated() !== null;
      return null;
    }
    const overlay = () => locator.get(OverlayService).current;

    it.each([
      ['the stories show', { body: [section(1, 'Top Stories', [11])] }],
      ['its failure shows', { status: 500, body: { error: 'down' } }],
    ])('makes neither the player machine nor the floating player until %s', async (_what, answer) => {
      created = false;
      const release = holdHome(answer);
      render(
        withAppProviders(
          <>
            <WatchesMachine />
            <MyHomePage />
          </>,
        ),
      );
      await screen.findByTestId('load-state-waiting');
      // Several frames and idle moments: before, the machine came a frame after the first one.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(created).toBe(false);
      expect(overlay()).toBeNull();

      release();
      await waitFor(() => expect(overlay()).not.toBeNull());
      expect(created).toBe(true);
    });

    it('puts the floating player up at once when a press makes the machine', async () => {
      const release = holdHome({ body: [section(1, 'Top Stories', [11])] });
      function PressesListen() {
        const later = usePodcastBlocLater();
        return <Text onPress={() => later.get().add(PodcastEvent.toggleSize())}>Listen</Text>;
      }
      render(
        withAppProviders(
          <>
            <PressesListen />
            <MyHomePage />
          </>,
        ),
      );
      await screen.findByTestId('load-state-waiting');
      fireEvent.press(screen.getByText('Listen'));
      await waitFor(() => expect(overlay()).not.toBeNull());
      expect(screen.queryByTestId('load-state-waiting')).not.toBeNull();
      release();
      await screen.findByTestId('home-end');
    });
  });

  it('asks before leaving on the back button, and stays on "No"', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await showHome([section(1, 'Top Stories', [11])]);

    // As the platform does: the newest listener first, until one handles the press.
    const pressBack = () => [...listeners].reverse().some((listener) => listener() === true);
    let handled = false;
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByText(EXIT_QUESTION)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('exit-dialog-no')));
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();

    act(() => void pressBack());
    await act(async () => fireEvent.press(screen.getByTestId('exit-dialog-yes')));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
