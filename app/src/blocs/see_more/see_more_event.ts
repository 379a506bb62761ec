import { Value } from '../../models/record_kit';

/** Asks a paged list for its next page. */
export class SeeMoreEvent extends Value {
  get kind() {
    return 'fetch' as const;
  }

  private constructor(
    /** The category's or tag's slug; "" for death notices. */
    readonly uri: string,
    /** The "category" taxonomy when true, "post_tag" when false. */
    readonly isCategory: boolean,
    /** Death notices instead; the other two fields are then ignored. */
    readonly isDeathNotice: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  static fetch(uri: string, isCategory: boolean, isDeathNotice: boolean): SeeMoreEvent {
    return new SeeMoreEvent(uri, isCategory, isDeathNotice);
  }

  protected get label(): string {
    return 'SeeMoreEvent.fetch';
  }
}
