import { z } from 'zod/mini';

import { andThen, jsonText, jsonValueText, textOr } from './json_record';
import { optional, record } from './record_kit';
import { showTermShape } from './show_category';

/** The pictures of a live show. */
export class RadioShowMeta extends record('RadioShowMeta', {
  /** The show's picture address, "" when none. */
  image: textOr(''),
  /** The sponsor's picture address, "" when none. */
  sponsor: textOr(''),
  main_image: jsonText,
  _main_image: jsonText,
  show_sponsor_image: jsonText,
  _show_sponsor_image: jsonText,
}) {}

/** The details of a live radio show; `name` is its display name. */
export class RadioShowInfo extends record('RadioShowInfo', {
  ...showTermShape,
  /** The service's value as text; "null" when it sent none. */
  primary: andThen(z.optional(z.unknown()), jsonValueText),
  meta: optional(RadioShowMeta.reader()),
}) {}
