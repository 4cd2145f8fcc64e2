/** The range of milliseconds a stored date-time may hold (±100,000,000 days). */
export const maxMillisecondsSinceEpoch = 8_640_000_000_000_000;

/**
 * A point in time with microsecond precision and a flag saying whether it is UTC or local time.
 * It is kept as whole milliseconds since the epoch plus the microseconds below them (same sign);
 * the file keeps the milliseconds only.
 */
export class KestDateTime {
  readonly millisecondsSinceEpoch: number;
  /** The microseconds below the millisecond, -999..999, with the sign of the whole value. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(millisecondsSinceEpoch: number, isUtc = false, microsecond = 0) {
    if (!Number.isInteger(millisecondsSinceEpoch)) {
      throw new RangeError(`millisecondsSinceEpoch: ${millisecondsSinceEpoch} is not an integer`);
    }
    checkMilliseconds(millisecondsSinceEpoch);
    if (!Number.isInteger(microsecond) || microsecond < -999 || microsecond > 999) {
      throw new RangeError(`microsecond: ${microsecond} is out of range`);
    }
    this.millisecondsSinceEpoch = millisecondsSinceEpoch + 0;
    this.microsecond = microsecond + 0;
    this.isUtc = isUtc;
  }

  static fromMilliseconds(millisecondsSinceEpoch: number, isUtc = false): KestDateTime {
    return new KestDateTime(checkMilliseconds(millisecondsSinceEpoch), isUtc);
  }

  static fromMicroseconds(microsecondsSinceEpoch: bigint, isUtc = false): KestDateTime {
    const ms = microsecondsSinceEpoch / 1000n;
    return new KestDateTime(Number(ms), isUtc, Number(microsecondsSinceEpoch - ms * 1000n));
  }

  /** The current time, local unless asked for UTC. */
  static now(isUtc = false): KestDateTime {
    return new KestDateTime(Date.now(), isUtc);
  }

  get microsecondsSinceEpoch(): bigint {
    return BigInt(this.millisecondsSinceEpoch) * 1000n + BigInt(this.microsecond);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof KestDateTime &&
      other.constructor === this.constructor &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  toString(): string {
    return `${this.toDate().toISOString()}${this.isUtc ? "" : " (local)"}`;
  }
}

/** A date-time that stores no time-zone flag; it is always local time. */
export class PlainDateTime extends KestDateTime {
  constructor(millisecondsSinceEpoch: number, microsecond = 0) {
    super(millisecondsSinceEpoch, false, microsecond);
  }

  static override fromMilliseconds(millisecondsSinceEpoch: number): PlainDateTime {
    return new PlainDateTime(checkMilliseconds(millisecondsSinceEpoch));
  }
}

/** Checks milliseconds read from a file or given by a caller: finite and within range; truncated. */
export function checkMilliseconds(ms: number): number {
  if (!Number.isFinite(ms) || ms < -maxMillisecondsSinceEpoch || ms > maxMillisecondsSinceEpoch) {
    throw new RangeError(`millisecondsSinceEpoch: value ${ms} is out of range`);
  }
  return Math.trunc(ms) + 0;
}
