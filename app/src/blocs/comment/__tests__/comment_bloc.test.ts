import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';

import { Comment } from '../../../models/article';
import type { HomeRepository } from '../../../repositories/home_repository';
import { bootTestApp } from '../../../testing/test_app';
import { CommentBloc } from '../comment_bloc';
import { CommentEvent } from '../comment_event';
import { CommentState } from '../comment_state';

import { addFault, startDemoService, type DemoService } from './support/demo_service';

let service: DemoService;

/** Every state the bloc publishes from now on, the current one first. */
function record(bloc: CommentBloc): CommentState[] {
  const seen: CommentState[] = [];
  bloc.stream.subscribe((state) => seen.push(state));
  return seen;
}

const settle = (bloc: CommentBloc, kinds: CommentState['kind'][]) =>
  firstValueFrom(bloc.stream.pipe(filter((state) => kinds.includes(state.kind))));

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  service = await startDemoService();
});
afterAll(async () => {
  await service.close();
  jest.restoreAllMocks();
});
beforeEach(async () => {
  service.reset();
  await bootTestApp({ apiBase: service.apiBase });
});

describe('CommentBloc fetch', () => {
  it('starts in loading and publishes the notice’s comments in the service’s order, unapproved ones too', async () => {
    const bloc = new CommentBloc();
    expect(bloc.state).toEqual(CommentState.loading);
    bloc.add(CommentEvent.fetch('3003'));
    const state = await settle(bloc, ['ready']);
    if (state.kind !== 'ready') throw new Error('not ready');
    expect(state.comments.map((c) => c.author)).toEqual([
      'Siobhan Kerrigan',
      'Paddy and Mary',
      'Seaview Care Home staff',
      'A friend',
      'Father Michael',
    ]);
    expect(state.comments[3].approved).toBe('0');
    expect(Object.isFrozen(state.comments)).toBe(true);
    await bloc.close();
  });

  it.each([
    ['a notice without condolences', '3010', undefined],
    ['an unknown post', '999999', undefined],
    ['a failing service', '3001', { path: '/3001/comments', status: 500 }],
    ['a malformed answer', '3001', { path: '/3001/comments', body: '{"data": [{"id": "x"}]}' }],
  ])('ends in ready with no comments for %s', async (_name, postId, fault) => {
    if (fault) await addFault(service, fault);
    const bloc = new CommentBloc();
    const seen = record(bloc);
    bloc.add(CommentEvent.fetch(postId));
    await settle(bloc, ['ready', 'fetchError']);
    expect(seen.map(String)).toEqual(['CommentState.loading()', 'CommentState.ready(comments: [])']);
    await bloc.close();
  });

  it('publishes fetchError when loading fails outside the request', async () => {
    const broken = { getComments: () => Promise.reject(new Error('boom')) } as unknown as HomeRepository;
    const bloc = new CommentBloc(broken);
    bloc.add(CommentEvent.fetch('3001'));
    expect(await settle(bloc, ['ready', 'fetchError'])).toEqual(CommentState.fetchError);
    await bloc.close();
  });
});

describe('CommentBloc addComment', () => {
  it('posts exactly what was typed, publishes commentSent, and does not reload the list', async () => {
    const bloc = new CommentBloc();
    const seen = record(bloc);
    bloc.add(CommentEvent.fetch('3002'));
    await settle(bloc, ['ready']);
    bloc.add(
      CommentEvent.addComment({ postId: '3002', content: '  With love, from the quay.  ', author: ' Jo ' }),
    );
    await settle(bloc, ['commentSent', 'sendError']);
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'ready', 'sending', 'commentSent']);
    await bloc.close();

    // A new visit lists it, as the service stored it.
    const again = new CommentBloc();
    again.add(CommentEvent.fetch('3002'));
    const state = await settle(again, ['ready']);
    if (state.kind !== 'ready') throw new Error('not ready');
    const posted = state.comments[state.comments.length - 1];
    expect([posted.author, posted.content]).toEqual([' Jo ', '  With love, from the quay.  ']);
    await again.close();
  });

  it.each([
    ['the service answers 500', { path: '/comment', method: 'POST', status: 500 }],
    ['the service answers 404', { path: '/comment', method: 'POST', status: 404 }],
  ])('publishes sendError when %s, and leaves the list state behind it untouched', async (_name, fault) => {
    await addFault(service, fault);
    const bloc = new CommentBloc();
    const seen = record(bloc);
    bloc.add(CommentEvent.fetch('3001'));
    await settle(bloc, ['ready']);
    bloc.add(CommentEvent.addComment({ postId: '3001', content: 'Thinking of you all.', author: 'Ann' }));
    await settle(bloc, ['sendError', 'commentSent']);
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'ready', 'sending', 'sendError']);
    await bloc.close();
  });

  it('publishes sendError when posting throws', async () => {
    const broken = { postComment: () => Promise.reject(new Error('offline')) } as unknown as HomeRepository;
    const bloc = new CommentBloc(broken);
    bloc.add(CommentEvent.addComment({ postId: '3001', content: 'Thinking of you all.', author: 'Ann' }));
    expect(await settle(bloc, ['sendError', 'commentSent'])).toEqual(CommentState.sendError);
    await bloc.close();
  });

  it('handles a second post only after the first one’s state is out, and a retry after a failure sends again', async () => {
    await addFault(service, { path: '/comment', method: 'POST', status: 500, delayMs: 300, times: 1 });
    const bloc = new CommentBloc();
    const seen = record(bloc);
    bloc.add(CommentEvent.addComment({ postId: '3005', content: 'First attempt here', author: 'Ann' }));
    bloc.add(CommentEvent.addComment({ postId: '3005', content: 'Second attempt here', author: 'Ann' }));
    await settle(bloc, ['commentSent']);
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'sending', 'sendError', 'sending', 'commentSent']);
    await bloc.close();
  });

  it('publishes a second refusal after a first, so a form waiting on it hears of both', async () => {
    await addFault(service, { path: '/comment', method: 'POST', status: 503 });
    const bloc = new CommentBloc();
    const seen = record(bloc);
    const post = () =>
      bloc.add(CommentEvent.addComment({ postId: '3005', content: 'Thinking of you all.', author: 'Ann' }));
    post();
    await settle(bloc, ['sendError']);
    post();
    await settle(bloc, ['sending']);
    await settle(bloc, ['sendError']);
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'sending', 'sendError', 'sending', 'sendError']);
    await bloc.close();
  });
});

describe('CommentEvent and CommentState values', () => {
  const comment = (id: number, content = 'Sorry for your loss') =>
    new Comment({
      id,
      post_id: 3001,
      date: '2026-12-18 09:30:00',
      content,
      approved: '1',
      parent: 0,
      author: 'Ann',
    });

  it.each([
    [CommentEvent.fetch('3001'), 'CommentEvent.fetch(postId: 3001)'],
    [
      CommentEvent.addComment({ postId: '3001', content: 'So sorry', author: 'Ann' }),
      'CommentEvent.addComment(postId: 3001, content: So sorry, author: Ann)',
    ],
    [CommentState.loading, 'CommentState.loading()'],
    [CommentState.fetchError, 'CommentState.fetchError()'],
    [CommentState.sending, 'CommentState.sending()'],
    [CommentState.commentSent, 'CommentState.commentSent()'],
    [CommentState.sendError, 'CommentState.sendError()'],
    [CommentState.ready([]), 'CommentState.ready(comments: [])'],
  ])('%s has its fixed text form', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('writes a ready state’s comments in its text form', () => {
    expect(String(CommentState.ready([comment(1)]))).toBe(
      `CommentState.ready(comments: [${String(comment(1))}])`,
    );
  });

  it.each([
    ['equal fetches', CommentEvent.fetch('1'), CommentEvent.fetch('1'), true],
    ['fetches of other posts', CommentEvent.fetch('1'), CommentEvent.fetch('2'), false],
    [
      'posts differing in author',
      CommentEvent.addComment({ postId: '1', content: 'c', author: 'a' }),
      CommentEvent.addComment({ postId: '1', content: 'c', author: 'b' }),
      false,
    ],
    [
      'a fetch and a post',
      CommentEvent.fetch('1'),
      CommentEvent.addComment({ postId: '1', content: '', author: '' }),
      false,
    ],
    [
      'ready with equal lists',
      CommentState.ready([comment(1), comment(2)]),
      CommentState.ready([comment(1), comment(2)]),
      true,
    ],
    [
      'ready in another order',
      CommentState.ready([comment(1), comment(2)]),
      CommentState.ready([comment(2), comment(1)]),
      false,
    ],
    [
      'ready with a changed comment',
      CommentState.ready([comment(1)]),
      CommentState.ready([comment(1, 'other')]),
      false,
    ],
    ['ready and loading', CommentState.ready([]), CommentState.loading, false],
    ['sendError and commentSent', CommentState.sendError, CommentState.commentSent, false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('does not publish an equal state twice', async () => {
    const fake = { getComments: async () => [comment(1)] } as unknown as HomeRepository;
    const bloc = new CommentBloc(fake);
    const seen = record(bloc);
    bloc.add(CommentEvent.fetch('1'));
    bloc.add(CommentEvent.fetch('1'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'ready']);
    await bloc.close();
  });
});
