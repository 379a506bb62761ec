import { createBlocScope } from '../bloc_scope';
import type { SeeMoreBloc } from './see_more_bloc';

const scope = createBlocScope<SeeMoreBloc>('SeeMoreBloc');

/** Provides one paged list's machine to a screen; `create` builds it and adds its first fetch. */
export const SeeMoreBlocScope = scope.Provider;

/** The paged list's machine of the screen above. */
export const useSeeMoreBloc = scope.use;
