import type { ValueType } from '../bloc';
import { RemoteRadio } from '../../models/remote_radio';
import { Duration } from './duration';

/**
 * Field equality of the player's events and states: lists element by element, durations by
 * value, and records (episodes, radios) by identity even where they define an equality.
 */
function fieldEquals(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => item === b[i])
    );
  }
  if (a instanceof Duration) return a.equals(b);
  return a === b;
}

function radioText(radio: RemoteRadio): string {
  return `RemoteRadio(name: ${radio.name ?? 'null'}, url: ${radio.url ?? 'null'}, button: ${radio.button ?? 'null'}, isMain: ${radio.isMain ?? 'null'})`;
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  if (value instanceof RemoteRadio) return radioText(value);
  return String(value);
}

/** One kind of a closed family of immutable values, such as `PodcastEvent.play`. */
export abstract class FamilyValue<K extends string> implements ValueType {
  abstract readonly kind: K;
  /** "PodcastEvent" or "PodcastState". */
  protected abstract readonly family: string;
  /** The fields in their fixed order. */
  protected abstract fields(): readonly (readonly [string, unknown])[];

  equals(other: unknown): boolean {
    if (!(other instanceof FamilyValue) || other.family !== this.family || other.kind !== this.kind)
      return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.length === theirs.length && mine.every(([, value], i) => fieldEquals(value, theirs[i][1]));
  }

  toString(): string {
    const fields = this.fields()
      .map(([name, value]) => `${name}: ${fieldText(value)}`)
      .join(', ');
    return `${this.family}.${this.kind}(${fields})`;
  }
}
