import { z } from 'zod';

import {
  describeRecord,
  jsonInteger,
  jsonText,
  jsonValueText,
  readJson,
  textOr,
  ValueRecord,
} from './json_record';

export type RadioShowMetaJson = {
  image: string;
  sponsor: string;
  main_image: string;
  _main_image: string;
  show_sponsor_image: string;
  _show_sponsor_image: string;
};

/** The pictures of a live show. */
export class RadioShowMeta extends ValueRecord {
  /** The show's picture address, "" when none. */
  readonly image: string;
  /** The sponsor's picture address, "" when none. */
  readonly sponsor: string;
  readonly main_image: string;
  readonly _main_image: string;
  readonly show_sponsor_image: string;
  readonly _show_sponsor_image: string;

  constructor(fields: RadioShowMetaJson) {
    super();
    this.image = fields.image;
    this.sponsor = fields.sponsor;
    this.main_image = fields.main_image;
    this._main_image = fields._main_image;
    this.show_sponsor_image = fields.show_sponsor_image;
    this._show_sponsor_image = fields._show_sponsor_image;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RadioShowMeta {
    return readJson(radioShowMetaSchema, json, 'RadioShowMeta');
  }

  toJson(): RadioShowMetaJson {
    return {
      image: this.image,
      sponsor: this.sponsor,
      main_image: this.main_image,
      _main_image: this._main_image,
      show_sponsor_image: this.show_sponsor_image,
      _show_sponsor_image: this._show_sponsor_image,
    };
  }

  override toString(): string {
    return describeRecord('RadioShowMeta', this);
  }
}

export type RadioShowInfoJson = {
  id: number;
  type: string;
  name: string;
  description: string;
  uri: string;
  count: number;
  parent_id: number;
  primary: string;
  meta?: RadioShowMetaJson;
};

export type RadioShowInfoFields = Omit<RadioShowInfoJson, 'meta'> & { meta?: RadioShowMeta };

/** The details of a live radio show. */
export class RadioShowInfo extends ValueRecord {
  readonly id: number;
  readonly type: string;
  /** The show's display name. */
  readonly name: string;
  readonly description: string;
  readonly uri: string;
  readonly count: number;
  readonly parent_id: number;
  /** The service's value as text; "null" when it sent none. */
  readonly primary: string;
  readonly meta?: RadioShowMeta;

  constructor(fields: RadioShowInfoFields) {
    super();
    this.id = fields.id;
    this.type = fields.type;
    this.name = fields.name;
    this.description = fields.description;
    this.uri = fields.uri;
    this.count = fields.count;
    this.parent_id = fields.parent_id;
    this.primary = fields.primary;
    this.meta = fields.meta;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RadioShowInfo {
    return readJson(radioShowInfoSchema, json, 'RadioShowInfo');
  }

  toJson(): RadioShowInfoJson {
    const json: RadioShowInfoJson = {
      id: this.id,
      type: this.type,
      name: this.name,
      description: this.description,
      uri: this.uri,
      count: this.count,
      parent_id: this.parent_id,
      primary: this.primary,
    };
    if (this.meta) json.meta = this.meta.toJson();
    return json;
  }

  override toString(): string {
    return describeRecord('RadioShowInfo', this);
  }
}

const radioShowMetaSchema = z
  .object({
    image: textOr(''),
    sponsor: textOr(''),
    main_image: jsonText,
    _main_image: jsonText,
    show_sponsor_image: jsonText,
    _show_sponsor_image: jsonText,
  })
  .transform((json) => new RadioShowMeta(json));

const radioShowInfoSchema = z
  .object({
    id: jsonInteger,
    type: jsonText,
    name: jsonText,
    description: jsonText,
    uri: jsonText,
    count: jsonInteger,
    parent_id: jsonInteger,
    primary: z.unknown().optional().transform(jsonValueText),
    meta: radioShowMetaSchema.nullish(),
  })
  .transform(({ meta, ...rest }) => new RadioShowInfo({ ...rest, meta: meta ?? undefined }));
