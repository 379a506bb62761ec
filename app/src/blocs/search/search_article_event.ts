import type { ValueType } from '../bloc';

/** Runs a search for `query`. */
export class SearchArticleEvent implements ValueType {
  constructor(readonly query: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof SearchArticleEvent && other.query === this.query;
  }

  toString(): string {
    return `SearchArticleEvent { query: ${this.query} }`;
  }
}
