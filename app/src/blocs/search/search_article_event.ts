import { Value } from '../../models/record_kit';

/** Runs a search for `query`. */
export class SearchArticleEvent extends Value {
  constructor(readonly query: string) {
    super();
    Object.freeze(this);
  }

  protected get label(): string {
    return 'SearchArticleEvent';
  }

  override toString(): string {
    return `SearchArticleEvent { query: ${this.query} }`;
  }
}
