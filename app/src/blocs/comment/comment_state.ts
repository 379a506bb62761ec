import type { Comment } from '../../models/article';
import { deepEqual } from '../../models/record_kit';
import { valueEquals, type ValueType } from '../bloc';
import { hashList, hashText } from './value_hash';

type EmptyKind = 'loading' | 'fetchError' | 'sending' | 'commentSent' | 'sendError';

/** A state without fields: equal to every state of its kind. */
class EmptyCommentState<K extends EmptyKind> implements ValueType {
  constructor(readonly kind: K) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof EmptyCommentState && other.kind === this.kind;
  }
  hashCode(): number {
    return hashText(this.kind);
  }
  toString(): string {
    return `CommentState.${this.kind}()`;
  }
}

const commentEquals = (a: Comment, b: Comment) => valueEquals(a, b) || deepEqual(a, b);

class ReadyState implements ValueType {
  readonly kind = 'ready' as const;
  readonly comments: readonly Comment[];
  constructor(comments: readonly Comment[]) {
    this.comments = Object.freeze([...comments]);
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof ReadyState &&
      other.comments.length === this.comments.length &&
      other.comments.every((comment, i) => commentEquals(comment, this.comments[i]))
    );
  }
  hashCode(): number {
    return hashList(this.comments.map((comment) => hashText(JSON.stringify(comment))));
  }
  toString(): string {
    return `CommentState.ready(comments: [${this.comments.map(String).join(', ')}])`;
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
