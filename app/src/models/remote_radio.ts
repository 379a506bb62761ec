import { z } from 'zod';

const optionalText = z.string().nullish();

const remoteRadioSchema = z.object({
  name: optionalText,
  url: optionalText,
  button: optionalText,
  isMain: z.boolean().nullish(),
});

export type RemoteRadioJson = {
  name: string | null;
  url: string | null;
  button: string | null;
  isMain: boolean | null;
};

/** One live stream of the station. */
export class RemoteRadio {
  readonly name?: string;
  readonly url?: string;
  /** The label of the stream's listen button. */
  readonly button?: string;
  /** The station's main stream. */
  readonly isMain?: boolean;

  constructor(fields: { name?: string; url?: string; button?: string; isMain?: boolean }) {
    this.name = fields.name;
    this.url = fields.url;
    this.button = fields.button;
    this.isMain = fields.isMain;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RemoteRadio {
    const parsed = remoteRadioSchema.safeParse(json);
    if (!parsed.success) throw new TypeError(`RemoteRadio: ${parsed.error.message}`);
    const { name, url, button, isMain } = parsed.data;
    return new RemoteRadio({
      name: name ?? undefined,
      url: url ?? undefined,
      button: button ?? undefined,
      isMain: isMain ?? undefined,
    });
  }

  toJson(): RemoteRadioJson {
    return {
      name: this.name ?? null,
      url: this.url ?? null,
      button: this.button ?? null,
      isMain: this.isMain ?? null,
    };
  }
}
