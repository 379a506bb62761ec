import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

// The registry first: loading it from the player machine's side closes an import cycle too early.
import { locator } from '../../../locator';
import { CommentBloc } from '../../../blocs/comment/comment_bloc';
import { CommentEvent } from '../../../blocs/comment/comment_event';
import { CommentBlocScope } from '../../../blocs/comment/comment_scope';
import { addFault } from '../../../blocs/comment/__tests__/support/demo_service';
import { HomeRepository } from '../../../repositories/home_repository';
import { RestApi } from '../../../services/rest_api';
import { withAppProviders } from '../../../testing/test_app';
import { bootEachOnDemoService } from '../../../utils/__tests__/support/demo_app';
import { MESSAGE_ERROR, MESSAGE_LIMIT, NAME_ERROR, NAME_LIMIT, SEND_ERROR } from '../condolence_form';
import { LeaveCondolences, THANKS_TOAST } from '../leave_condolences';

const POST_ID = '3005';

const demo = bootEachOnDemoService();

function renderForm() {
  render(
    withAppProviders(
      <CommentBlocScope
        create={() => {
          const bloc = new CommentBloc();
          bloc.add(CommentEvent.fetch(POST_ID));
          return bloc;
        }}
      >
        <LeaveCondolences postId={POST_ID} />
      </CommentBlocScope>,
    ),
  );
}

const fill = (name: string, message: string) => {
  fireEvent.changeText(screen.getByTestId('condolence-name'), name);
  fireEvent.changeText(screen.getByTestId('condolence-message'), message);
};
const tap = () => fireEvent.press(screen.getByTestId('condolence-send'));
const sendButton = () => screen.getByTestId('condolence-send');
const storedAuthors = async () =>
  (await new HomeRepository(locator.get(RestApi)).getComments(POST_ID)).map((c) => c.author);
/** Waits for every post the form started to come back, inside act. */
const answered = (post: jest.SpyInstance) =>
  act(async () => {
    await Promise.all(post.mock.results.map((result) => result.value));
  });

describe('LeaveCondolences while a post is on its way', () => {
  it('disables the button and posts once however often it is tapped', async () => {
    await addFault(demo.service, { path: '/comment', method: 'POST', delayMs: 400, times: 1 });
    const post = jest.spyOn(HomeRepository.prototype, 'postComment');
    renderForm();
    await screen.findByTestId('leave-condolences');
    const before = (await storedAuthors()).length;

    fill('Ann Tamblyn', 'Thinking of you all.');
    tap();
    tap(); // before the button redraws
    await waitFor(() => expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true }));
    tap();

    expect(await screen.findByText('THANK YOU!')).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(1);
    expect(demo.platform.toast.shown).toEqual([THANKS_TOAST]);
    const after = await storedAuthors();
    expect(after).toHaveLength(before + 1);
    expect(after.filter((author) => author === 'Ann Tamblyn')).toHaveLength(1);
  });
});

describe('LeaveCondolences when the service refuses the post', () => {
  it.each([400, 403, 429, 500, 503])(
    'says so after a %i, keeps what was typed and sends again on the next tap',
    async (status) => {
      await addFault(demo.service, { path: '/comment', method: 'POST', status, times: 1 });
      const post = jest.spyOn(HomeRepository.prototype, 'postComment');
      renderForm();
      await screen.findByTestId('leave-condolences');
      fill('Ann Tamblyn', 'With deepest sympathy.');
      tap();
      expect(await screen.findByText(SEND_ERROR)).toBeTruthy();
      expect(screen.getByTestId('condolence-name').props.value).toBe('Ann Tamblyn');
      expect(screen.getByTestId('condolence-message').props.value).toBe('With deepest sympathy.');
      expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false });
      expect(demo.platform.toast.shown).toEqual([]);

      tap();
      // The old message goes as soon as the post is retried.
      expect(screen.queryByText(SEND_ERROR)).toBeNull();
      expect(await screen.findByText('THANK YOU!')).toBeTruthy();
      expect(post).toHaveBeenCalledTimes(2);
    },
  );

  it('says so again on a second refusal and lets the listener try a third time', async () => {
    await addFault(demo.service, { path: '/comment', method: 'POST', status: 500, times: 2 });
    const post = jest.spyOn(HomeRepository.prototype, 'postComment');
    renderForm();
    await screen.findByTestId('leave-condolences');
    fill('Ann Tamblyn', 'With deepest sympathy.');
    for (const attempt of [1, 2]) {
      tap();
      await waitFor(() => expect(post).toHaveBeenCalledTimes(attempt));
      await answered(post);
      expect(await screen.findByText(SEND_ERROR)).toBeTruthy();
      expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false });
    }
    tap();
    expect(await screen.findByText('THANK YOU!')).toBeTruthy();
  });

  it('says so when the connection is reset', async () => {
    await addFault(demo.service, { path: '/comment', method: 'POST', reset: true, times: 1 });
    renderForm();
    await screen.findByTestId('leave-condolences');
    fill('Ann Tamblyn', 'With deepest sympathy.');
    tap();
    expect(await screen.findByText(SEND_ERROR)).toBeTruthy();
    expect(screen.getByTestId('condolence-message').props.value).toBe('With deepest sympathy.');
  });
});

describe('LeaveCondolences fields', () => {
  it.each([
    ['a name of spaces', '     ', 'Thinking of you all.', [NAME_ERROR]],
    ['a message of spaces and line breaks', 'Ann Tamblyn', '   \n\n    \n   ', [MESSAGE_ERROR]],
    ['both blank', '   ', '            ', [NAME_ERROR, MESSAGE_ERROR]],
  ])('refuses %s and sends nothing', async (_name, name, message, errors) => {
    const post = jest.spyOn(HomeRepository.prototype, 'postComment');
    renderForm();
    await screen.findByTestId('leave-condolences');
    fill(name, message);
    tap();
    for (const error of [NAME_ERROR, MESSAGE_ERROR]) {
      expect(screen.queryByText(error) !== null).toBe(errors.includes(error));
    }
    expect(post).not.toHaveBeenCalled();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it.each([
    ['condolence-name', 'condolence-name-counter', NAME_LIMIT, 180],
    ['condolence-message', 'condolence-message-counter', MESSAGE_LIMIT, 4500],
  ])('%s stops at its cap and counts near it', async (field, counter, limit, shownFrom) => {
    renderForm();
    await screen.findByTestId('leave-condolences');
    const input = () => screen.getByTestId(field);
    expect(input().props.maxLength).toBe(limit);

    fireEvent.changeText(input(), 'x'.repeat(shownFrom - 1));
    expect(screen.queryByTestId(counter)).toBeNull();
    fireEvent.changeText(input(), 'x'.repeat(shownFrom));
    expect(screen.getByTestId(counter).props.children).toBe(`${shownFrom} / ${limit}`);
    // A paste past the cap is cut to it.
    fireEvent.changeText(input(), 'y'.repeat(limit + 50));
    expect(input().props.value).toBe('y'.repeat(limit));
    expect(screen.getByTestId(counter).props.children).toBe(`${limit} / ${limit}`);
  });

  it('sends a name and a message at their caps as typed', async () => {
    renderForm();
    await screen.findByTestId('leave-condolences');
    const name = `A${' '.repeat(NAME_LIMIT - 2)}Z`;
    const message = `M${'m'.repeat(MESSAGE_LIMIT - 1)}`;
    fill(name, message);
    tap();
    expect(await screen.findByText('THANK YOU!')).toBeTruthy();
    const stored = await new HomeRepository(locator.get(RestApi)).getComments(POST_ID);
    const last = stored[stored.length - 1];
    expect([last.author, last.content.length]).toEqual([name, MESSAGE_LIMIT]);
  });
});
