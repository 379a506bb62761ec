import { z } from 'zod';

import { Meta } from './article';
import { jsonInteger, jsonText } from './json_record';
import { record } from './record_kit';

/** The fields of a show as the service's taxonomy terms carry them, podcast or live. */
export const showTermShape = {
  id: jsonInteger,
  type: jsonText,
  /** The show's title. */
  name: jsonText,
  description: jsonText,
  /** The show's slug. */
  uri: jsonText,
  /** Episodes as the service counts them. */
  count: jsonInteger,
  parent_id: jsonInteger,
};

/** A podcast show; its picture is `meta.image`. */
export class ShowCategory extends record('ShowCategory', {
  ...showTermShape,
  // A show without a picture arrives with an empty list.
  meta: z.preprocess(
    (value) => (Array.isArray(value) ? undefined : value),
    Meta.reader()
      .nullish()
      .transform((meta) => meta ?? undefined),
  ),
}) {}
