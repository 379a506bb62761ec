import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Image, View } from 'react-native';

// The registry first: loading it from the player machine's side closes an import cycle too early.
import '../../../locator';
import { currentPageRoute, withAppProviders } from '../../../testing/test_app';
import { bootEachOnDemoService } from '../../../utils/__tests__/support/demo_app';
import { addFault } from '../../../blocs/comment/__tests__/support/demo_service';
import type { Article } from '../../../models/article';
import { ArticlePageParameters, CategoryPageParameters } from '../../../routing/page_parameters';
import { RouteNames } from '../../../routing/route_names';
import { HomeRepository } from '../../../repositories/home_repository';
import { BusinessDirectoryPage, filterArticles } from '../business_directory_page';
import { DirectoryDetailPage } from '../directory_detail_page';

type Measure = (callback: (x: number, y: number, width: number, height: number) => void) => void;

const demo = bootEachOnDemoService();

beforeEach(() => {
  // jest-expo's image-loader stand-in answers callbacks while the toolkit asks it for a promise.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(800, 450);
    return Promise.resolve({ width: 800, height: 450 });
  });
  // The drop-downs place their lists from the field's place on screen, which only the platform
  // knows.
  const host = (View as unknown as { prototype: { measureInWindow: Measure } }).prototype;
  jest.spyOn(host, 'measureInWindow').mockImplementation((callback) => callback(20, 100, 350, 44));
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
const tileIds = () =>
  screen.queryAllByTestId(/^directory-tile-\d+$/).map((tile) => Number(String(tile.props.testID).slice(15)));
const options = (testID: string) => screen.queryAllByTestId(new RegExp(`^${testID}-option-\\d+$`));
/** The labels a drop-down offers when opened; it is closed again without a choice. */
function choices(testID: string): string[] {
  fireEvent.press(screen.getByTestId(testID));
  const labels = options(testID).map((option) => String(option.props.accessibilityLabel));
  fireEvent.press(screen.getByTestId(testID));
  return labels;
}
/** Opens a drop-down and picks the entry with this label. */
function choose(testID: string, label: string) {
  fireEvent.press(screen.getByTestId(testID));
  const option = options(testID).find((candidate) => candidate.props.accessibilityLabel === label);
  if (!option) throw new Error(`${testID} offers no "${label}"`);
  fireEvent.press(option);
}

describe('BusinessDirectoryPage', () => {
  it('offers All and every type and area, and filters the grid by category and area together', async () => {
    const getDirectories = jest.spyOn(HomeRepository.prototype, 'getDirectories');
    render(withAppProviders(<BusinessDirectoryPage />));
    expect(screen.getByText('Business directory')).toBeTruthy();
    await screen.findByTestId('directory-tile-4001');
    const listings = (await getDirectories.mock.results[0].value) as Article[];
    expect(tileIds()).toEqual(listings.slice(0, tileIds().length).map((l) => l.id));

    expect(choices('directory-category')).toEqual([
      'All',
      'Food & Drink',
      'Shops',
      'Trades',
      'Health & Beauty',
      'Professional Services',
      'Leisure',
    ]);
    expect(choices('directory-area')[0]).toBe('All');
    expect(choices('directory-area')).toContain('Harbourside');

    choose('directory-category', 'Shops');
    expect(tileIds()).toEqual(filterArticles(listings, 'All', 'Shops').map((l) => l.id));
    choose('directory-area', 'Harbourside');
    const both = filterArticles(listings, 'Harbourside', 'Shops').map((l) => l.id);
    expect(both).toEqual(expect.arrayContaining([4006, 4020, 4025]));
    expect(tileIds()).toEqual(both);
    expect(getDirectories).toHaveBeenCalledTimes(1);
    await settle();
  });

  it('shows an area line only for listings that have an area', async () => {
    render(withAppProviders(<BusinessDirectoryPage />));
    await screen.findByTestId('directory-tile-4001');
    choose('directory-category', 'Trades');
    expect(within(screen.getByTestId('directory-tile-4010')).queryByTestId('directory-tile-area')).toBeNull();
    expect(within(screen.getByTestId('directory-tile-4005')).getByText('Eastfield')).toBeTruthy();
    await settle();
  });

  it('opens a listing with its id and its own slug', async () => {
    render(withAppProviders(<BusinessDirectoryPage />));
    fireEvent.press(await screen.findByTestId('directory-tile-4001'));
    await waitFor(() => expect(currentPageRoute().screen).toBe(RouteNames.directoryDetail));
    const params = currentPageRoute().page?.settings.arguments as ArticlePageParameters;
    expect([params.id, params.categoryUri]).toEqual(['4001', 'harbour-cafe']);
    expect(currentPageRoute().page?.name).toBe('directory-detail-route');
    await settle();
  });

  it.each([
    ['fail', { path: '/posts', status: 500, times: 1 }],
    ['come back empty', { path: '/posts', body: '', times: 1 }],
  ])(
    'shows the failed state in place of the grid when the listings %s, filters still there, and the grid on "Try again"',
    async (_name, fault) => {
      await addFault(demo.service, fault);
      await addFault(demo.service, { path: '/taxonomies/directory_type', status: 500 });
      render(withAppProviders(<BusinessDirectoryPage />));
      expect(await screen.findByTestId('load-state-failed')).toHaveTextContent(
        /^Could not load this pageTry again$/,
      );
      await waitFor(() => expect(screen.queryByTestId('directory-area-loading')).toBeNull());
      await waitFor(() => expect(screen.queryByTestId('directory-category-loading')).toBeNull());
      expect(choices('directory-category')).toEqual(['All']);
      expect(choices('directory-area').length).toBeGreaterThan(1);
      expect(tileIds()).toEqual([]);

      fireEvent.press(screen.getByTestId('load-state-retry'));
      await waitFor(() => expect(tileIds().length).toBeGreaterThan(0));
      expect(screen.queryByTestId('load-state-failed')).toBeNull();
      await settle();
    },
  );
});

describe('DirectoryDetailPage', () => {
  const open = (id: number, categoryUri = 'listing') =>
    render(withAppProviders(<DirectoryDetailPage id={String(id)} categoryUri={categoryUri} />));

  it('shows the contact block with a web site button and only the social profiles it has', async () => {
    open(4001);
    await screen.findByTestId('directory-title');
    const contact = screen.getByTestId('directory-contact');
    for (const heading of ['LOCATION', 'PHONE', 'EMAIL'])
      expect(within(contact).getByText(heading)).toBeTruthy();
    expect(screen.getAllByText('Share the supplier')).toHaveLength(2);
    fireEvent.press(within(contact).getByTestId('directory-website'));
    fireEvent.press(within(contact).getByTestId('directory-social-facebook'));
    await waitFor(() => expect(demo.platform.urlLauncher.launched).toHaveLength(2));
    expect(demo.platform.urlLauncher.launched.every((url) => /^https?:\/\//.test(url))).toBe(true);
    await settle();
  });

  it.each([
    ['no e-mail: neither web site nor social buttons', 4006, false, []],
    ['empty social texts: no social buttons', 4004, true, []],
    [
      'an empty web site still shows the button; the empty YouTube text hides its button',
      4009,
      true,
      ['facebook', 'twitter', 'instagram'],
    ],
  ])('%s', async (_name, id, website, social) => {
    open(id);
    await screen.findByTestId('directory-title');
    const contact = screen.getByTestId('directory-contact');
    expect(within(contact).queryByText('Visit Website') !== null).toBe(website);
    const shown = within(contact)
      .queryAllByTestId(/^directory-social-/)
      .map((button) => String(button.props.testID).replace('directory-social-', ''));
    expect(shown).toEqual(social);
    await settle();
  });

  it('heads the listing with its title and date, naming no author', async () => {
    const listing = await fetchListing(4001);
    open(4001);
    expect(await screen.findByTestId('directory-title')).toHaveTextContent('Harbour Café');
    expect(screen.getByTestId('directory-date')).toHaveTextContent(/^[A-Z]+ \d\d, \d{4} \d+:\d\d [AP]M$/);
    // The service names an author for listings too; the page leaves it out.
    expect(JSON.stringify(listing.user)).toMatch(/"name":"[^"]+"/);
    expect(screen.queryByTestId('directory-author')).toBeNull();
    await settle();
  });

  it('names its picture after the listing', async () => {
    open(4001);
    const picture = await screen.findByTestId('directory-picture');
    expect(within(picture).getByLabelText('Harbour Café')).toBeTruthy();
    await settle();
  });

  it('shows only the title in the contact block for a listing without meta', async () => {
    open(4030);
    await screen.findByTestId('directory-title');
    expect(within(screen.getByTestId('directory-contact')).queryByText('LOCATION')).toBeNull();
    await settle();
  });

  it('lists its tags with ", " between them, each opening a tag list', async () => {
    const listing = await fetchListing(4001);
    const taxonomies = listing.taxonomies as { data: object[] };
    await addFault(demo.service, {
      path: '/posts/4001',
      body: JSON.stringify({
        ...listing,
        taxonomies: {
          data: [
            ...taxonomies.data,
            { type: 'post_tag', name: 'seafood', uri: 'seafood' },
            { type: 'post_tag', name: 'harbour life', uri: 'harbour-life' },
          ],
        },
      }),
    });
    open(4001);
    const tags = await screen.findByTestId('directory-tags');
    expect(within(tags).getByText('TAGS USE IN THIS ARTICLE')).toBeTruthy();
    const links = within(tags).getAllByRole('link');
    expect(links.map((link) => within(link).getByText(/./).props.children)).toEqual([
      'Seafood, ',
      'Harbour life',
    ]);
    fireEvent.press(links[1]);
    await waitFor(() => expect(currentPageRoute().screen).toBe(RouteNames.category));
    const params = currentPageRoute().page?.settings.arguments as CategoryPageParameters;
    expect(params).toEqual(
      new CategoryPageParameters({
        uri: 'harbour-life',
        title: 'harbour life',
        isCategory: false,
        showDrawer: false,
      }),
    );
  });

  it.each([
    ['only the listing itself', [4001]],
    ['nothing', []],
  ])('shows no related block when the related request returns %s', async (_name, ids) => {
    const listing = await fetchListing(4001);
    await addFault(demo.service, {
      path: '/posts',
      body: JSON.stringify({ data: ids.map(() => listing) }),
    });
    open(4001, 'harbour-cafe');
    await screen.findByTestId('directory-title');
    await waitFor(() => expect(screen.queryByTestId('directory-related-loading')).toBeNull());
    expect(screen.queryByTestId('directory-related')).toBeNull();
    expect(screen.queryByText('RELATED CONTENT')).toBeNull();
  });

  it('shows at most three related posts, never the listing itself', async () => {
    const listing = await fetchListing(4001);
    const others = [5, 6, 7, 8].map((n) => ({
      ...listing,
      id: 9000 + n,
      type: 'post',
      uri: `post-${n}`,
      title: `Post ${n}`,
    }));
    await addFault(demo.service, { path: '/posts', body: JSON.stringify({ data: [listing, ...others] }) });
    open(4001, 'harbour-cafe');
    const related = await screen.findByTestId('directory-related');
    expect(within(related).getByText('RELATED CONTENT')).toBeTruthy();
    expect(within(related).getByText('Post 5')).toBeTruthy();
    expect(within(related).queryByText('Post 8')).toBeNull();
    expect(within(related).queryByText(listing.title as string)).toBeNull();
    await settle();
  });

  it('shows the failed state when the listing fails to load, and the listing on "Try again"', async () => {
    await addFault(demo.service, { path: '/posts/4001', status: 404, times: 1 });
    open(4001);
    expect(await screen.findByTestId('load-state-failed')).toHaveTextContent(/Could not load this page/);
    expect(screen.queryByTestId('directory-title')).toBeNull();
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-state-retry'));
    expect(await screen.findByTestId('directory-title')).toBeTruthy();
    await settle();
  });
});

/** The listing as the service sends it, to build answers around. */
async function fetchListing(id: number): Promise<Record<string, unknown>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const http = require('node:http') as typeof import('node:http');
  const url = `${demo.service.apiBase}/posts/${id}?include=user,user.meta,taxonomies,meta,content:type(formatted)`;
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'X-ApiKey': demo.service.apiKey } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      })
      .on('error', reject);
  });
}
