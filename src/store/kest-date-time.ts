/** The range of milliseconds a stored date-time may hold (±100,000,000 days). */
export const maxMillisecondsSinceEpoch = 8_640_000_000_000_000;

/**
 * A point in time with microsecond precision and a flag saying whether it is UTC or local time.
 * The file keeps milliseconds only; the microseconds below them are lost on writing.
 */
export class KestDateTime {
  readonly microsecondsSinceEpoch: bigint;
  readonly isUtc: boolean;

  constructor(microsecondsSinceEpoch: bigint, isUtc: boolean) {
    const ms = Number(microsecondsSinceEpoch / 1000n);
    if (ms < -maxMillisecondsSinceEpoch || ms > maxMillisecondsSinceEpoch) {
      throw new RangeError(`millisecondsSinceEpoch: value ${ms} is out of range`);
    }
    this.microsecondsSinceEpoch = microsecondsSinceEpoch;
    this.isUtc = isUtc;
  }

  static fromMilliseconds(millisecondsSinceEpoch: number, isUtc = false): KestDateTime {
    return new KestDateTime(BigInt(checkMilliseconds(millisecondsSinceEpoch)) * 1000n, isUtc);
  }

  /** The current time, local unless asked for UTC. */
  static now(isUtc = false): KestDateTime {
    return KestDateTime.fromMilliseconds(Date.now(), isUtc);
  }

  /** Milliseconds since the epoch, microseconds truncated toward zero. */
  get millisecondsSinceEpoch(): number {
    return Number(this.microsecondsSinceEpoch / 1000n);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof KestDateTime &&
      other.constructor === this.constructor &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  toString(): string {
    return `${this.toDate().toISOString()}${this.isUtc ? "" : " (local)"}`;
  }
}

/** A date-time that stores no time-zone flag; it is always local time. */
export class PlainDateTime extends KestDateTime {
  constructor(microsecondsSinceEpoch: bigint) {
    super(microsecondsSinceEpoch, false);
  }

  static override fromMilliseconds(millisecondsSinceEpoch: number): PlainDateTime {
    return new PlainDateTime(BigInt(checkMilliseconds(millisecondsSinceEpoch)) * 1000n);
  }
}

/** Checks milliseconds read from a file or given by a caller: integral and within range. */
export function checkMilliseconds(ms: number): number {
  if (!Number.isFinite(ms) || ms < -maxMillisecondsSinceEpoch || ms > maxMillisecondsSinceEpoch) {
    throw new RangeError(`millisecondsSinceEpoch: value ${ms} is out of range`);
  }
  return Math.trunc(ms) + 0;
}
