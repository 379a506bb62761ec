import { startDemoService, type DemoService } from '../../blocs/comment/__tests__/support/demo_service';
import { categoryString, categoryUri } from '../../extensions/article_extension';
import { podcastName } from '../../extensions/podcast_episode_extension';
import { locator } from '../../locator';
import { RestApi } from '../../services/rest_api';
import { bootTestApp } from '../../testing/test_app';
import { adminRequest } from '../../utils/__tests__/support/content_admin';
import { HomeRepository, WEEKDAYS } from '../home_repository';
import { captureLog } from '../../utils/__tests__/support/console_lines';

let service: DemoService;
let repository: HomeRepository;
let lines: string[];

const admin = (method: string, path: string, body?: unknown) =>
  adminRequest(service.url, method, `/__admin${path}`, body);

beforeAll(async () => {
  service = await startDemoService();
});
afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  lines = captureLog();
  await bootTestApp({ apiBase: service.apiBase });
  repository = new HomeRepository(locator.get(RestApi));
});

afterEach(() => {
  for (const line of lines) expect(line).not.toContain(service.apiKey);
  jest.restoreAllMocks();
});

describe('against the demo content service', () => {
  it('reads the home sections with their posts', async () => {
    const sections = await repository.getHomeContent();
    expect(sections.length).toBeGreaterThan(0);
    expect(sections[0].posts.length).toBeGreaterThan(0);
    expect(sections.some((section) => section.button_text === undefined)).toBe(true);
  });

  it('pages a category newest first and reads a post with its body', async () => {
    const [first] = await repository.getArticlesForTag(true, 5, 'news');
    const second = await repository.getArticlesForTag(true, 5, 'news', 2);
    expect(second.map((a) => a.id)).not.toContain(first.id);
    expect(categoryUri(first)).toBe('news');

    const article = await repository.getArticle(first.id);
    expect(article.id).toBe(first.id);
    expect(article.content?.formatted).toContain('<p>');
  });

  it('reads death notices with the death-notice label', async () => {
    const notices = await repository.getDeathNotices(1);
    expect(notices.length).toBeGreaterThan(0);
    expect(notices.every((n) => n.type === 'obituary')).toBe(true);
    expect(
      notices.filter((n) => categoryString(n) !== '').every((n) => categoryString(n) === 'DEATH NOTICES'),
    ).toBe(true);
  });

  it('posts a condolence and reads it back', async () => {
    const [notice] = await repository.getDeathNotices(1);
    await expect(repository.postComment('Ann', 'Thinking of you all', notice.id)).resolves.toBe(true);
    const comments = await repository.getComments(notice.id);
    expect(comments.map((c) => [c.author, c.content])).toContainEqual(['Ann', 'Thinking of you all']);
  });

  it('builds the drawer menu from the second menu, two levels deep', async () => {
    const menu = await repository.getMenu();
    const local = menu.find((item) => item.title === 'Local');
    expect(menu.map((item) => item.title)).toContain('News');
    expect(local?.children.map((child) => [child.title, child.uri, child.type])).toContainEqual([
      'Sport',
      'sport',
      'category',
    ]);
    expect(menu.flatMap((item) => item.children).map((child) => child.title)).not.toContain('Rovers');
  });

  it('reads the directory with its filters', async () => {
    const [listings, areas, types] = await Promise.all([
      repository.getDirectories(),
      repository.getDirectoryAreas(),
      repository.getDirectoryTypes(),
    ]);
    expect(listings.length).toBeGreaterThan(0);
    expect(areas.every((a) => a.type === 'directory_area')).toBe(true);
    expect(types.every((t) => t.type === 'directory_type')).toBe(true);
  });

  it('reads podcast shows and their episodes with playable addresses', async () => {
    const shows = await repository.getPodcastShows();
    const names = await repository.getCategoryNames();
    expect(shows.map((s) => s.uri)).toEqual(names.map((n) => n.uri));
    // The unlisted show's meta arrives as a list, which reads as no meta.
    expect(shows.find((s) => s.uri === 'kids-corner')?.meta).toBeUndefined();

    const episodes = await repository.getPodcasts('town-hall-talk');
    expect(episodes.length).toBeGreaterThan(0);
    expect(episodes.every((e) => podcastName(e) === 'Town Hall Talk')).toBe(true);
    expect(episodes.every((e) => e.audioUrl.startsWith(`${service.url}/media/episodes/`))).toBe(true);
  });

  it('reads the week schedule, the object day in order, and a live show', async () => {
    const schedule = await repository.getRadioSchedule();
    expect(schedule && [...schedule.keys()]).toEqual([...WEEKDAYS]);
    expect(schedule?.get('wednesday')?.map((s) => s.id)).toEqual(
      schedule?.get('monday')?.map((s) => s.id.replace('mon', 'wed')),
    );
    const slot = schedule?.get('monday')?.[1];
    const info = slot && (await repository.getRadioShowInfo(slot.show));
    expect(info?.uri).toBe(slot?.show);
    expect(info?.meta?.image).toMatch(/^http/);
  });

  it('searches news, death notices and podcasts', async () => {
    const results = await repository.getSearchArticles('velbrin');
    expect(results.length).toBeGreaterThan(0);
    expect(results.length).toBeLessThanOrEqual(50);
  });

  it.each([
    ['/content_curation', (r: HomeRepository) => r.getHomeContent()],
    ['/posts', (r: HomeRepository) => r.getDeathNotices(1)],
  ])('an injected 500 on %s reaches the caller', async (path, call) => {
    await admin('POST', '/faults', { path, status: 500, times: 1 });
    await expect(call(repository)).rejects.toThrow();
  });

  it('an injected malformed answer empties the menu', async () => {
    await admin('POST', '/faults', { path: '/menu', body: '{"data": [', times: 1 });
    await expect(repository.getMenu()).resolves.toEqual([]);
  });
});
