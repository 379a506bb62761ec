import { z } from 'zod/mini';

import { optionalText } from './json_record';
import { optional, record } from './record_kit';

/** One live stream of the station. */
export class RemoteRadio extends record(
  'RemoteRadio',
  {
    name: optionalText,
    url: optionalText,
    /** The label of the stream's listen button. */
    button: optionalText,
    /** The station's main stream. */
    isMain: optional(z.boolean()),
  },
  { nullWhenAbsent: ['name', 'url', 'button', 'isMain'] },
) {}
