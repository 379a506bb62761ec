import { valueFamily } from '../../models/record_kit';

export const CommentEvent = valueFamily('CommentEvent', {
  /** Load the notice's condolences. */
  fetch: (postId: string) => ({ postId }),
  /** Post one condolence, exactly as typed. */
  addComment: ({ postId, content, author }: { postId: string; content: string; author: string }) => ({
    postId,
    content,
    author,
  }),
});
// A type and its factories share the name, as the family is used both ways.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type CommentEvent = ReturnType<(typeof CommentEvent)[keyof typeof CommentEvent]>;
