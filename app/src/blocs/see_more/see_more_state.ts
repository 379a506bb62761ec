import { ArticleStatus, type Article } from '../../models/article';
import { valueEquals, type ValueType } from '../bloc';

export interface SeeMoreStateFields {
  readonly status: ArticleStatus;
  readonly articles: readonly Article[];
  readonly hasReachedMax: boolean;
}

/** What a paged list shows: its load status, the articles so far and whether there are more. */
export class SeeMoreState implements ValueType {
  static readonly initial = new SeeMoreState({
    status: ArticleStatus.initial,
    articles: [],
    hasReachedMax: false,
  });

  readonly status: ArticleStatus;
  readonly articles: readonly Article[];
  readonly hasReachedMax: boolean;

  constructor(fields: SeeMoreStateFields) {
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

  equals(other: unknown): boolean {
    return (
      other instanceof SeeMoreState &&
      other.status === this.status &&
      other.hasReachedMax === this.hasReachedMax &&
      other.articles.length === this.articles.length &&
      other.articles.every((article, i) => valueEquals(article, this.articles[i]))
    );
  }

  toString(): string {
    return `SeeMoreState(status: ${ArticleStatus.text(this.status)}, articles: [${this.articles.join(', ')}], hasReachedMax: ${this.hasReachedMax})`;
  }
}
