import { debounceTime, type Observable } from 'rxjs';

import { ArticleStatus, type Article } from '../../models/article';
import {
  homeRepository as createHomeRepository,
  type HomeRepository,
} from '../../repositories/home_repository';
import { isHttpError } from '../../services/rest_api';
import { Bloc } from '../bloc';
import { SeeMoreEvent } from './see_more_event';
import { SeeMoreState } from './see_more_state';

export const FETCH_DEBOUNCE_MS = 500;
const PAGE_SIZE = 10;
const MAX_PAGE_LENGTH = 100;

/**
 * A paged list of a category, a tag or the death notices. The first fetch loads two pages so
 * the list is long enough to scroll; each later fetch loads one more, until a page is empty.
 */
export class SeeMoreBloc extends Bloc<SeeMoreEvent, SeeMoreState> {
  private readonly homeRepository: HomeRepository;
  /** The next page to ask for; advanced only once a page has arrived. */
  private page = 1;

  constructor(homeRepository: HomeRepository = createHomeRepository()) {
    super(SeeMoreState.initial);
    this.homeRepository = homeRepository;
  }

  // One scroll gesture sends many events; only the last of a burst is handled.
  protected override transformEvents(events: Observable<SeeMoreEvent>): Observable<SeeMoreEvent> {
    return events.pipe(debounceTime(FETCH_DEBOUNCE_MS));
  }

  protected override async onEvent(event: SeeMoreEvent): Promise<void> {
    // Closing flushes a fetch still waiting in the debounce; the page is gone, so it asks for nothing.
    if (this.isClosed || this.state.hasReachedMax) return;
    if (this.state.status === ArticleStatus.failure) {
      // A retry shows that it is under way: the spinner again before a first page, the list with
      // its loader row before a later one. A second failure is then news again.
      this.emit(
        this.state.articles.length === 0
          ? SeeMoreState.initial
          : this.state.copyWith({ status: ArticleStatus.success }),
      );
    }
    try {
      if (this.state.status === ArticleStatus.initial) {
        this.page = 1;
        const first = await this.fetchPage(event, this.page);
        this.emit(
          this.state.copyWith({
            status: ArticleStatus.success,
            articles: first,
            hasReachedMax: first.length >= MAX_PAGE_LENGTH,
          }),
        );
        this.page = 2;
      }
      const next = await this.fetchPage(event, this.page);
      this.page += 1;
      if (next.length === 0) {
        // An empty page is an answer too: a retried page that turns out empty ends the list
        // instead of leaving the failure on screen with nothing left to retry.
        this.emit(this.state.copyWith({ status: ArticleStatus.success, hasReachedMax: true }));
        return;
      }
      this.emit(
        this.state.copyWith({
          status: ArticleStatus.success,
          articles: [...this.state.articles, ...next],
          hasReachedMax: next.length >= MAX_PAGE_LENGTH,
        }),
      );
    } catch (error) {
      // Whatever went wrong, a wrong-shaped answer included, the reader sees the failure and can
      // ask again; an error left to the error hook would leave the list spinning for ever.
      if (!isHttpError(error)) console.log(String(error));
      this.emit(this.state.copyWith({ status: ArticleStatus.failure }));
    }
  }

  private fetchPage(event: SeeMoreEvent, page: number): Promise<Article[]> {
    if (event.isDeathNotice) return this.homeRepository.getDeathNotices(page);
    return this.homeRepository.getArticlesForTag(event.isCategory, PAGE_SIZE, event.uri, page);
  }
}
