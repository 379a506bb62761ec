export type IntentTypeName = 'article' | 'externalLink' | 'url';

/** What an intent stored by the background push handler does once the app is in the foreground. */
export class IntentType {
  /** Opens the article whose id is the stored value. */
  static readonly article = new IntentType('article', 'pending_navigation_article_id');
  /** Opens the stored address outside the app. */
  static readonly externalLink = new IntentType('externalLink', 'pending_external_link');
  /** Opens the stored address outside the app. */
  static readonly url = new IntentType('url', 'pending_url');

  /** In the order a resume carries them out. */
  static readonly values: readonly IntentType[] = Object.freeze([
    IntentType.article,
    IntentType.externalLink,
    IntentType.url,
  ]);

  private constructor(
    readonly name: IntentTypeName,
    /** The key of the box "tavelmoor" that holds this type's pending value. */
    readonly boxKey: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `IntentType.${this.name}`;
  }
}
