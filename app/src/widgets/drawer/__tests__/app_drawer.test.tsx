import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import http from 'node:http';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { startContentService, type ContentService } from '../../../../../tools/content-service';
import { locator } from '../../../locator';
import type { MemoryPlatform } from '../../../platform/memory';
import { HomeRepository } from '../../../repositories/home_repository';
import { CategoryPageParameters, ContentPageParameters } from '../../../routing/page_parameters';
import { RouteNames } from '../../../routing/route_names';
import { NavigationService } from '../../../services/navigation_service';
import {
  allowPersonalisedAds,
  resetAdsConsentForTests,
  setAllowPersonalisedAds,
} from '../../../state/ads_consent';
import { bootTestApp, pageRouteOf, withAppProviders } from '../../../testing/test_app';
import { ScreenScaffold } from '../screen_scaffold';

let service: ContentService;
let platform: MemoryPlatform;

beforeAll(async () => {
  service = await startContentService();
});
afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  service.reset();
  resetAdsConsentForTests();
  platform = await bootTestApp({ apiBase: service.apiBase, env: { ADDRESS: '12 Harbour Street\\nVelbrin' } });
});

/** The demo service's admin interface, over Node's own http rather than the client under test. */
function admin(method: string, path: string, body?: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${service.url}/__admin${path}`,
      { method, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        res.resume();
        res.on('end', () =>
          (res.statusCode ?? 500) < 300 ? resolve() : reject(new Error(`admin ${path}: ${res.statusCode}`)),
        );
      },
    );
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** Makes the service answer the menu with these items as its second ("Main") menu. */
async function serveMenu(
  items: { id: number; title: string; uri: string; parent?: number }[],
): Promise<void> {
  const entry = ({ id, title, uri, parent = 0 }: (typeof items)[number]) => ({
    id,
    title,
    type: 'custom',
    parent,
    object: { uri },
  });
  const body = JSON.stringify({
    data: [
      { id: 1, name: 'Footer', items: [] },
      { id: 2, name: 'Main', items: items.map(entry) },
    ],
  });
  await admin('POST', '/faults', { path: '/menu', method: 'GET', status: 200, body });
}

/** The drawer's texts, without the icon font's glyphs. */
function drawerTexts(): string[] {
  return within(screen.getByTestId('drawer-content'))
    .getAllByText(/.+/)
    .map((node) => node.props.children as unknown)
    .filter((children): children is string => typeof children === 'string');
}

/** The routes on the navigator, bottom first, with each page's parameter record. */
function stack() {
  const state = locator.get(NavigationService).navigatorKey.getRootState();
  return (state?.routes ?? []).map((route) => ({
    name: route.name,
    args: pageRouteOf(route)?.settings.arguments,
  }));
}

async function openDrawer() {
  render(
    withAppProviders(
      <ScreenScaffold showDrawer testID="page">
        <Text>page content</Text>
      </ScreenScaffold>,
    ),
  );
  fireEvent.press(await screen.findByTestId('app-bar-menu'));
  return screen.findByTestId('app-drawer');
}

describe('the drawer menu', () => {
  it("lists the service's top-level entries in upper case, then CONTACTS and PRIVACY", async () => {
    await openDrawer();
    await screen.findByText('HOME');
    expect(drawerTexts()).toEqual([
      'HOME',
      'NEWS',
      'LOCAL',
      'DEATH NOTICES',
      'PODCASTS',
      'SCHEDULE',
      'BUSINESS DIRECTORY',
      'STATION',
      'CONTACTS',
      'PRIVACY',
    ]);
  });

  it('shows a spinner until the menu arrives', async () => {
    await admin('POST', '/faults', { path: '/menu', method: 'GET', delayMs: 300 });
    await openDrawer();
    expect(screen.queryByTestId('drawer-menu-loading')).not.toBeNull();
    await screen.findByText('HOME');
    expect(screen.queryByTestId('drawer-menu-loading')).toBeNull();
  });

  it('opens a parent entry to show its children in their own letter case, and opens no screen', async () => {
    await openDrawer();
    fireEvent.press(await screen.findByText('LOCAL'));
    for (const child of ['Sport', 'Business', 'Culture', 'Community'])
      expect(screen.getByText(child)).toBeTruthy();
    // The grandchild has no place in a two-level menu.
    expect(screen.queryByText('Rovers')).toBeNull();
    expect(stack().map((route) => route.name)).toEqual(['test']);
    fireEvent.press(screen.getByText('LOCAL'));
    expect(screen.queryByText('Sport')).toBeNull();
  });

  it('shows only the fixed entries when the menu request fails', async () => {
    await admin('POST', '/faults', { path: '/menu', method: 'GET', status: 500 });
    await openDrawer();
    await waitFor(() => expect(screen.queryByTestId('drawer-menu-loading')).toBeNull());
    expect(drawerTexts()).toEqual(['CONTACTS', 'PRIVACY']);
    expect(screen.getByTestId('social-row')).toBeTruthy();
  });

  it('asks for the menu anew each time it opens', async () => {
    const getMenu = jest.spyOn(HomeRepository.prototype, 'getMenu');
    await openDrawer();
    await screen.findByText('HOME');
    fireEvent.press(screen.getByTestId('drawer-scrim'));
    // Let the slide-out animation finish inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    await screen.findByText('HOME');
    expect(getMenu).toHaveBeenCalledTimes(2);
    getMenu.mockRestore();
  });
});

describe('a tap on a menu entry', () => {
  const category = (uri: string) =>
    new CategoryPageParameters({ uri, title: uri, isCategory: true, showDrawer: true });

  it.each([
    [
      '"home" in the uri replaces the stack with the home page',
      { title: 'Start', uri: 'home' },
      [{ name: RouteNames.home }],
    ],
    [
      'a category replaces the stack with its list, titled by its uri, with the drawer',
      { title: 'News-category', uri: 'news-category' },
      [{ name: RouteNames.category, args: category('news') }],
    ],
    [
      '"schedule" opens the schedule on top',
      { title: 'On Air', uri: 'radio-schedule' },
      [{ name: 'test' }, { name: RouteNames.schedule }],
    ],
    [
      '"podcasts" opens the podcasts on top',
      { title: 'Listen', uri: 'podcasts' },
      [{ name: 'test' }, { name: RouteNames.podcastLanding }],
    ],
    [
      '"death-notices" opens the notices on top',
      { title: 'Notices', uri: 'death-notices' },
      [{ name: 'test' }, { name: RouteNames.deathNoticeList }],
    ],
    [
      'a page opens its content on top',
      { title: 'About Us-page', uri: 'about-us-page' },
      [{ name: 'test' }, { name: RouteNames.content, args: new ContentPageParameters({ uri: 'about-us' }) }],
    ],
    [
      '"directory" opens the business directory on top',
      { title: 'Businesses', uri: 'business-directory' },
      [{ name: 'test' }, { name: RouteNames.businessDirectory }],
    ],
    [
      'a page whose uri holds "podcasts" opens the podcasts and the content page on top of them',
      { title: 'Our podcasts-page', uri: 'our-podcasts-page' },
      [
        { name: 'test' },
        { name: RouteNames.podcastLanding },
        { name: RouteNames.content, args: new ContentPageParameters({ uri: 'our-podcasts' }) },
      ],
    ],
    ['an entry that passes no test does nothing', { title: 'Station', uri: 'station' }, [{ name: 'test' }]],
    ['"Home" in another case is not "home"', { title: 'Homepage', uri: 'Homepage' }, [{ name: 'test' }]],
  ])('%s', async (_label, item, expected) => {
    await serveMenu([{ id: 1, ...item }]);
    await openDrawer();
    const title = item.title.split('-')[0].toUpperCase();
    fireEvent.press(await screen.findByText(title));
    await waitFor(() =>
      expect(stack().map((route) => route.name)).toEqual(expected.map((route) => route.name)),
    );
    expected.forEach((route, index) => {
      if ('args' in route) expect(stack()[index].args).toEqual(route.args);
    });
  });

  it('opens a child entry like a top-level one', async () => {
    await openDrawer();
    fireEvent.press(await screen.findByText('LOCAL'));
    fireEvent.press(screen.getByText('Sport'));
    await waitFor(() => expect(stack()).toEqual([{ name: RouteNames.category, args: category('sport') }]));
  });

  it('leaves the drawer open under a screen opened on top', async () => {
    await openDrawer();
    fireEvent.press(await screen.findByText('SCHEDULE'));
    await waitFor(() => expect(stack().map((route) => route.name)).toEqual(['test', RouteNames.schedule]));
    act(() => locator.get(NavigationService).pop());
    await waitFor(() => expect(stack().map((route) => route.name)).toEqual(['test']));
    expect(screen.getByTestId('app-drawer')).toBeTruthy();
    expect(screen.getByText('SCHEDULE')).toBeTruthy();
  });
});

describe('the back button', () => {
  /** Back presses as the platform delivers them: the newest listener first, until one takes it. */
  function fakeBackButton() {
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
    });
    return () => act(() => void [...listeners].reverse().some((listener) => listener() === true));
  }
  afterEach(() => jest.restoreAllMocks());

  it('closes the open drawer of the screen in front', async () => {
    const pressBack = fakeBackButton();
    await openDrawer();
    await screen.findByText('SCHEDULE');
    pressBack();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    expect(stack().map((route) => route.name)).toEqual(['test']);
  });

  it('returns from a screen opened from the drawer first, and then closes the drawer', async () => {
    const pressBack = fakeBackButton();
    await openDrawer();
    fireEvent.press(await screen.findByText('SCHEDULE'));
    await waitFor(() => expect(stack().map((route) => route.name)).toEqual(['test', RouteNames.schedule]));

    pressBack();
    await waitFor(() => expect(stack().map((route) => route.name)).toEqual(['test']));
    expect(screen.getByTestId('app-drawer')).toBeTruthy();

    pressBack();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    expect(stack().map((route) => route.name)).toEqual(['test']);
  });
});

describe('the fixed entries', () => {
  it('CONTACTS shows the contact dialog, whose lines open the phone and a new e-mail', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-contacts'));
    const dialog = within(await screen.findByTestId('contact-dialog'));
    expect(dialog.getByText('Phone: +44 1632 960 123')).toBeTruthy();
    expect(dialog.getByText('E-Mail: studio@radiovelbrin.example')).toBeTruthy();
    expect(dialog.getByTestId('contact-address').props.children).toBe('12 Harbour Street\nVelbrin');

    fireEvent.press(dialog.getByTestId('contact-email'));
    fireEvent.press(dialog.getByTestId('contact-phone'));
    await waitFor(() => expect(platform.urlLauncher.launched).toHaveLength(2));
    const addresses = [
      'mailto:studio@radiovelbrin.example?subject=Radio+Velbrin',
      'tel:+44%201632%20960%20123',
    ];
    expect(platform.urlLauncher.launched).toEqual(addresses);
    expect(log.mock.calls.map((call) => call[0])).toEqual(expect.arrayContaining(addresses));
    log.mockRestore();

    fireEvent.press(screen.getByTestId('contact-dialog-barrier'));
    expect(screen.queryByTestId('contact-dialog')).toBeNull();
  });

  it('PRIVACY shows the consent form after the next frame and turns personalised ads off', async () => {
    setAllowPersonalisedAds(true);
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-privacy'));
    await waitFor(() => expect(platform.consent.formShown).toBe(1));
    await waitFor(() => expect(allowPersonalisedAds()).toBe(false));
    expect(platform.consent.requests.map((request) => request.debugGeography)).toEqual(['eea', 'disabled']);
  });

  it.each([
    ['social-twitter', 'https://twitter.com/radiovelbrin'],
    ['social-facebook-f', 'https://www.facebook.com/radiovelbrin'],
    ['social-instagram', 'https://www.instagram.com/radiovelbrin'],
    ['social-youtube', 'https://www.youtube.com/@radiovelbrin'],
    ['social-linkedin', 'https://www.linkedin.com/company/radiovelbrin'],
  ])('the social button %s opens %s', async (testID, address) => {
    await openDrawer();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(platform.urlLauncher.launched).toEqual([address]));
  });
});
