// An immutable date-time that keeps what the wire says: UTC ("Z" or an offset) versus local wall-clock
// time (no offset), down to the microsecond. Every value is an instant. A local value read from text
// (or built from fields) keeps its wall-clock fields as given, so it writes back exactly what it read,
// and takes its instant from the process (or browser) time zone, the first one where the wall-clock
// time occurs twice; a local value made from an instant keeps that instant, and its wall-clock fields
// are derived from it, so a repeated hour of a daylight-saving change moves nothing.

// year, month, day, then an optional time with an optional fraction and an optional zone.
const ISO =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MS_PER_MINUTE = 60_000;

// What a scan found: year, month, day, hour, minute, second, microseconds of the second, the zone
// (none, UTC or an offset), the offset's sign, hours and minutes. Reused so a read allocates nothing.
const LOCAL = 0;
const UTC = 1;
const OFFSET = 2;
const scan: [number, number, number, number, number, number, number, number, number, number, number] = [
  0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0,
];

/** The number of `count` digits at `at`, or -1 when one of them is not a digit. */
function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The form the backend writes, "2024-03-01", "2024-03-01T10:00", "2024-03-01T10:00:00.123456Z",
 * "…+03:00", scanned without allocating. Anything else is left to the full pattern.
 */
function scanExtended(text: string): boolean {
  const n = text.length;
  if (n < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return false;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  if (year < 0 || month < 0 || day < 0) return false;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let fraction = 0;
  let zone = LOCAL;
  let sign = 1;
  let offsetHours = 0;
  let offsetMinutes = 0;
  let i = 10;
  if (i < n) {
    const t = text.charCodeAt(10);
    if ((t !== 84 && t !== 32) || text.charCodeAt(13) !== 58) return false;
    hour = digits(text, 11, 2);
    minute = digits(text, 14, 2);
    if (hour < 0 || minute < 0) return false;
    i = 16;
    if (text.charCodeAt(i) === 58) {
      second = digits(text, 17, 2);
      if (second < 0) return false;
      i = 19;
      const dot = text.charCodeAt(i);
      if (dot === 46 || dot === 44) {
        let count = 0;
        for (i = 20; i < n; i++) {
          const digit = text.charCodeAt(i) - 48;
          if (!(digit >= 0 && digit <= 9)) break;
          if (count < 6) fraction = fraction * 10 + digit;
          count++;
        }
        if (count === 0) return false;
        for (; count < 6; count++) fraction *= 10;
      }
    }
    if (i < n) {
      const z = text.charCodeAt(i);
      if (z === 90 || z === 122) {
        zone = UTC;
        i++;
      } else if (z === 43 || z === 45) {
        zone = OFFSET;
        sign = z === 45 ? -1 : 1;
        offsetHours = digits(text, i + 1, 2);
        i += 3;
        // Minutes may follow, with or without a colon; a colon needs them.
        const colon = text.charCodeAt(i) === 58;
        if (colon) i++;
        if (colon || i < n) {
          offsetMinutes = digits(text, i, 2);
          i += 2;
        }
        if (offsetHours < 0 || offsetMinutes < 0) return false;
      } else {
        return false;
      }
    }
  }
  if (i !== n) return false;
  scan[0] = year;
  scan[1] = month;
  scan[2] = day;
  scan[3] = hour;
  scan[4] = minute;
  scan[5] = second;
  scan[6] = fraction;
  scan[7] = zone;
  scan[8] = sign;
  scan[9] = offsetHours;
  scan[10] = offsetMinutes;
  return true;
}

/** Every ISO 8601 form read: compact ("20240301T100000Z"), six-digit years, hours alone, " Z". */
function scanAny(text: string): boolean {
  const m = ISO.exec(text);
  if (m === null) return false;
  scan[0] = Number(m[1]);
  scan[1] = Number(m[2]);
  scan[2] = Number(m[3]);
  scan[3] = m[4] === undefined ? 0 : Number(m[4]);
  scan[4] = m[5] === undefined ? 0 : Number(m[5]);
  scan[5] = m[6] === undefined ? 0 : Number(m[6]);
  scan[6] = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, "0"));
  scan[7] = m[8] === undefined ? LOCAL : m[9] === undefined ? UTC : OFFSET;
  scan[8] = m[9] === "-" ? -1 : 1;
  scan[9] = m[10] === undefined ? 0 : Number(m[10]);
  scan[10] = m[11] === undefined ? 0 : Number(m[11]);
  return true;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The days of a month (1 to 12) of a year, February 29 in a leap year by the full rule. */
export function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1]!;
}

/** Milliseconds of the given wall-clock fields read as UTC; out-of-range fields carry over. */
function wallEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

/** The range of `Date`: ±8.64e15 ms around the epoch. */
const MAX_EPOCH = 8.64e15;

/**
 * Years whose every instant `Date` can hold, whatever the time zone: the first and last years of its
 * range hold only part of theirs.
 */
function safeYear(year: number): boolean {
  return year > -271820 && year < 275759;
}

/** The instant of local wall-clock fields, the earlier one where they occur twice; NaN out of range. */
function localEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function checkInteger(name: string, value: number): void {
  if (!Number.isInteger(value)) throw new RangeError(`DateTime: ${name} must be an integer`);
}

export class DateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;
  /** The instant in milliseconds since the epoch; for a local value from fields, found at first use. */
  private _epoch: number | undefined;

  /** Fields must already be in range and the instant within `Date`'s; the static constructors see to that. */
  private constructor(
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
    epoch: number | undefined,
  ) {
    this.isUtc = isUtc;
    this._epoch = epoch;
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
    this.millisecond = millisecond;
    this.microsecond = microsecond;
  }

  /**
   * Reads ISO 8601 text; throws a RangeError when the text is not a valid date-time, or one outside
   * the range a date can hold (±8.64e15 ms around the epoch).
   */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === undefined) throw new RangeError("DateTime: not an ISO 8601 date-time");
    return value;
  }

  static tryParse(text: string): DateTime | undefined {
    if (!scanExtended(text) && !scanAny(text)) return undefined;
    const [year, month, day, hour, minute, second, fraction, zone, sign, offsetHours, offsetMinutes] = scan;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return undefined;
    const millisecond = Math.floor(fraction / 1000);
    const microsecond = fraction % 1000;
    if (zone === LOCAL) {
      const epoch = safeYear(year)
        ? undefined
        : localEpoch(year, month, day, hour, minute, second, millisecond);
      if (Number.isNaN(epoch)) return undefined;
      return new DateTime(false, year, month, day, hour, minute, second, millisecond, microsecond, epoch);
    }
    const offset = zone === OFFSET ? sign * (offsetHours * 60 + offsetMinutes) * MS_PER_MINUTE : 0;
    const epoch = wallEpoch(year, month, day, hour, minute, second, millisecond) - offset;
    if (!(Math.abs(epoch) <= MAX_EPOCH)) return undefined;
    if (zone === UTC) {
      return new DateTime(true, year, month, day, hour, minute, second, millisecond, microsecond, epoch);
    }
    return DateTime.fromEpoch(epoch, microsecond, true);
  }

  /** The instant of `date`, as its UTC fields or (by default) its local wall-clock fields. */
  static fromDate(date: Date, isUtc = false): DateTime {
    const epoch = date.getTime();
    if (Number.isNaN(epoch)) throw new RangeError("DateTime: invalid Date");
    return DateTime.fromEpoch(epoch, 0, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    checkInteger("milliseconds since epoch", ms);
    return DateTime.fromEpoch(ms, 0, isUtc);
  }

  /** A local wall-clock time; fields out of range carry over (month 13 is January of the next year). */
  static local(
    year: number,
    month: number,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromFields(false, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** A UTC time; fields out of range carry over. */
  static utc(
    year: number,
    month: number,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromFields(true, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  private static fromFields(
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): DateTime {
    const parts = { year, month, day, hour, minute, second, millisecond, microsecond };
    for (const [name, value] of Object.entries(parts)) checkInteger(name, value);
    const carry = Math.floor(microsecond / 1000);
    const wall = wallEpoch(year, month, day, hour, minute, second, millisecond + carry);
    if (Number.isNaN(wall)) throw new RangeError("DateTime: out of range");
    const u = DateTime.fromEpoch(wall, microsecond - carry * 1000, true);
    if (isUtc) return u;
    // A local value keeps its wall-clock fields as given (carried over into range).
    const fields = [u.year, u.month, u.day, u.hour, u.minute, u.second, u.millisecond] as const;
    const epoch = safeYear(u.year) ? undefined : localEpoch(...fields);
    if (Number.isNaN(epoch)) throw new RangeError("DateTime: out of range");
    return new DateTime(false, ...fields, u.microsecond, epoch);
  }

  /** The value at an instant: its UTC fields, or its local wall-clock fields in the process's time zone. */
  private static fromEpoch(epoch: number, microsecond: number, isUtc: boolean): DateTime {
    const d = new Date(epoch);
    if (Number.isNaN(d.getTime())) throw new RangeError("DateTime: out of range");
    return isUtc
      ? new DateTime(
          true,
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
          microsecond,
          epoch,
        )
      : new DateTime(
          false,
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
          microsecond,
          epoch,
        );
  }

  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    const sunday0 = new Date(wallEpoch(this.year, this.month, this.day, 0, 0, 0, 0)).getUTCDay();
    return sunday0 === 0 ? 7 : sunday0;
  }

  get millisecondsSinceEpoch(): number {
    this._epoch ??= localEpoch(
      this.year,
      this.month,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
    );
    return this._epoch;
  }

  /** The instant (a local value from fields: in the process's time zone, the earlier of a repeated hour). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toLocal(): DateTime {
    return this.isUtc ? DateTime.fromEpoch(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : DateTime.fromEpoch(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  /** "2024-03-01T10:00:00.000Z" for UTC, "2024-03-01T00:00:00.000" for local; microseconds add 3 digits. */
  toIso(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? "-" : "+") + pad(Math.abs(y), 6);
    const micro = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:` +
      `${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}${this.isUtc ? "Z" : ""}`
    );
  }

  toString(): string {
    return this.toIso();
  }

  /** Moves by elapsed time; fractions of a millisecond go to the microseconds. */
  add(ms: number): DateTime {
    if (!Number.isFinite(ms)) throw new RangeError("DateTime: duration must be finite");
    const micros = this.microsecond + Math.round((ms - Math.trunc(ms)) * 1000);
    const carry = Math.floor(micros / 1000);
    const epoch = this.millisecondsSinceEpoch + Math.trunc(ms) + carry;
    return DateTime.fromEpoch(epoch, micros - carry * 1000, this.isUtc);
  }

  /** this − other, in milliseconds (with microseconds as the fraction). */
  difference(other: DateTime): number {
    return (
      this.millisecondsSinceEpoch -
      other.millisecondsSinceEpoch +
      (this.microsecond - other.microsecond) / 1000
    );
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.difference(other));
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** The same instant and the same kind (UTC or local). */
  equals(other: unknown): boolean {
    return other instanceof DateTime && other.isUtc === this.isUtc && this.difference(other) === 0;
  }
}
