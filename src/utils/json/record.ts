import { DateTime } from "../../types/DateTime";
import { type Field, type FieldDescriptor, fresh, Kind } from "./field";
import type { JsonObject, JsonValue } from "./JsonValue";
import { RecordReadError } from "./RecordReadError";

// biome-ignore lint/suspicious/noExplicitAny: a table may hold fields of any type
type AnyField = Field<any, boolean>;

export type FieldTable = Record<string, AnyField>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type a field table describes: optional fields become optional properties. */
export type Shape<F extends FieldTable> = Simplify<
  { [K in keyof F as F[K] extends Field<unknown, true> ? never : K]: F[K]["type"] } & {
    [K in keyof F as F[K] extends Field<unknown, true> ? K : never]?: F[K]["type"];
  }
>;

/** The reader and the ordered writer of one record kind. */
export interface RecordCodec<T> {
  readonly name: string;
  /** Reads strictly; throws a RecordReadError naming the key path. */
  fromJson(json: unknown): T;
  /** Writes the keys in field order, leaving absent fields out unless they are always written. */
  toJson(value: T): JsonObject;
  /** Reads a list of records; one bad element fails the whole read. */
  listFromJson(json: unknown): T[];
  listToJson(values: readonly T[]): JsonObject[];
}

/** The type a codec reads, e.g. `type Brand = RecordType<typeof Brand>`. */
export type RecordType<C> = C extends RecordCodec<infer T> ? T : never;

interface Slot {
  readonly name: string;
  readonly wire: string;
  /** The wire key is also a name on Object.prototype, so presence is checked with hasOwn. */
  readonly inherited: boolean;
  /** The keys read in turn instead of `wire`, if any. */
  readonly reads: readonly string[] | undefined;
  readonly d: FieldDescriptor;
}

// The key path of the read in progress: keys and list indexes entered so far. Only nested values push
// a segment; a failing leaf adds its own key when the error is made.
const path: (string | number)[] = [];
let pathBase = 0;
let rootName = "";

function pathText(last: string | number | undefined): string {
  let text = "";
  const end = last === undefined ? path.length : path.length + 1;
  for (let i = pathBase; i < end; i++) {
    const segment = i < path.length ? path[i]! : last!;
    text += typeof segment === "number" ? `[${segment}]` : text === "" ? segment : `.${segment}`;
  }
  return text;
}

function fail(expected: string, last?: string | number): never {
  throw new RecordReadError(rootName, pathText(last), expected);
}

/** An error whose path is relative to the value at `at` (a key path of the read in progress). */
function placed(error: RecordReadError, at: string): RecordReadError {
  const joined = at === "" || error.path === "" || error.path.startsWith("[") ? "" : ".";
  return new RecordReadError(rootName, at + joined + error.path, error.expected);
}

const MISSING = "a value (the key is missing or null)";

function isObject(raw: unknown): raw is Record<string, unknown> {
  return typeof raw === "object" && raw !== null && !Array.isArray(raw);
}

function codecOf(d: FieldDescriptor): RecordCodecImpl<unknown> {
  const codec = d.record!;
  return (typeof codec === "function" ? codec() : codec) as RecordCodecImpl<unknown>;
}

function absent(d: FieldDescriptor, key: string | number): unknown {
  if (d.hasDefault) return fresh(d.defaultValue);
  if (!d.optional)
    fail(d.reads === undefined ? MISSING : `a value under one of the keys ${d.reads.join(", ")}`, key);
  return undefined;
}

/** The first of the field's read keys that holds a value (by presence: that the object has). */
function keyToRead(d: FieldDescriptor, raw: Record<string, unknown>): string | undefined {
  for (const wire of d.reads!) {
    if (!Object.hasOwn(raw, wire)) continue;
    const value = raw[wire];
    if (d.readsByPresence || (value !== null && value !== undefined)) return wire;
  }
  return undefined;
}

function readValue(d: FieldDescriptor, raw: unknown, key: string | number): unknown {
  switch (d.kind) {
    case Kind.Int:
      if (Number.isSafeInteger(raw)) return raw === 0 ? 0 : raw;
      break;
    case Kind.Number:
      if (Number.isFinite(raw)) return raw === 0 ? 0 : raw;
      break;
    case Kind.Text:
      if (typeof raw === "string") return raw;
      break;
    case Kind.Bool:
      if (typeof raw === "boolean") return raw;
      break;
    case Kind.DateTime:
      if (typeof raw === "string") {
        const value = DateTime.tryParse(raw);
        if (value !== undefined) return value;
      }
      break;
    case Kind.Enum:
      if (d.byWire!.has(raw)) return d.byWire!.get(raw);
      break;
    case Kind.Lookup:
      if (typeof raw === "string") return d.byWire!.has(raw) ? d.byWire!.get(raw) : fresh(d.defaultValue);
      break;
    case Kind.Record: {
      path.push(key);
      const value = codecOf(d).readBody(raw);
      path.pop();
      return value;
    }
    case Kind.List:
      if (Array.isArray(raw)) {
        const element = d.element!;
        const out = new Array<unknown>(raw.length);
        path.push(key);
        for (let i = 0; i < raw.length; i++) {
          const item: unknown = raw[i];
          out[i] = item === null || item === undefined ? absent(element, i) : readValue(element, item, i);
        }
        path.pop();
        return out;
      }
      break;
    case Kind.Map:
      if (isObject(raw)) {
        const element = d.element!;
        const out = new Map<string, unknown>();
        path.push(key);
        for (const k of Object.keys(raw)) {
          const item = raw[k];
          out.set(k, item === null || item === undefined ? absent(element, k) : readValue(element, item, k));
        }
        path.pop();
        return out;
      }
      break;
    case Kind.Custom:
      return readCustom(d, raw as JsonValue, key);
  }
  return fail(d.expected, key);
}

function readCustom(d: FieldDescriptor, raw: JsonValue, key: string | number): unknown {
  let value: unknown;
  try {
    value = d.custom!.read(raw);
  } catch (error) {
    // A custom reader that reads records of its own reports their path under this key.
    if (error instanceof RecordReadError) throw placed(error, pathText(key));
    return fail(d.expected, key);
  }
  if (value === null) return absent(d, key);
  return value === undefined ? fail(d.expected, key) : value;
}

/** Sets an own key; "__proto__" must become a key, not the object's prototype. */
function put(out: JsonObject, key: string, value: JsonValue): void {
  if (key === "__proto__") {
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    out[key] = value;
  }
}

function writeValue(d: FieldDescriptor, value: unknown): JsonValue {
  switch (d.kind) {
    case Kind.DateTime:
      return (value as DateTime).toIso();
    case Kind.Enum:
    case Kind.Lookup:
      return (d.wireOf as (v: unknown) => JsonValue)(value);
    case Kind.Record:
      return codecOf(d).toJson(value);
    case Kind.List: {
      const element = d.element!;
      return (value as unknown[]).map((item) =>
        item === undefined || item === null ? null : writeValue(element, item),
      );
    }
    case Kind.Map: {
      const element = d.element!;
      const out: JsonObject = {};
      for (const [k, item] of value as Map<string, unknown>) {
        put(out, k, item === undefined || item === null ? null : writeValue(element, item));
      }
      return out;
    }
    case Kind.Custom:
      return d.custom!.write(value);
    default:
      return value as JsonValue;
  }
}

/**
 * Copies of a record's template. Copying an object is fast where one call site always sees objects of
 * one shape, and slow (a property at a time) where it sees many; the records of many fields, whose
 * copies cost most, each get a site of their own, the others share the last one.
 */
const templateCopies: ((template: Record<string, unknown>) => Record<string, unknown>)[] = [
  (template) => ({ ...template }),
  (template) => ({ ...template }),
  (template) => ({ ...template }),
  (template) => ({ ...template }),
  (template) => ({ ...template }),
  (template) => ({ ...template }),
  (template) => ({ ...template }),
  (template) => ({ ...template }),
];
let ownCopiesGiven = 0;
/** The fields from which a record's copies get a site of their own. */
const MANY_FIELDS = 48;

function templateCopy(fieldCount: number) {
  const shared = templateCopies.length - 1;
  if (fieldCount < MANY_FIELDS || ownCopiesGiven >= shared) return templateCopies[shared]!;
  return templateCopies[ownCopiesGiven++]!;
}

class RecordCodecImpl<T> implements RecordCodec<T> {
  private readonly slots: Slot[];
  /** Every field name, in order: records are copies of it, so they all share one object shape. */
  private readonly template: Record<string, unknown>;
  /** The slot of each wire key that a field reads alone (not one of several keys). */
  private readonly slotOfWire: Map<string, number>;
  private readonly copyTemplate: (template: Record<string, unknown>) => Record<string, unknown>;

  constructor(
    readonly name: string,
    fields: FieldTable,
    private readonly build: ((shape: never) => T) | undefined,
  ) {
    this.slots = Object.entries(fields).map(([fieldName, f]) => {
      const wire = f.descriptor.wire ?? fieldName;
      const d = f.descriptor;
      return { name: fieldName, wire, inherited: wire in Object.prototype, reads: d.reads, d };
    });
    const written = new Set<string>();
    for (const { wire } of this.slots) {
      if (written.has(wire)) throw new Error(`${name}: two fields write the key ${wire}`);
      written.add(wire);
    }
    this.template = Object.fromEntries(this.slots.map((slot) => [slot.name, undefined]));
    this.copyTemplate = templateCopy(this.slots.length);
    this.slotOfWire = new Map();
    this.slots.forEach((slot, i) => {
      if (slot.reads === undefined) this.slotOfWire.set(slot.wire, i);
    });
    // A codec's methods work when handed on as plain functions (`list.map(Tag.json.fromJson)`).
    this.fromJson = this.fromJson.bind(this);
    this.listFromJson = this.listFromJson.bind(this);
    this.toJson = this.toJson.bind(this);
    this.listToJson = this.listToJson.bind(this);
  }

  /** Reads the record at the current path; no error handling of its own. */
  readBody(raw: unknown): T {
    if (!isObject(raw)) fail("an object");
    const slots = this.slots;
    // First the keys the object has, then the fields in table order: a record that holds few of many
    // fields costs its own keys, not a search for every field's key.
    const values = new Array<unknown>(slots.length);
    const slotOfWire = this.slotOfWire;
    for (const key in raw) {
      const i = slotOfWire.get(key);
      if (i !== undefined && (!slots[i]!.inherited || Object.hasOwn(raw, key))) values[i] = raw[key];
    }
    const out = this.copyTemplate(this.template);
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i]!;
      let wire = slot.wire;
      let value: unknown;
      if (slot.reads === undefined) {
        value = values[i];
      } else {
        const found = keyToRead(slot.d, raw);
        if (found !== undefined) {
          wire = found;
          value = raw[found];
        }
      }
      if (value !== null && value !== undefined) out[slot.name] = readValue(slot.d, value, wire);
      // The copy of the template holds undefined already: only a default or a refusal needs work.
      else if (slot.d.hasDefault || !slot.d.optional) out[slot.name] = absent(slot.d, wire);
    }
    return this.build === undefined ? (out as T) : this.built(out);
  }

  /** A RecordReadError thrown by `build` names a path inside this record; it is placed under the read's. */
  private built(shape: Record<string, unknown>): T {
    try {
      return (this.build as (shape: unknown) => T)(shape);
    } catch (error) {
      if (error instanceof RecordReadError) throw placed(error, pathText(undefined));
      throw error;
    }
  }

  private enter<R>(read: () => R): R {
    const savedBase = pathBase;
    const savedRoot = rootName;
    pathBase = path.length;
    rootName = this.name;
    try {
      return read();
    } finally {
      path.length = pathBase;
      pathBase = savedBase;
      rootName = savedRoot;
    }
  }

  fromJson(json: unknown): T {
    return this.enter(() => this.readBody(json));
  }

  listFromJson(json: unknown): T[] {
    return this.enter(() => {
      if (!Array.isArray(json)) fail("a list");
      const out = new Array<T>(json.length);
      path.push(0);
      for (let i = 0; i < json.length; i++) {
        path[path.length - 1] = i;
        out[i] = this.readBody(json[i]);
      }
      path.pop();
      return out;
    });
  }

  toJson(value: T): JsonObject {
    const out: JsonObject = {};
    const source = value as Record<string, unknown>;
    for (const slot of this.slots) {
      if (slot.d.notWritten) continue;
      const item = source[slot.name];
      if (item === undefined || item === null) {
        if (slot.d.always) put(out, slot.wire, null);
      } else {
        put(out, slot.wire, writeValue(slot.d, item));
      }
    }
    return out;
  }

  listToJson(values: readonly T[]): JsonObject[] {
    return values.map((value) => this.toJson(value));
  }
}

/**
 * Declares a record: its name (for error texts) and its field table, in wire order. With `build`, the
 * read fields are turned into an instance of a class; the writer then reads the same names from it
 * (properties or getters).
 */
export function record<F extends FieldTable>(name: string, fields: F): RecordCodec<Shape<F>>;
export function record<F extends FieldTable, C extends Shape<F>>(
  name: string,
  fields: F,
  build: (shape: Shape<F>) => C,
): RecordCodec<C>;
export function record<F extends FieldTable>(
  name: string,
  fields: F,
  build?: (shape: Shape<F>) => unknown,
): RecordCodec<unknown> {
  return new RecordCodecImpl(name, fields, build as ((shape: never) => unknown) | undefined);
}
