import { field, record } from "../utils/json";
import { AttentionCode } from "./AttentionCode";

const letters = [
  "E-",
  "E",
  "E+",
  "D-",
  "D",
  "D+",
  "C-",
  "C",
  "C+",
  "B-",
  "B",
  "B+",
  "A-",
  "A",
  "A+",
] as const;
/** Every three letters share an attention code, from E (`level5`) up to A (`level1`). */
const codesByThree: readonly AttentionCode[] = ["level5", "level4", "level3", "level2", "level1"];

function codeAt(position: number): AttentionCode | undefined {
  return position >= 0 && position < letters.length ? codesByThree[Math.floor(position / 3)] : undefined;
}

/** A letter grade from "E-" (1) to "A+" (15) of a scoring, ordered by grade. */
export class Rating {
  constructor(
    readonly ratingValue?: number,
    readonly rating?: string,
    readonly attentionCode?: AttentionCode,
  ) {}

  /** The rating of a grade number; outside 1 to 15 it holds the number only. */
  static fromValue(value: number): Rating {
    const position = value - 1;
    return new Rating(value, letters[position], codeAt(position));
  }

  /** None for no number, else {@link Rating.fromValue}; records holding a scoring read it with this. */
  static fromJsonValue(value: number | null | undefined): Rating | undefined {
    return value == null ? undefined : Rating.fromValue(value);
  }

  /** The grade position from 0; -1 when neither the number nor a known letter is held. */
  private get _value(): number {
    if (this.ratingValue !== undefined) return this.ratingValue - 1;
    return this.rating === undefined ? -1 : (letters as readonly string[]).indexOf(this.rating);
  }

  compareTo(other: Rating): number {
    return this._value - other._value;
  }

  /** The attention code of the grade; none outside "E-" to "A+". */
  calculateCode(): AttentionCode | undefined {
    return codeAt(this._value);
  }

  static readonly json = record(
    "Rating",
    {
      rating: field.text().optional(),
      ratingValue: field.int().optional(),
      attentionCode: field.enumOf(AttentionCode.values, AttentionCode.wireText).optional(),
    },
    (v) => new Rating(v.ratingValue, v.rating, v.attentionCode),
  );
}

/**
 * The record field of a scoring held as its bare grade number (4 for "D-"), read with
 * {@link Rating.fromValue} and written back as the number.
 */
export const ratingValueField = field
  .custom<Rating>({
    expected: "a rating value (an integer)",
    read: (raw) => (Number.isSafeInteger(raw) ? Rating.fromValue(raw as number) : undefined),
    write: (rating) => rating.ratingValue ?? null,
  })
  .optional();
