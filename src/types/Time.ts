function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** A part of a time's text as a whole number; anything else counts as 0. */
function readPart(part: string): number {
  return /^\s*[+-]?\d+\s*$/.test(part) ? Number.parseInt(part, 10) : 0;
}

/** A time of day: an hour and a minute, written "09:00". */
export class Time {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  /**
   * The time of a text such as "09:00": none without a text or a ":"; otherwise the first part is the
   * hour and the last the minute ("09:30:00" reads 09:00), and a part that is not a number counts as 0.
   */
  static fromString(text: string | undefined): Time | undefined {
    if (text === undefined || !text.includes(":")) return undefined;
    const parts = text.split(":");
    return new Time(readPart(parts[0] ?? ""), readPart(parts.at(-1) ?? ""));
  }

  /** Minutes since midnight: what orders two times. */
  get minutes(): number {
    return this.hour * 60 + this.minute;
  }

  get hash(): number {
    return this.hour * 100 + this.minute;
  }

  /** The time `minutes` later (no wrap past midnight). */
  plusMinutes(minutes: number): Time {
    const total = this.minutes + minutes;
    return new Time(Math.floor(total / 60), total % 60);
  }

  isBefore(other: Time): boolean {
    return this.minutes < other.minutes;
  }

  equals(other: unknown): boolean {
    return other instanceof Time && other.hour === this.hour && other.minute === this.minute;
  }

  toString(): string {
    return `${twoDigits(this.hour)}:${twoDigits(this.minute)}`;
  }
}
