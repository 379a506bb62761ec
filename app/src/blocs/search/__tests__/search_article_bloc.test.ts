import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';

import { locator } from '../../../locator';
import { Article } from '../../../models/article';
import { HomeRepository } from '../../../repositories/home_repository';
import { RestApi } from '../../../services/rest_api';
import { post, withNewsServer } from '../../see_more/__tests__/support/news_server';
import { SearchArticleBloc } from '../search_article_bloc';
import { SearchArticleEvent } from '../search_article_event';
import { SearchArticleState } from '../search_article_state';

const server = withNewsServer();
let bloc: SearchArticleBloc;
let states: string[];

beforeEach(() => {
  bloc = new SearchArticleBloc();
  states = [];
  bloc.stream.subscribe((state) => states.push(state.value.kind));
});
afterEach(async () => {
  await bloc.close();
  jest.restoreAllMocks();
});

const ready = () =>
  firstValueFrom(bloc.stream.pipe(filter((state) => state.kind === 'ready' || state.kind === 'error')));

describe('SearchArticleBloc', () => {
  it('answers an empty query with no results and sends no request', async () => {
    bloc.add(new SearchArticleEvent(''));
    const state = await ready();
    expect(state.equals(SearchArticleState.ready([]))).toBe(true);
    expect(states).toEqual(['initial', 'loading', 'ready']);
    expect(server.requests).toHaveLength(0);
  });

  it('shows the spinner and then the results for each submission of the same query', async () => {
    server.route('/posts', {
      body: { data: [post(7, { title: 'Harbour wall' }), post(3001, { type: 'obituary' })] },
    });

    bloc.add(new SearchArticleEvent('harbour'));
    const first = await ready();
    bloc.add(new SearchArticleEvent('harbour'));
    await firstValueFrom(bloc.stream.pipe(filter((state) => state.kind === 'loading')));
    const second = await ready();

    expect(states).toEqual(['initial', 'loading', 'ready', 'loading', 'ready']);
    expect(second.equals(first)).toBe(true);
    expect(server.seen('/posts').map((request) => request.query.get('search[all]'))).toEqual([
      'harbour',
      'harbour',
    ]);
    expect(server.seen('/posts')[0].query.get('type')).toBe('post,obituary,podcast');
  });

  it.each([
    ['a failed status', { status: 500, body: {} }],
    ['an answer of the wrong shape', { body: [] }],
  ])('ends in the error state, not in "no results", on %s', async (_name, answer) => {
    server.route('/posts', answer);
    bloc.add(new SearchArticleEvent('harbour'));
    expect((await ready()).kind).toBe('error');
  });

  it('turns any other error into the error state', async () => {
    class Broken extends HomeRepository {
      override async getSearchArticles(): Promise<Article[]> {
        throw new Error('broken');
      }
    }
    await bloc.close();
    bloc = new SearchArticleBloc(new Broken(locator.get(RestApi)));
    bloc.add(new SearchArticleEvent('harbour'));
    expect((await ready()).kind).toBe('error');
  });
});

describe('SearchArticleState and SearchArticleEvent', () => {
  it.each([
    [SearchArticleState.initial, 'SearchArticleState.initial()'],
    [SearchArticleState.loading, 'SearchArticleState.loading()'],
    [SearchArticleState.error, 'SearchArticleState.error()'],
    [SearchArticleState.ready([]), 'SearchArticleState.ready(articles: [])'],
  ])('%s has its text form', (state, text) => {
    expect(String(state)).toBe(text);
  });

  it('compares ready states by their articles', () => {
    const a = Article.fromJson(post(1));
    expect(SearchArticleState.ready([a]).equals(SearchArticleState.ready([Article.fromJson(post(1))]))).toBe(
      true,
    );
    expect(SearchArticleState.ready([a]).equals(SearchArticleState.ready([]))).toBe(false);
    expect(SearchArticleState.loading.equals(SearchArticleState.initial)).toBe(false);
    expect(String(new SearchArticleEvent('harbour'))).toBe('SearchArticleEvent { query: harbour }');
  });
});
