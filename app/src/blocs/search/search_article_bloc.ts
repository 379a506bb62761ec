import type { Article } from '../../models/article';
import {
  homeRepository as createHomeRepository,
  type HomeRepository,
} from '../../repositories/home_repository';
import { Bloc } from '../bloc';
import { SearchArticleEvent } from './search_article_event';
import { SearchArticleState } from './search_article_state';

/** Runs the search screen's queries, one at a time, in the order they were sent. */
export class SearchArticleBloc extends Bloc<SearchArticleEvent, SearchArticleState> {
  private readonly homeRepository: HomeRepository;

  constructor(homeRepository: HomeRepository = createHomeRepository()) {
    super(SearchArticleState.initial);
    this.homeRepository = homeRepository;
  }

  protected override async onEvent(event: SearchArticleEvent): Promise<void> {
    this.emit(SearchArticleState.loading);
    try {
      const articles: Article[] =
        event.query === '' ? [] : await this.homeRepository.getSearchArticles(event.query);
      this.emit(SearchArticleState.ready(articles));
    } catch {
      this.emit(SearchArticleState.error);
    }
  }
}
