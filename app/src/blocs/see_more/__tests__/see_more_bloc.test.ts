import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';

import { Article, ArticleStatus } from '../../../models/article';
import { FETCH_DEBOUNCE_MS, SeeMoreBloc } from '../see_more_bloc';
import { SeeMoreEvent } from '../see_more_event';
import { SeeMoreState } from '../see_more_state';
import { pagedPosts, post, withNewsServer } from './support/news_server';

const server = withNewsServer();
let bloc: SeeMoreBloc;

beforeEach(() => {
  bloc = new SeeMoreBloc();
});
afterEach(async () => {
  await bloc.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const category = SeeMoreEvent.fetch('news', true, false);

function settled(predicate: (state: SeeMoreState) => boolean): Promise<SeeMoreState> {
  return firstValueFrom(bloc.stream.pipe(filter(predicate)));
}

const ids = (state: SeeMoreState) => state.articles.map((article) => article.id);
const pages = () => server.seen('/posts').map((request) => Number(request.query.get('page')));

describe('SeeMoreBloc paging', () => {
  it('loads a category of exactly 10 posts as page 1, then an empty page 2 that ends the list', async () => {
    server.route('/posts', pagedPosts(10));
    const states: SeeMoreState[] = [];
    bloc.stream.subscribe((state) => states.push(state));

    bloc.add(category);
    const done = await settled((state) => state.hasReachedMax);

    expect(pages()).toEqual([1, 2]);
    expect(ids(done)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(states.map((state) => [state.status, state.articles.length, state.hasReachedMax])).toEqual([
      ['initial', 0, false],
      ['success', 10, false],
      ['success', 10, true],
    ]);

    bloc.add(category);
    await new Promise((resolve) => setTimeout(resolve, FETCH_DEBOUNCE_MS + 100));
    expect(pages()).toEqual([1, 2]);
  });

  it('loads 25 posts as 20 at first, 5 more on the next fetch, then stops at the empty page', async () => {
    server.route('/posts', pagedPosts(25));

    bloc.add(category);
    const twenty = await settled((state) => state.articles.length === 20);
    expect(twenty.hasReachedMax).toBe(false);

    bloc.add(category);
    const all = await settled((state) => state.articles.length === 25);
    expect(all.hasReachedMax).toBe(false);

    bloc.add(category);
    const ended = await settled((state) => state.hasReachedMax);
    expect(ids(ended)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));

    bloc.add(category);
    await new Promise((resolve) => setTimeout(resolve, FETCH_DEBOUNCE_MS + 100));
    expect(pages()).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['a category', SeeMoreEvent.fetch('local-sport', true, false), 'taxonomy[category]', 'post'],
    ['a tag', SeeMoreEvent.fetch('local-sport', false, false), 'taxonomy[post_tag]', 'post'],
  ])('asks for %s with its own taxonomy key on every page', async (_name, event, key, type) => {
    server.route('/posts', pagedPosts(15));
    bloc.add(event);
    await settled((state) => state.articles.length === 15);
    bloc.add(event);
    await settled((state) => state.hasReachedMax);

    const requests = server.seen('/posts');
    expect(requests).toHaveLength(3);
    for (const request of requests) {
      expect(request.query.get(key)).toBe('local-sport');
      expect(request.query.get('type')).toBe(type);
      expect(request.query.get('limit')).toBe('10');
    }
  });

  it('asks for death notices, ignoring the uri and taxonomy, in death-notice mode', async () => {
    server.route('/posts', pagedPosts(3));
    bloc.add(SeeMoreEvent.fetch('', true, true));
    await settled((state) => state.hasReachedMax);
    const [first] = server.seen('/posts');
    expect(first.query.get('type')).toBe('obituary');
    expect([...first.query.keys()].some((key) => key.startsWith('taxonomy['))).toBe(false);
  });
});

describe('SeeMoreBloc failures', () => {
  it('keeps the loaded articles and retries the page that failed', async () => {
    let failPage: number | undefined = 2;
    server.route('/posts', (request) => {
      if (Number(request.query.get('page')) === failPage) return { status: 500, body: { error: 'down' } };
      return pagedPosts(15)(request);
    });

    bloc.add(category);
    const failed = await settled((state) => state.status === ArticleStatus.failure);
    expect(ids(failed)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(failed.hasReachedMax).toBe(false);

    failPage = undefined;
    const seen: SeeMoreState[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    bloc.add(category);
    const recovered = await settled((state) => state.articles.length === 15);
    expect(recovered.status).toBe(ArticleStatus.success);
    // While the page is asked for again, the list is back with its loader row.
    expect(seen.map((state) => [state.status, state.articles.length, state.hasReachedMax])).toEqual([
      [ArticleStatus.failure, 10, false],
      [ArticleStatus.success, 10, false],
      [ArticleStatus.success, 15, false],
    ]);
    expect(pages()).toEqual([1, 2, 2]);
  });

  it('shows a failure again when the retry fails too', async () => {
    server.route('/posts', { status: 500, body: {} });
    bloc.add(category);
    await settled((state) => state.status === ArticleStatus.failure);
    const seen: ArticleStatus[] = [];
    bloc.stream.subscribe((state) => seen.push(state.status));
    bloc.add(category);
    await new Promise((resolve) => setTimeout(resolve, FETCH_DEBOUNCE_MS + 300));
    expect(seen).toEqual([ArticleStatus.failure, ArticleStatus.initial, ArticleStatus.failure]);
  });

  it('ends the list as a success when the retried page turns out to be empty', async () => {
    let failPage: number | undefined = 2;
    server.route('/posts', (request) => {
      if (Number(request.query.get('page')) === failPage) return { status: 500, body: { error: 'down' } };
      return pagedPosts(10)(request);
    });

    bloc.add(category);
    await settled((state) => state.status === ArticleStatus.failure);

    failPage = undefined;
    bloc.add(category);
    const ended = await settled((state) => state.hasReachedMax);
    expect(ended.status).toBe(ArticleStatus.success);
    expect(ended.articles).toHaveLength(10);
    expect(pages()).toEqual([1, 2, 2]);
  });

  it('retries page 1 after the first request failed', async () => {
    server.route('/posts', { status: 503, body: {} });
    bloc.add(category);
    const failed = await settled((state) => state.status === ArticleStatus.failure);
    expect(failed.articles).toEqual([]);

    server.route('/posts', pagedPosts(4));
    bloc.add(category);
    const loaded = await settled((state) => state.status === ArticleStatus.success);
    expect(loaded.articles).toHaveLength(4);
    expect(pages()).toEqual([1, 1]);
  });

  it.each([
    ['no record reads', { body: { data: [{ id: 'not a number' }] } }],
    ['the answer has the wrong shape', { body: [post(1)] }],
  ])('shows a failure and logs it, raising nothing, when %s', async (_name, answer) => {
    const reported: unknown[] = [];
    const logged = jest.mocked(console.log);
    const watched = new (class extends SeeMoreBloc {
      protected override onError(error: unknown): void {
        reported.push(error);
      }
    })();
    server.route('/posts', answer);
    watched.add(category);
    const failed = await firstValueFrom(
      watched.stream.pipe(filter((state) => state.status === ArticleStatus.failure)),
    );
    expect(failed.articles).toEqual([]);
    expect(reported).toEqual([]);
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^TypeError: /));
    await watched.close();
  });
});

describe('SeeMoreBloc debounce', () => {
  it('handles only the last of a burst of fetches, 500 ms after it', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.route('/posts', pagedPosts(40));

    for (let i = 0; i < 5; i++) {
      bloc.add(category);
      jest.advanceTimersByTime(FETCH_DEBOUNCE_MS - 100);
    }
    expect(server.seen('/posts')).toHaveLength(0);

    jest.advanceTimersByTime(100);
    jest.useRealTimers();
    await settled((state) => state.articles.length === 20);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(pages()).toEqual([1, 2]);
  });
});

describe('SeeMoreBloc closing', () => {
  it('asks for nothing when closed while a fetch waits in the debounce', async () => {
    server.route('/posts', pagedPosts(5));
    bloc.add(category);
    await bloc.close();
    await new Promise((resolve) => setTimeout(resolve, FETCH_DEBOUNCE_MS + 100));
    expect(server.requests).toHaveLength(0);
  });
});

describe('SeeMoreState and SeeMoreEvent', () => {
  const a = Article.fromJson(post(1));
  const b = Article.fromJson(post(2));

  it('compares states by status, articles in order and the max flag', () => {
    const state = new SeeMoreState({ status: ArticleStatus.success, articles: [a, b], hasReachedMax: false });
    expect(
      state.equals(state.copyWith({ articles: [Article.fromJson(post(1)), Article.fromJson(post(2))] })),
    ).toBe(true);
    expect(state.equals(state.copyWith({ articles: [b, a] }))).toBe(false);
    expect(state.equals(state.copyWith({ hasReachedMax: true }))).toBe(false);
    expect(state.equals(state.copyWith({ status: ArticleStatus.failure }))).toBe(false);
  });

  it('has its fixed text forms', () => {
    expect(String(SeeMoreState.initial)).toBe(
      'SeeMoreState(status: ArticleStatus.initial, articles: [], hasReachedMax: false)',
    );
    expect(String(SeeMoreEvent.fetch('news', true, false))).toBe(
      'SeeMoreEvent.fetch(uri: news, isCategory: true, isDeathNotice: false)',
    );
    expect(SeeMoreEvent.fetch('news', true, false).equals(SeeMoreEvent.fetch('news', true, false))).toBe(
      true,
    );
    expect(SeeMoreEvent.fetch('news', true, false).equals(SeeMoreEvent.fetch('news', false, false))).toBe(
      false,
    );
  });
});
