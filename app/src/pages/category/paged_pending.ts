import { useCallback, useState } from 'react';

import type { SeeMoreState } from '../../blocs/see_more/see_more_state';
import { ArticleStatus, type Article } from '../../models/article';
import type { Pending } from '../../widgets/use_pending';

export const PAGED_FAILED_TEXT = 'failed to fetch posts';

/** A paged list's state as a pending request, so its page shows the shared waiting and failed states. */
export function pagedPending(state: SeeMoreState, retry: () => void): Pending<readonly Article[]> {
  if (state.status === ArticleStatus.failure) return { status: 'failed', error: state, retry };
  if (state.status === ArticleStatus.success) return { status: 'done', value: state.articles, retry };
  return { status: 'waiting', retry };
}

/**
 * `pagedPending` with a retry that shows the spinner at once: the machine answers only after its
 * debounce, and its next state, whatever it is, takes over from there.
 */
export function usePagedPending(state: SeeMoreState, fetch: () => void): Pending<readonly Article[]> {
  const [retriedFrom, setRetriedFrom] = useState<SeeMoreState | undefined>(undefined);
  const retry = useCallback(() => {
    setRetriedFrom(state);
    fetch();
  }, [state, fetch]);
  if (retriedFrom === state) return { status: 'waiting', retry };
  return pagedPending(state, retry);
}
