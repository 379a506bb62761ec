import type { Comment } from '../../models/article';
import { Value } from '../../models/record_kit';

type EmptyKind = 'loading' | 'fetchError' | 'sending' | 'commentSent' | 'sendError';

abstract class CommentStateKind extends Value {
  abstract get kind(): string;
  protected get label(): string {
    return `CommentState.${this.kind}`;
  }
}

/** A state without fields: equal to every state of its kind. */
class EmptyCommentState<K extends EmptyKind> extends CommentStateKind {
  constructor(readonly kind: K) {
    super();
    Object.freeze(this);
  }
  protected override textFields() {
    return [];
  }
}

class ReadyState extends CommentStateKind {
  get kind() {
    return 'ready' as const;
  }
  readonly comments: readonly Comment[];
  constructor(comments: readonly Comment[]) {
    super();
    this.comments = Object.freeze([...comments]);
    Object.freeze(this);
  }
}

export type CommentState =
  | EmptyCommentState<'loading'>
  | ReadyState
  | EmptyCommentState<'fetchError'>
  | EmptyCommentState<'sending'>
  | EmptyCommentState<'commentSent'>
  | EmptyCommentState<'sendError'>;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the family and its constructors share the name
export const CommentState = {
  loading: new EmptyCommentState('loading') as CommentState,
  ready: (comments: readonly Comment[]): CommentState => new ReadyState(comments),
  fetchError: new EmptyCommentState('fetchError') as CommentState,
  /** A post is on its way; it also sets a repeated failure apart from the one before it. */
  sending: new EmptyCommentState('sending') as CommentState,
  commentSent: new EmptyCommentState('commentSent') as CommentState,
  sendError: new EmptyCommentState('sendError') as CommentState,
};
