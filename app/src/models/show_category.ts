import { z } from 'zod/mini';

import { Meta } from './article';
import { andThen, jsonInteger, jsonText, preprocess } from './json_record';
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
  meta: preprocess(
    (value) => (Array.isArray(value) ? undefined : value),
    andThen(z.nullish(Meta.reader()), (meta) => meta ?? undefined),
  ),
}) {}
