import { z } from 'zod';

import { describeRecord, jsonText, readJson, ValueRecord } from './json_record';
import type { RadioShowInfo } from './radio_show_info';

export type ScheduledShowJson = {
  show: string;
  from_hour: string;
  from_minutes: string;
  to_hour: string;
  to_minutes: string;
  id: string;
};

export type ScheduledShowFields = ScheduledShowJson & { name?: string; image?: string; sponsor?: string };

/**
 * One slot of the weekly schedule. The times are decimal texts as the service sends them; the
 * display fields come from the live show's details through `withDetails`.
 */
export class ScheduledShow extends ValueRecord {
  /** The live show's slug. */
  readonly show: string;
  readonly from_hour: string;
  readonly from_minutes: string;
  readonly to_hour: string;
  readonly to_minutes: string;
  readonly id: string;
  /** The show's display name, once the details are in. */
  readonly name?: string;
  /** The show's picture address, once the details are in. */
  readonly image?: string;
  /** The sponsor's picture address; "" until the details are in. */
  readonly sponsor: string;

  constructor(fields: ScheduledShowFields) {
    super();
    this.show = fields.show;
    this.from_hour = fields.from_hour;
    this.from_minutes = fields.from_minutes;
    this.to_hour = fields.to_hour;
    this.to_minutes = fields.to_minutes;
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    this.sponsor = fields.sponsor ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScheduledShow {
    return readJson(scheduledShowSchema, json, 'ScheduledShow');
  }

  /** "9:5 - 10:0": the times joined exactly as stored. */
  get showTime(): string {
    return `${this.from_hour}:${this.from_minutes} - ${this.to_hour}:${this.to_minutes}`;
  }

  /** This slot with the display name and pictures of its live show; details without meta fail. */
  withDetails(info: RadioShowInfo): ScheduledShow {
    if (!info.meta) throw new TypeError(`RadioShowInfo "${info.uri}" has no meta`);
    return new ScheduledShow({
      ...this.toJson(),
      name: info.name,
      image: info.meta.image,
      sponsor: info.meta.sponsor,
    });
  }

  toJson(): ScheduledShowJson {
    return {
      show: this.show,
      from_hour: this.from_hour,
      from_minutes: this.from_minutes,
      to_hour: this.to_hour,
      to_minutes: this.to_minutes,
      id: this.id,
    };
  }

  override toString(): string {
    return describeRecord('ScheduledShow', this);
  }
}

const scheduledShowSchema = z
  .object({
    show: jsonText,
    from_hour: jsonText,
    from_minutes: jsonText,
    to_hour: jsonText,
    to_minutes: jsonText,
    id: jsonText,
  })
  .transform((json) => new ScheduledShow(json));
