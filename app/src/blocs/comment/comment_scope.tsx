import { createBlocScope } from '../bloc_scope';
import type { CommentBloc } from './comment_bloc';

const scope = createBlocScope<CommentBloc>('CommentBloc');

/** Provides one notice's `CommentBloc` to the views below; closed with the route. */
export const CommentBlocScope = scope.Provider;
export const useCommentBloc = scope.use;
