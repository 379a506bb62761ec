import { z } from 'zod/mini';

import { jsonText, optionalText, textOr } from './json_record';
import type { RadioShowInfo } from './radio_show_info';
import { record } from './record_kit';

/**
 * One slot of the weekly schedule. The times are decimal texts as the service sends them; the
 * display fields come from the live show's details through `withDetails`.
 */
export class ScheduledShow extends record(
  'ScheduledShow',
  {
    /** The live show's slug. */
    show: jsonText,
    from_hour: jsonText,
    from_minutes: jsonText,
    to_hour: jsonText,
    to_minutes: jsonText,
    id: jsonText,
    /** The show's display name, once the details are in. */
    name: optionalText,
    /** The show's picture address, once the details are in. */
    image: optionalText,
    /** The sponsor's picture address; "" until the details are in. */
    sponsor: textOr(''),
  },
  {
    defaults: { sponsor: '' },
    notInJson: ['name', 'image', 'sponsor'],
    // The display fields never come from the schedule itself.
    reader: (fields) => z.omit(fields, { name: true, image: true, sponsor: true }),
  },
) {
  /** "9:5 - 10:0": the times joined exactly as stored. */
  get showTime(): string {
    return `${this.from_hour}:${this.from_minutes} - ${this.to_hour}:${this.to_minutes}`;
  }

  /** This slot with the display name and pictures of its live show; details without meta fail. */
  withDetails(info: RadioShowInfo): ScheduledShow {
    if (!info.meta) throw new TypeError(`RadioShowInfo "${info.uri}" has no meta`);
    return new ScheduledShow({
      ...this,
      name: info.name,
      image: info.meta.image,
      sponsor: info.meta.sponsor,
    });
  }
}
