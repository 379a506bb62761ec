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
