import type { ValueType } from '../bloc';

/** Asks a paged list for its next page. */
export class SeeMoreEvent implements ValueType {
  readonly kind = 'fetch';

  private constructor(
    /** The category's or tag's slug; "" for death notices. */
    readonly uri: string,
    /** The "category" taxonomy when true, "post_tag" when false. */
    readonly isCategory: boolean,
    /** Death notices instead; the other two fields are then ignored. */
    readonly isDeathNotice: boolean,
  ) {
    Object.freeze(this);
  }

  static fetch(uri: string, isCategory: boolean, isDeathNotice: boolean): SeeMoreEvent {
    return new SeeMoreEvent(uri, isCategory, isDeathNotice);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SeeMoreEvent &&
      other.uri === this.uri &&
      other.isCategory === this.isCategory &&
      other.isDeathNotice === this.isDeathNotice
    );
  }

  toString(): string {
    return `SeeMoreEvent.fetch(uri: ${this.uri}, isCategory: ${this.isCategory}, isDeathNotice: ${this.isDeathNotice})`;
  }
}
