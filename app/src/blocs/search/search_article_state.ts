import type { Article } from '../../models/article';
import { Value } from '../../models/record_kit';

type Variant =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly articles: readonly Article[] }
  | { readonly kind: 'error' };

/** Where a search stands: not started, running, with its results, or failed. */
export class SearchArticleState extends Value {
  static readonly initial = new SearchArticleState({ kind: 'initial' });
  static readonly loading = new SearchArticleState({ kind: 'loading' });
  static readonly error = new SearchArticleState({ kind: 'error' });

  static ready(articles: readonly Article[]): SearchArticleState {
    return new SearchArticleState({ kind: 'ready', articles: Object.freeze([...articles]) });
  }

  private constructor(readonly value: Variant) {
    super();
    Object.freeze(this);
  }

  get kind(): Variant['kind'] {
    return this.value.kind;
  }

  protected get label(): string {
    return `SearchArticleState.${this.kind}`;
  }

  protected override textFields() {
    return this.value.kind === 'ready' ? ([['articles', this.value.articles]] as const) : [];
  }
}
