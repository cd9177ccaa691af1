import { DateExtension } from "../extensions/DateExtension";
import { DateTime } from "../types/DateTime";
import { Range } from "../types/Range";
import { field, type JsonObject, type JsonValue, record } from "../utils/json";
import { canonicalText } from "./canonicalText";

/** One condition of a list search: the server fields it applies to, its type and its operand. */
export class RequestFilter {
  private constructor(
    readonly fields: string[],
    readonly type: string,
    /** Absent for conditions without operand; the key "value" is then left out. */
    readonly value?: JsonValue,
  ) {}

  static readonly json = record(
    "RequestFilter",
    { fields: field.list(field.text()), type: field.text(), value: field.json().optional() },
    (v) => new RequestFilter(v.fields, v.type, v.value),
  );

  static equal(fields: readonly string[], value: JsonValue): RequestFilter {
    return new RequestFilter([...fields], "equal", value);
  }

  /** The field is not the empty text. */
  static notEqual(fields: readonly string[]): RequestFilter {
    return new RequestFilter([...fields], "notEqual", "");
  }

  static contain(fields: readonly string[], text: string): RequestFilter {
    return new RequestFilter([...fields], "contain", text);
  }

  static inList(fields: readonly string[], list: readonly JsonValue[]): RequestFilter {
    return new RequestFilter([...fields], "in", [...list]);
  }

  static nullOrNotIn(fields: readonly string[], list: readonly JsonValue[]): RequestFilter {
    return new RequestFilter([...fields], "nullOrNotIn", [...list]);
  }

  static isNull(fields: readonly string[]): RequestFilter {
    return new RequestFilter([...fields], "isNull", 0);
  }

  static isNotNull(fields: readonly string[]): RequestFilter {
    return new RequestFilter([...fields], "isNotNull", 1);
  }

  static greaterOrEqual(fields: readonly string[], value: JsonValue | undefined): RequestFilter {
    return new RequestFilter([...fields], "greaterOrEqual", value);
  }

  static lessOrEqual(fields: readonly string[], value: JsonValue | undefined): RequestFilter {
    return new RequestFilter([...fields], "lessOrEqual", value);
  }

  static between(fields: readonly string[], lower: JsonValue, upper: JsonValue): RequestFilter {
    return new RequestFilter([...fields], "between", [lower, upper]);
  }

  /** A condition the server knows by its own rules: a yes/no, a text, a list or an object, unchanged. */
  static custom(fields: readonly string[], value: JsonValue): RequestFilter {
    return new RequestFilter([...fields], "custom", value);
  }

  /** Both ends: "between"; only the lower: "greaterOrEqual"; only the upper: "lessOrEqual". */
  static range(fields: readonly string[], range: Range<JsonValue>): RequestFilter {
    if (range.from !== undefined && range.to !== undefined) {
      return RequestFilter.between(fields, range.from, range.to);
    }
    if (range.to === undefined) return RequestFilter.greaterOrEqual(fields, range.from);
    return RequestFilter.lessOrEqual(fields, range.to);
  }

  /** The `range` filter of a range with at least one end; none for no range or one with neither end. */
  static setRange(fields: readonly string[], range: Range<JsonValue> | undefined): RequestFilter | undefined {
    const set = Range.ifSet(range);
    return set && RequestFilter.range(fields, set);
  }

  /**
   * A filter on a date-time field from the start of the lower end's calendar day to the end of the upper
   * end's, both as UTC times of those calendar dates; none without a range or without either end.
   */
  static dateRange(fields: readonly string[], range: Range<DateTime> | undefined): RequestFilter | undefined {
    const from = range?.from;
    const to = range?.to;
    if (from !== undefined && to !== undefined) {
      return RequestFilter.between(fields, startOfDay(from), endOfDay(to));
    }
    if (from !== undefined) return RequestFilter.greaterOrEqual(fields, startOfDay(from));
    if (to !== undefined) return RequestFilter.lessOrEqual(fields, endOfDay(to));
    return undefined;
  }

  toJson(): JsonObject {
    return RequestFilter.json.toJson(this);
  }

  /** The filter's JSON as one canonical text: equal texts mean the same condition. */
  get cacheKey(): string {
    return canonicalText(this.toJson());
  }

  equals(other: unknown): boolean {
    return other instanceof RequestFilter && other.cacheKey === this.cacheKey;
  }
}

function startOfDay(date: DateTime): string {
  return DateExtension.iso8601(DateTime.utc(date.year, date.month, date.day, 0, 0, 0));
}

function endOfDay(date: DateTime): string {
  return DateExtension.iso8601(DateTime.utc(date.year, date.month, date.day, 23, 59, 59));
}
