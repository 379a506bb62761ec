import { Value } from '../../models/record_kit';

abstract class CommentEventKind extends Value {
  abstract get kind(): string;
  protected get label(): string {
    return `CommentEvent.${this.kind}`;
  }
}

class FetchComments extends CommentEventKind {
  get kind() {
    return 'fetch' as const;
  }
  constructor(readonly postId: string) {
    super();
    Object.freeze(this);
  }
}

class AddComment extends CommentEventKind {
  get kind() {
    return 'addComment' as const;
  }
  readonly postId: string;
  readonly content: string;
  readonly author: string;
  constructor(fields: { postId: string; content: string; author: string }) {
    super();
    this.postId = fields.postId;
    this.content = fields.content;
    this.author = fields.author;
    Object.freeze(this);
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
