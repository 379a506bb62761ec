import { Value } from '../../models/record_kit';

/** A span of time, equal by value; its text form is hours:minutes:seconds.microseconds. */
export class Duration extends Value {
  static readonly zero = new Duration(0);

  private constructor(readonly inMilliseconds: number) {
    super();
    Object.freeze(this);
  }

  static ms(milliseconds: number): Duration {
    return milliseconds === 0 ? Duration.zero : new Duration(milliseconds);
  }

  static seconds(seconds: number): Duration {
    return Duration.ms(seconds * 1000);
  }

  /** Whole seconds, the remainder dropped. */
  get inSeconds(): number {
    return Math.trunc(this.inMilliseconds / 1000);
  }

  protected get label(): string {
    return 'Duration';
  }

  /** "0:01:15.000000" for 75 seconds. */
  override toString(): string {
    const sign = this.inMilliseconds < 0 ? '-' : '';
    const micros = Math.round(Math.abs(this.inMilliseconds) * 1000);
    const hours = Math.floor(micros / 3_600_000_000);
    const minutes = Math.floor(micros / 60_000_000) % 60;
    const seconds = Math.floor(micros / 1_000_000) % 60;
    const fraction = micros % 1_000_000;
    const pad = (value: number, width: number) => String(value).padStart(width, '0');
    return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
  }
}
