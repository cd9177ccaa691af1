import type { DateTime } from "../../types/DateTime";
import type { JsonValue } from "./JsonValue";
import type { RecordCodec } from "./record";

/** How a field's wire value is read and written. */
export const Kind = {
  Int: 0,
  Number: 1,
  Text: 2,
  Bool: 3,
  DateTime: 4,
  Enum: 5,
  Lookup: 6,
  Record: 7,
  List: 8,
  Map: 9,
  Custom: 10,
} as const;

export type Kind = (typeof Kind)[keyof typeof Kind];

/** A kind the kit does not know: a reader/writer pair for an odd wire form. */
export interface CustomKind<T> {
  /** What the wire value should be, for the error text, e.g. "a price text". */
  expected: string;
  /**
   * The value; undefined when the wire value is not of this kind (the read then fails); null when it
   * stands for no value (the field is then absent, or takes its default, as for a missing key).
   */
  read(raw: JsonValue): T | null | undefined;
  write(value: T): JsonValue;
}

/**
 * Everything the reader and writer need to know about one field, fixed when the record is declared.
 * Every descriptor has the same shape, whatever its kind, so the read loop stays monomorphic.
 */
export class FieldDescriptor {
  wire: string | undefined = undefined;
  /** The keys read, in order, when they differ from the written one (`keys`, `keysByPresence`). */
  reads: readonly string[] | undefined = undefined;
  /** `reads` stops at the first key the object has, even when it holds null. */
  readsByPresence = false;
  optional = false;
  hasDefault = false;
  defaultValue: unknown = undefined;
  always = false;
  /** Read from the wire, never written back. */
  notWritten = false;
  /** Enumeration and lookup members by wire value. */
  byWire: Map<unknown, unknown> | undefined = undefined;
  wireOf: ((value: never) => JsonValue) | undefined = undefined;
  record: RecordCodec<unknown> | (() => RecordCodec<unknown>) | undefined = undefined;
  element: FieldDescriptor | undefined = undefined;
  custom: CustomKind<unknown> | undefined = undefined;

  constructor(
    readonly kind: Kind,
    readonly expected: string,
  ) {}

  copy(): FieldDescriptor {
    return Object.assign(new FieldDescriptor(this.kind, this.expected), this);
  }
}

/**
 * One entry of a record's field table: its kind and its modifiers. `T` is the field's type, `O` says
 * whether it may be absent. Modifiers return a new field, so one field may be shared by many tables.
 */
export class Field<T, O extends boolean = false> {
  declare readonly type: T;
  declare readonly isOptional: O;

  constructor(readonly descriptor: FieldDescriptor) {}

  private with(change: (d: FieldDescriptor) => void): FieldDescriptor {
    const d = this.descriptor.copy();
    change(d);
    return d;
  }

  /** A missing key and null both leave the field absent. */
  optional(): Field<T | undefined, true> {
    return new Field(
      this.with((d) => {
        d.optional = true;
      }),
    );
  }

  /**
   * The value taken when the key is missing or null (for a lookup, also for an id no entry has). A list
   * or map is copied here and again for each record, so neither the caller nor a record can change
   * what later records get; any other object is shared and must not be mutated.
   */
  default(value: T): Field<T, false> {
    return new Field(
      this.with((d) => {
        d.hasDefault = true;
        d.defaultValue = fresh(value);
      }),
    );
  }

  /** The wire key, when it differs from the field's name. */
  key(wire: string): Field<T, O> {
    return new Field(
      this.with((d) => {
        d.wire = wire;
      }),
    );
  }

  /**
   * The value is read from the first of these keys that holds one (a missing key and null both pass on
   * to the next); the writer writes the field's own key (its name, or `.key()`).
   */
  keys(first: string, ...others: string[]): Field<T, O> {
    return new Field(
      this.with((d) => {
        d.reads = [first, ...others];
        d.readsByPresence = false;
      }),
    );
  }

  /**
   * The value is read from the first of these keys the object has, even when it holds null (which then
   * counts as null under that key); the writer writes the field's own key.
   */
  keysByPresence(first: string, ...others: string[]): Field<T, O> {
    return new Field(
      this.with((d) => {
        d.reads = [first, ...others];
        d.readsByPresence = true;
      }),
    );
  }

  /** The field is read as usual but the writer never writes its key, whatever its value. */
  notWritten(): Field<T, O> {
    return new Field(
      this.with((d) => {
        d.notWritten = true;
      }),
    );
  }

  /** The key is written even when the value is absent (as null). */
  always(): Field<T, O> {
    return new Field(
      this.with((d) => {
        d.always = true;
      }),
    );
  }
}

/** A copy of a list or map default (shallow), or the value itself. */
export function fresh(value: unknown): unknown {
  if (Array.isArray(value)) return value.slice();
  return value instanceof Map ? new Map(value) : value;
}

function make<T>(kind: Kind, expected: string, set?: (d: FieldDescriptor) => void): Field<T> {
  const d = new FieldDescriptor(kind, expected);
  set?.(d);
  return new Field<T>(d);
}

function membersByWire<T>(values: readonly T[], wireOf: (value: T) => JsonValue, what: string) {
  const byWire = new Map<unknown, unknown>();
  for (const value of values) {
    const wire = wireOf(value);
    if (byWire.has(wire)) throw new Error(`${what}: two members share the wire value ${String(wire)}`);
    byWire.set(wire, value);
  }
  return byWire;
}

type ElementOf<F> = F extends Field<infer T, boolean> ? T : never;

const anyJson: CustomKind<unknown> = {
  expected: "a JSON value",
  read: (raw) => raw,
  write: (value) => value as JsonValue,
};

/** The field kinds of a record table. */
export const field = {
  /**
   * A whole number; 4.5 fails, 4 (and 4.0, which JSON cannot tell apart) is read. Beyond ±(2^53 − 1)
   * JSON.parse has already rounded the number, so such a value fails rather than read as another one.
   */
  int: () => make<number>(Kind.Int, "an integer"),
  /** A finite number; -0 is read as 0 (as it is written). */
  number: () => make<number>(Kind.Number, "a number"),
  text: () => make<string>(Kind.Text, "a text"),
  bool: () => make<boolean>(Kind.Bool, "a boolean"),
  /** ISO 8601 text, read into a DateTime that keeps UTC versus local and microseconds. */
  dateTime: () => make<DateTime>(Kind.DateTime, "an ISO 8601 date-time"),

  /** An enumeration by wire text; without `wireOf` the members are the wire texts themselves. */
  enumOf: enumOf,

  /**
   * A reference to a built-in entry given by its text id; an id that no entry has leaves the field
   * absent without failing (or takes its `.default()`); a value that is not a text still fails.
   */
  lookup<T>(values: readonly T[], idOf: (value: T) => string): Field<T | undefined, true> {
    return make<T | undefined>(Kind.Lookup, "a text id", (d) => {
      d.byWire = membersByWire(values, idOf, "lookup");
      d.wireOf = idOf as (value: never) => JsonValue;
    }).optional();
  },

  /** A nested record; pass a function for a record that contains itself. */
  record<T>(codec: RecordCodec<T> | (() => RecordCodec<T>)): Field<T> {
    return make<T>(Kind.Record, "an object", (d) => {
      d.record = codec as RecordCodec<unknown>;
    });
  },

  /** A list; one bad element fails the whole read. Elements may be of any kind, lists included. */
  list<E extends Field<unknown, boolean>>(element: E): Field<ElementOf<E>[]> {
    return make<ElementOf<E>[]>(Kind.List, "a list", (d) => {
      d.element = element.descriptor;
    });
  },

  /** A JSON object of any keys, read into a Map in key order. */
  map<E extends Field<unknown, boolean>>(element: E): Field<Map<string, ElementOf<E>>> {
    return make<Map<string, ElementOf<E>>>(Kind.Map, "an object", (d) => {
      d.element = element.descriptor;
    });
  },

  /** Any JSON value, kept as it came: an object, a list, a text, a number or a boolean. */
  json: () =>
    make<JsonValue>(Kind.Custom, anyJson.expected, (d) => {
      d.custom = anyJson;
    }),

  /** A kind of one's own: a reader/writer pair. */
  custom<T>(kind: CustomKind<T>): Field<T> {
    return make<T>(Kind.Custom, kind.expected, (d) => {
      d.custom = kind as CustomKind<unknown>;
    });
  },
};

function enumOf<const T extends string>(values: readonly T[]): Field<T>;
function enumOf<T>(values: readonly T[], wireOf: (value: T) => string | number): Field<T>;
function enumOf<T>(values: readonly T[], wireOf?: (value: T) => string | number): Field<T> {
  const toWire = wireOf ?? ((value: T) => value as string);
  return make<T>(Kind.Enum, "one of the enumeration's wire values", (d) => {
    d.byWire = membersByWire(values, toWire, "enumeration");
    d.wireOf = toWire as (value: never) => JsonValue;
  });
}
