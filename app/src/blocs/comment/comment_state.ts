import type { Comment } from '../../models/article';
import { valueFamily } from '../../models/record_kit';

// A state without fields is equal to every state of its kind.
const kinds = valueFamily('CommentState', {
  loading: () => ({}),
  ready: (comments: readonly Comment[]) => ({ comments }),
  fetchError: () => ({}),
  sending: () => ({}),
  commentSent: () => ({}),
  sendError: () => ({}),
});

export type CommentState = ReturnType<(typeof kinds)[keyof typeof kinds]>;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the family and its constructors share the name
export const CommentState = {
  loading: kinds.loading(),
  ready: kinds.ready,
  fetchError: kinds.fetchError(),
  /** A post is on its way; it also sets a repeated failure apart from the one before it. */
  sending: kinds.sending(),
  commentSent: kinds.commentSent(),
  sendError: kinds.sendError(),
};
