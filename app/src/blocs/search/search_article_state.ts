import type { Article } from '../../models/article';
import { valueEquals, type ValueType } from '../bloc';

type Variant =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly articles: readonly Article[] }
  | { readonly kind: 'error' };

/** Where a search stands: not started, running, with its results, or failed. */
export class SearchArticleState implements ValueType {
  static readonly initial = new SearchArticleState({ kind: 'initial' });
  static readonly loading = new SearchArticleState({ kind: 'loading' });
  static readonly error = new SearchArticleState({ kind: 'error' });

  static ready(articles: readonly Article[]): SearchArticleState {
    return new SearchArticleState({ kind: 'ready', articles: Object.freeze([...articles]) });
  }

  private constructor(readonly value: Variant) {
    Object.freeze(this);
  }

  get kind(): Variant['kind'] {
    return this.value.kind;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SearchArticleState) || other.kind !== this.kind) return false;
    if (this.value.kind !== 'ready' || other.value.kind !== 'ready') return true;
    const mine = this.value.articles;
    const theirs = other.value.articles;
    return mine.length === theirs.length && mine.every((article, i) => valueEquals(article, theirs[i]));
  }

  toString(): string {
    switch (this.value.kind) {
      case 'initial':
        return 'SearchArticleState.initial()';
      case 'loading':
        return 'SearchArticleState.loading()';
      case 'ready':
        return `SearchArticleState.ready(articles: [${this.value.articles.join(', ')}])`;
      case 'error':
        return 'SearchArticleState.error()';
    }
  }
}
