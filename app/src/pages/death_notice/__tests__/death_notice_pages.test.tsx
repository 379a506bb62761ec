import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

// The registry first: loading it from the player machine's side closes an import cycle too early.
import '../../../locator';
import { currentPageRoute, withAppProviders } from '../../../testing/test_app';
import { bootEachOnDemoService } from '../../../utils/__tests__/support/demo_app';
import { addFault } from '../../../blocs/comment/__tests__/support/demo_service';
import { DeathNoticePageParameters } from '../../../routing/page_parameters';
import { RouteNames } from '../../../routing/route_names';
import { HomeRepository } from '../../../repositories/home_repository';
import { THANKS_TOAST } from '../../../widgets/death_notice/leave_condolences';
import { DeathNoticeListRoute } from '../death_notice_list_page';
import { DeathNoticeMasterRoute } from '../death_notice_page';

const demo = bootEachOnDemoService();

beforeEach(() => {
  // jest-expo's image-loader stand-in answers callbacks while the toolkit asks it for a promise.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(600, 600);
    return Promise.resolve({ width: 600, height: 600 });
  });
});

/** Lets the list's machine finish its first event (it loads two pages) inside act. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

const notice = (id: string) =>
  withAppProviders(<DeathNoticeMasterRoute params={new DeathNoticePageParameters({ id })} />);

/** The notice 3001 as the service sends it, with some fields replaced. */
function noticeBody(changes: Record<string, unknown>) {
  return JSON.stringify({
    id: 3001,
    title: 'Margaret Ellery',
    excerpt: 'Died peacefully.',
    status: 'publish',
    type: 'obituary',
    image: '',
    date: { created: '2026-12-18 03:30:00', updated: '2026-12-18 03:42:00' },
    format: 'standard',
    comments: true,
    uri: 'margaret-ellery',
    content: { formatted: '<p>Beloved wife of the late Frank.</p>' },
    taxonomies: { data: [] },
    ...changes,
  });
}

const comment = (id: number, fields: Record<string, unknown>) => ({
  id,
  post_id: 3001,
  date: '2026-12-18 09:30:00',
  content: 'So sorry.',
  approved: '1',
  parent: 0,
  author: 'Ann',
  ...fields,
});

describe('DeathNoticeListRoute', () => {
  it('asks for death notices, shows them with banners and the loader, and stops at the end', async () => {
    const getDeathNotices = jest.spyOn(HomeRepository.prototype, 'getDeathNotices');
    const getArticlesForTag = jest.spyOn(HomeRepository.prototype, 'getArticlesForTag');
    render(withAppProviders(<DeathNoticeListRoute />));
    expect(screen.getByTestId('load-state-waiting')).toBeTruthy();
    await screen.findByTestId('death-notice-3001');
    // The first event loads two pages: the 14 notices of the service.
    await waitFor(() => expect(getDeathNotices).toHaveBeenCalledTimes(2));
    expect(getArticlesForTag).not.toHaveBeenCalled();
    const list = screen.getByTestId('death-notice-list');
    expect(within(list).getAllByTestId('death-notice-banner').length).toBeGreaterThanOrEqual(2);
    expect(within(screen.getAllByTestId('death-notice-banner')[0]).getByTestId('banner-ad')).toBeTruthy();

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const scrollToEnd = () =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 1800 },
          contentSize: { width: 412, height: 2000 },
          layoutMeasurement: { width: 412, height: 200 },
        },
      });
    scrollToEnd();
    scrollToEnd();
    expect(demo.logs).toContain('isBottom: true');
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    jest.useRealTimers();
    await waitFor(() => expect(getDeathNotices).toHaveBeenCalledTimes(3));
    expect(getDeathNotices.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
    await settle();
  });

  it('names itself with a top-level heading', async () => {
    render(withAppProviders(<DeathNoticeListRoute />));
    await screen.findByTestId('death-notice-3001');
    expect(screen.getByRole('heading', { name: 'Death notices' }).props['aria-level']).toBe(1);
    await settle();
  });

  it('prints each notice’s content record as its row is built', async () => {
    render(withAppProviders(<DeathNoticeListRoute />));
    await screen.findByTestId('death-notice-3001');
    expect(demo.logs.some((line) => line.startsWith('Content(') && line.includes('MARGARET ELLERY'))).toBe(
      true,
    );
    await settle();
  });

  it('builds a notice’s row once while later pages arrive and the list ends', async () => {
    render(withAppProviders(<DeathNoticeListRoute />));
    await screen.findByTestId('death-notice-3001');
    const list = screen.getByTestId('death-notice-list');
    const rows = () => (screen.getByTestId('death-notice-list').props.data as unknown[]).length;
    // Fourteen notices and the loader, then the empty third page ends the list.
    await waitFor(() => expect(rows()).toBe(15));
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 1800 },
        contentSize: { width: 412, height: 2000 },
        layoutMeasurement: { width: 412, height: 200 },
      },
    });
    await waitFor(() => expect(rows()).toBe(14), { timeout: 3_000 });
    const built = demo.logs.filter((line) => line.startsWith('Content(') && line.includes('MARGARET ELLERY'));
    expect(built).toHaveLength(1);
  });

  it.each([
    ['a failing service', { path: '/posts', status: 500 }, 'failed to fetch posts'],
    ['an empty first page', { path: '/posts', body: '{"data": []}' }, 'no articles'],
  ])('shows the message for %s', async (_name, fault, message) => {
    await addFault(demo.service, fault);
    render(withAppProviders(<DeathNoticeListRoute />));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    await settle();
  });

  it.each([
    ['a failing service', { path: '/posts', status: 500, times: 1 }],
    ['an empty answer', { path: '/posts', body: '', times: 1 }],
    ['an answer of the wrong shape', { path: '/posts', body: '{"data": {}}', times: 1 }],
  ])('shows the notices on "Try again" after %s', async (_name, fault) => {
    await addFault(demo.service, fault);
    render(withAppProviders(<DeathNoticeListRoute />));
    expect(await screen.findByTestId('load-state-failed')).toHaveTextContent(
      /^failed to fetch postsTry again$/,
    );
    fireEvent.press(screen.getByTestId('load-state-retry'));
    expect(await screen.findByTestId('death-notice-3001')).toBeTruthy();
    await settle();
  });

  it('opens a notice by its id and logs no article view', async () => {
    render(withAppProviders(<DeathNoticeListRoute />));
    fireEvent.press(await screen.findByTestId('death-notice-3002'));
    await waitFor(() => expect(currentPageRoute().screen).toBe(RouteNames.deathNoticeMaster));
    const params = currentPageRoute().page?.settings.arguments as DeathNoticePageParameters;
    expect(params.id).toBe('3002');
    expect(demo.platform.analytics.recorded.filter((entry) => entry.kind === 'event')).toEqual([]);
    await settle();
  });

  it('shows no badge for a notice without a category', async () => {
    await addFault(demo.service, {
      path: '/posts',
      times: 1,
      body: JSON.stringify({ data: [JSON.parse(noticeBody({}))] }),
    });
    render(withAppProviders(<DeathNoticeListRoute />));
    const row = await screen.findByTestId('death-notice-3001');
    // Only the first page is replaced; the second one's notices keep their badges.
    expect(within(row).queryByTestId('death-notice-badge')).toBeNull();
    await settle();
  });
});

describe('DeathNoticeMasterRoute', () => {
  it('shows the notice, its share row, the form and three condolences each followed by a divider', async () => {
    render(notice('3001'));
    await screen.findByTestId('article-title');
    expect(screen.getByText('DEATH NOTICES')).toBeTruthy();
    expect(screen.getByText('BY VELBRIN FAMILY NOTICES')).toBeTruthy();
    expect(screen.getByText('DECEMBER 18, 2026 3:30 AM')).toBeTruthy();
    expect(screen.getByText('Share')).toBeTruthy();
    expect(screen.getByText('LEAVE CONDOLENCES')).toBeTruthy();
    const list = await screen.findByTestId('condolences');
    expect(within(list).getByText('CONDOLENCES ( 3 )')).toBeTruthy();
    expect(within(list).getAllByTestId('condolence-row')).toHaveLength(3);
    expect(within(list).getAllByTestId('condolence-divider')).toHaveLength(3);
    expect(within(list).getAllByTestId('condolence-date')[0].props.children).toBe('18/12/2026');
  });

  it('names its picture after the notice and heads the condolence sections one level below its title', async () => {
    render(notice('3001'));
    const picture = await screen.findByTestId('death-notice-picture');
    expect(within(picture).getByLabelText('Margaret Ellery')).toBeTruthy();
    await screen.findByTestId('condolences');
    const level = (name: string | RegExp) => screen.getByRole('heading', { name }).props['aria-level'];
    expect([level('LEAVE CONDOLENCES'), level(/^CONDOLENCES \(/)]).toEqual([2, 2]);
  });

  it('shows neither heading nor rows for a notice without condolences', async () => {
    const getComments = jest.spyOn(HomeRepository.prototype, 'getComments');
    render(notice('3010'));
    await screen.findByTestId('article-title');
    await waitFor(() => expect(getComments).toHaveBeenCalled());
    await act(() => getComments.mock.results[0].value);
    expect(screen.queryByText(/CONDOLENCES \(/)).toBeNull();
  });

  it('leaves out the category, the picture and a bad date, and lists unapproved condolences in order', async () => {
    await addFault(demo.service, { path: '/posts/3001', body: noticeBody({ image: '' }) });
    await addFault(demo.service, {
      path: '/3001/comments',
      body: JSON.stringify({
        data: [
          comment(1, { author: 'First', date: 'whenever' }),
          comment(2, { author: 'Second', approved: '0' }),
        ],
      }),
    });
    render(notice('3001'));
    await screen.findByTestId('article-title');
    expect(screen.queryByText('DEATH NOTICES')).toBeNull();
    expect(screen.queryByTestId('death-notice-picture')).toBeNull();
    const rows = within(await screen.findByTestId('condolences')).getAllByTestId('condolence-row');
    expect(rows.map((row) => within(row).getAllByText(/First|Second/)[0].props.children)).toEqual([
      'First',
      'Second',
    ]);
    expect(within(rows[0]).getByTestId('condolence-date').props.children).toBe('');
  });

  it('renders a condolence without its scripts and opens only web links', async () => {
    await addFault(demo.service, {
      path: '/3001/comments',
      body: JSON.stringify({
        data: [
          comment(1, {
            content:
              '<p onclick="steal()" style="color:red">Dear <b>friend</b><script>steal()</script></p>' +
              '<a href="javascript:steal()">bad link</a> <a href="https://velbrin.example/tribute">good link</a>',
          }),
        ],
      }),
    });
    render(notice('3001'));
    const list = await screen.findByTestId('condolences');
    expect(within(list).queryByText(/steal/)).toBeNull();
    fireEvent.press(within(list).getByText('bad link'));
    fireEvent.press(within(list).getByText('good link'));
    await waitFor(() =>
      expect(demo.platform.urlLauncher.launched).toEqual(['https://velbrin.example/tribute']),
    );
  });

  it.each([
    ['a failing service', { path: '/posts/3001', status: 500, times: 1 }],
    ['an empty answer', { path: '/posts/3001', body: '', times: 1 }],
    ['an answer that is no post', { path: '/posts/3001', body: '[]', times: 1 }],
  ])('shows the failed state for %s, and the notice on "Try again"', async (_name, fault) => {
    await addFault(demo.service, fault);
    render(notice('3001'));
    expect(await screen.findByTestId('load-state-failed')).toHaveTextContent(
      /^Could not load this pageTry again$/,
    );
    expect(screen.queryByTestId('article-title')).toBeNull();
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-state-retry'));
    expect(await screen.findByTestId('article-title')).toBeTruthy();
  });
});

describe('LeaveCondolences', () => {
  const type = (name: string, message: string) => {
    fireEvent.changeText(screen.getByTestId('condolence-name'), name);
    fireEvent.changeText(screen.getByTestId('condolence-message'), message);
    fireEvent.press(screen.getByTestId('condolence-send'));
  };

  it('refuses 2 and 9 characters with the field messages and sends nothing', async () => {
    const post = jest.spyOn(HomeRepository.prototype, 'postComment');
    render(notice('3001'));
    await screen.findByTestId('leave-condolences');
    type('Jo', 'So sorry.');
    expect(screen.getByText('Please enter a valid name')).toBeTruthy();
    expect(screen.getByText('Message should be at least 10 characters')).toBeTruthy();
    type('Jo ', ' So sorry.');
    expect(screen.queryByText('Please enter a valid name')).toBeNull();
    expect(screen.queryByText('Message should be at least 10 characters')).toBeNull();
    await waitFor(() => expect(post).toHaveBeenCalledWith('Jo ', ' So sorry.', '3001'));
    await settle();
  });

  it('thanks the visitor with a panel and a toast, and does not reload the list', async () => {
    const getComments = jest.spyOn(HomeRepository.prototype, 'getComments');
    render(notice('3001'));
    await screen.findByText('CONDOLENCES ( 3 )');
    type('Ann Tamblyn', 'Thinking of you all.');
    expect(await screen.findByText('THANK YOU!')).toBeTruthy();
    expect(demo.platform.toast.shown).toEqual([THANKS_TOAST]);
    // White on the theme's secondary colour.
    expect(demo.platform.toast.styles).toEqual([{ backgroundColor: '#1d3557', textColor: '#ffffff' }]);
    expect(screen.queryByTestId('condolence-name')).toBeNull();
    expect(screen.getByText('CONDOLENCES ( 3 )')).toBeTruthy();
    expect(getComments).toHaveBeenCalledTimes(1);
    await settle();
  });

  it('keeps the form, what was typed and the list when the post fails, and sends again on a new tap', async () => {
    await addFault(demo.service, { path: '/comment', method: 'POST', status: 500, times: 1 });
    const post = jest.spyOn(HomeRepository.prototype, 'postComment');
    render(notice('3001'));
    await screen.findByText('CONDOLENCES ( 3 )');
    type('Ann Tamblyn', 'Thinking of you all.');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    await act(() => post.mock.results[0].value);
    expect(screen.queryByText('THANK YOU!')).toBeNull();
    expect(screen.getByTestId('condolence-name').props.value).toBe('Ann Tamblyn');
    expect(screen.getByTestId('condolence-message').props.value).toBe('Thinking of you all.');
    expect(screen.getByText('CONDOLENCES ( 3 )')).toBeTruthy();
    expect(demo.platform.toast.shown).toEqual([]);

    fireEvent.press(screen.getByTestId('condolence-send'));
    expect(await screen.findByText('THANK YOU!')).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(2);
    await settle();
  });
});
