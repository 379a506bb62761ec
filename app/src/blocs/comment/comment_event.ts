import type { ValueType } from '../bloc';
import { hashText } from './value_hash';

class FetchComments implements ValueType {
  readonly kind = 'fetch' as const;
  constructor(readonly postId: string) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof FetchComments && other.postId === this.postId;
  }
  hashCode(): number {
    return hashText(this.toString());
  }
  toString(): string {
    return `CommentEvent.fetch(postId: ${this.postId})`;
  }
}

class AddComment implements ValueType {
  readonly kind = 'addComment' as const;
  readonly postId: string;
  readonly content: string;
  readonly author: string;
  constructor(fields: { postId: string; content: string; author: string }) {
    this.postId = fields.postId;
    this.content = fields.content;
    this.author = fields.author;
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof AddComment &&
      other.postId === this.postId &&
      other.content === this.content &&
      other.author === this.author
    );
  }
  hashCode(): number {
    return hashText(this.toString());
  }
  toString(): string {
    return `CommentEvent.addComment(postId: ${this.postId}, content: ${this.content}, author: ${this.author})`;
  }
}

export type CommentEvent = FetchComments | AddComment;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the family and its constructors share the name
export const CommentEvent = {
  /** Load the notice's condolences. */
  fetch: (postId: string): CommentEvent => new FetchComments(postId),
  /** Post one condolence, exactly as typed. */
  addComment: (fields: { postId: string; content: string; author: string }): CommentEvent =>
    new AddComment(fields),
};
