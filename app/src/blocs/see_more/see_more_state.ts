import { ArticleStatus, type Article } from '../../models/article';
import { Value } from '../../models/record_kit';

export interface SeeMoreStateFields {
  readonly status: ArticleStatus;
  readonly articles: readonly Article[];
  readonly hasReachedMax: boolean;
}

/** What a paged list shows: its load status, the articles so far and whether there are more. */
export class SeeMoreState extends Value {
  static readonly initial = new SeeMoreState({
    status: ArticleStatus.initial,
    articles: [],
    hasReachedMax: false,
  });

  readonly status: ArticleStatus;
  readonly articles: readonly Article[];
  readonly hasReachedMax: boolean;

  constructor(fields: SeeMoreStateFields) {
    super();
    this.status = fields.status;
    this.articles = Object.freeze([...fields.articles]);
    this.hasReachedMax = fields.hasReachedMax;
    Object.freeze(this);
  }

  copyWith(changes: Partial<SeeMoreStateFields>): SeeMoreState {
    return new SeeMoreState({
      status: changes.status ?? this.status,
      articles: changes.articles ?? this.articles,
      hasReachedMax: changes.hasReachedMax ?? this.hasReachedMax,
    });
  }

  protected get label(): string {
    return 'SeeMoreState';
  }

  protected override textFields() {
    return [
      ['status', ArticleStatus.text(this.status)],
      ['articles', this.articles],
      ['hasReachedMax', this.hasReachedMax],
    ] as const;
  }
}
