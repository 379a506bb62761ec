import { z } from 'zod';

import { Meta, metaSchema } from './article';
import { describeRecord, jsonInteger, jsonText, readJson, ValueRecord } from './json_record';

export type ShowCategoryJson = {
  id: number;
  type: string;
  name: string;
  description: string;
  uri: string;
  count: number;
  parent_id: number;
  meta?: ReturnType<Meta['toJson']>;
};

export type ShowCategoryFields = Omit<ShowCategoryJson, 'meta'> & { meta?: Meta };

/** A podcast show; its picture is `meta.image`. */
export class ShowCategory extends ValueRecord {
  readonly id: number;
  readonly type: string;
  /** The show's title. */
  readonly name: string;
  readonly description: string;
  /** The show's slug. */
  readonly uri: string;
  /** Episodes as the service counts them. */
  readonly count: number;
  readonly parent_id: number;
  readonly meta?: Meta;

  constructor(fields: ShowCategoryFields) {
    super();
    this.id = fields.id;
    this.type = fields.type;
    this.name = fields.name;
    this.description = fields.description;
    this.uri = fields.uri;
    this.count = fields.count;
    this.parent_id = fields.parent_id;
    this.meta = fields.meta;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ShowCategory {
    return readJson(showCategorySchema, json, 'ShowCategory');
  }

  toJson(): ShowCategoryJson {
    const json: ShowCategoryJson = {
      id: this.id,
      type: this.type,
      name: this.name,
      description: this.description,
      uri: this.uri,
      count: this.count,
      parent_id: this.parent_id,
    };
    if (this.meta) json.meta = this.meta.toJson();
    return json;
  }

  override toString(): string {
    return describeRecord('ShowCategory', this);
  }
}

const showCategorySchema = z
  .object({
    id: jsonInteger,
    type: jsonText,
    name: jsonText,
    description: jsonText,
    uri: jsonText,
    count: jsonInteger,
    parent_id: jsonInteger,
    // A show without a picture arrives with an empty list.
    meta: z.preprocess((value) => (Array.isArray(value) ? undefined : value), metaSchema.nullish()),
  })
  .transform(({ meta, ...rest }) => new ShowCategory({ ...rest, meta: meta ?? undefined }));
