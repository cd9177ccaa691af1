/*
 * Exercises the record codecs end to end: tables of fields are declared, JSON is read into values,
 * and values are written back as JSON. Nearly all the cases run against a few shared codecs,
 * mainly `Vehicle`, with `Status` nested inside it, while special behaviours declare small codecs
 * inside their own test. Failing reads go through `readError`, which hands back the thrown
 * RecordReadError so that its key path, root name and text can be compared. The codecs keep the
 * key path of a read in module-level state, so some tests read again after a failure to show that
 * nothing of it is left behind.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../types/DateTime";
import { field } from "./field";
import type { JsonValue } from "./JsonValue";
import { RecordReadError } from "./RecordReadError";
import { readUnder } from "./readUnder";
import { type RecordCodec, type RecordType, record } from "./record";

/**
 * Entry type for the lookup fields. Tests compare the entries by identity where they can, because
 * a lookup must return the listed instance itself and not a copy.
 */
class Color {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
}
const colors = [new Color("red", "Красный"), new Color("white", "Белый")];

/**
 * Optional `name` and required `id` let the nested cases provoke both a wrong type and a missing
 * key one level down.
 */
const Status = record("Status", { id: field.int(), name: field.text().optional() });

/**
 * Combines the field kinds, apart from custom and raw JSON ones, with the modifiers that change
 * reading or writing. `color` is not marked optional, yet `valid` leaves it out and still reads: a
 * lookup without a match is simply absent.
 */
const Vehicle = record("Vehicle", {
  id: field.int(),
  vin: field.text().key("VIN").optional(),
  comment: field.text().optional().always(),
  kind: field.enumOf(["new", "used"]),
  status: field.record(Status),
  color: field.lookup(colors, (c) => c.id),
  items: field.list(field.record(Status)).default([]),
  prices: field.map(field.number()).optional(),
  createdAt: field.dateTime().optional(),
  grid: field.list(field.list(field.int().optional())).optional(),
  sold: field.bool().optional(),
  price: field.number().optional(),
  photos: field.map(field.list(field.record(Status).optional())).optional(),
  colors: field.list(field.map(field.lookup(colors, (c) => c.id))).optional(),
});

/**
 * The smallest object that `Vehicle` accepts. Failing cases spread it and change one key, so the
 * reported path can only come from that change; a new required field in `Vehicle` must be added
 * here too.
 */
const valid = { id: 7, kind: "used", status: { id: 1 } };
/**
 * Planted as the bad value in failing reads, so that a message which quotes its input is caught by
 * the `not.toContain` checks.
 */
const secret = "4111-1111-secret";

/**
 * Runs a read that must fail and returns its error. The read is passed as a function because it
 * has to throw inside this `try`.
 */
function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    // Other errors are rethrown, so a TypeError inside the reader shows up as itself and is not
    // mistaken for a refused value.
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  // Reached only when the read returned normally; without it, a read that wrongly succeeds would
  // yield undefined here.
  throw new Error("the read did not fail");
}

describe("record reader", () => {
  // Rows hold a name, the input and the start of the expected message. For the bad record in
  // `photos`, the reader enters `photos`, `front` and index 1, then adds the failing leaf, giving
  // `photos.front[1].name`; the null at index 0 passes because that list's elements are optional.
  it.each<[string, JsonValue, string]>([
    ["a text for an integer", { ...valid, id: secret }, "Vehicle.id: expected an integer"],
    ["a fraction for an integer", { ...valid, id: 4.5 }, "Vehicle.id: expected an integer"],
    ["a missing required key", { kind: "new", status: { id: 1 } }, "Vehicle.id: expected a value"],
    ["null for a required key", { ...valid, id: null }, "Vehicle.id: expected a value"],
    ["a text outside the enumeration", { ...valid, kind: secret }, "Vehicle.kind: expected one of"],
    ["a wrong type under a wire key", { ...valid, VIN: 4111 }, "Vehicle.VIN: expected a text"],
    ["a wrong nested value", { ...valid, status: { id: secret } }, "Vehicle.status.id: expected an integer"],
    ["a list for a record", { ...valid, status: [1] }, "Vehicle.status: expected an object"],
    ["a bad list element", { ...valid, items: [{ id: 1 }, { id: 2, name: 3 }] }, "Vehicle.items[1].name"],
    ["null inside a list", { ...valid, items: [{ id: 1 }, null] }, "Vehicle.items[1]: expected a value"],
    [
      "a bad map value",
      { ...valid, prices: { rub: 1, usd: secret } },
      "Vehicle.prices.usd: expected a number",
    ],
    [
      "a bad nested list element",
      { ...valid, grid: [[1], [2, 3.5]] },
      "Vehicle.grid[1][1]: expected an integer",
    ],
    ["an unreadable date-time", { ...valid, createdAt: secret }, "Vehicle.createdAt: expected an ISO 8601"],
    ["a number for a lookup id", { ...valid, color: 3 }, "Vehicle.color: expected a text id"],
    ["a text for the record", secret, "Vehicle: expected an object"],
    ["a list for the record", [valid], "Vehicle: expected an object"],
    ["a numeric text for an integer", { ...valid, id: "4" }, "Vehicle.id: expected an integer"],
    ["a boolean for an integer", { ...valid, id: true }, "Vehicle.id: expected an integer"],
    ["an integer JSON has already rounded", { ...valid, id: 1e21 }, "Vehicle.id: expected an integer"],
    ["an integer past 2^53", { ...valid, id: 2 ** 53 }, "Vehicle.id: expected an integer"],
    ["NaN for a number", { ...valid, price: Number.NaN }, "Vehicle.price: expected a number"],
    ["Infinity for a number", { ...valid, price: -Infinity }, "Vehicle.price: expected a number"],
    ["a numeric text for a number", { ...valid, price: "1.5" }, "Vehicle.price: expected a number"],
    ["a number for a text", { ...valid, VIN: 0 }, "Vehicle.VIN: expected a text"],
    ["1 for a boolean", { ...valid, sold: 1 }, "Vehicle.sold: expected a boolean"],
    ["0 for a boolean", { ...valid, sold: 0 }, "Vehicle.sold: expected a boolean"],
    ["a text for a boolean", { ...valid, sold: "true" }, "Vehicle.sold: expected a boolean"],
    ["a list for an enumeration", { ...valid, kind: ["new"] }, "Vehicle.kind: expected one of"],
    [
      "a bad record in a list in a map",
      { ...valid, photos: { front: [null, { id: 1, name: secret.length }] } },
      "Vehicle.photos.front[1].name: expected a text",
    ],
    [
      "a missing key of a record in a list in a map",
      { ...valid, photos: { front: [{ name: secret }] } },
      "Vehicle.photos.front[0].id: expected a value",
    ],
    [
      "a bad lookup id in a map in a list",
      { ...valid, colors: [{ top: "red" }, { top: "red", side: 4 }] },
      "Vehicle.colors[1].side: expected a text id",
    ],
    ["a date-time that is a number", { ...valid, createdAt: 20240301 }, "Vehicle.createdAt: expected an ISO"],
  ])("fails on %s, naming the key path and not the value", (_case, json, message) => {
    const error = readError(() => Vehicle.fromJson(json));
    // Only the beginning is compared, since some rows stop before the end of the text, such as the
    // list of allowed enumeration values.
    expect(error.message.startsWith(message)).toBe(true);
    expect(error.message).not.toContain(secret);
    // The name is that of the codec whose `fromJson` was called, even when the bad value sits in a
    // nested `Status`: nested records are read through `readBody`, which does not change the root
    // name.
    expect(error.record).toBe("Vehicle");
  });

  it("names the element of a list read", () => {
    // The third element has a `status` without its `id`. The list index is the first path segment,
    // so the path starts with a bracket and has no key before it.
    const error = readError(() => Vehicle.listFromJson([valid, valid, { ...valid, status: {} }]));
    expect([error.record, error.path]).toEqual(["Vehicle", "[2].status.id"]);
    // An object in place of the list fails before any index is entered, so the path is empty and
    // the message has only the record name.
    expect(readError(() => Vehicle.listFromJson(valid)).message).toBe("Vehicle: expected a list");
  });

  it("leaves optional fields absent for a missing key and for null alike", () => {
    // The first input lacks the four keys and the second holds null for them; both must give the
    // same result. `comment` is declared `always`, which affects writing only, so it reads as
    // undefined too.
    const read = [valid, { ...valid, VIN: null, comment: null, prices: null, createdAt: null }].map((json) =>
      Vehicle.fromJson(json),
    );
    for (const vehicle of read) {
      expect([vehicle.vin, vehicle.comment, vehicle.prices, vehicle.createdAt]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    }
  });

  it("accepts integral numbers for integers, and reads -0 as 0", () => {
    // `JSON.parse` turns `4.0` into 4 but keeps `-0` as negative zero. The reader returns a
    // literal 0 for anything equal to 0, which drops the sign for integers and plain numbers
    // alike.
    const read = Vehicle.fromJson(JSON.parse('{"id":4.0,"kind":"new","status":{"id":-0},"price":-0}'));
    expect([read.id, read.status.id, read.price]).toEqual([4, 0, 0]);
    // `Object.is` is needed because `===` treats 0 and -0 as equal.
    expect(Object.is(read.status.id, -0) || Object.is(read.price, -0)).toBe(false);
    // This is the lowest integer the reader takes; 2 ** 53, one past the positive limit, is among
    // the failing cases above.
    expect(Vehicle.fromJson({ ...valid, id: -(2 ** 53 - 1) }).id).toBe(-(2 ** 53 - 1));
    // The inner elements are optional, so null keeps its position as undefined instead of failing
    // as it does in `items`.
    expect(Vehicle.fromJson({ ...valid, grid: [[1, null]] }).grid).toEqual([[1, undefined]]);
  });

  it("leaves a lookup absent when no entry has the id, or takes its default", () => {
    expect(Vehicle.fromJson({ ...valid, color: "white" }).color).toBe(colors[1]);
    // An unknown text id is not an error, unlike an id of another type: the number 3 is refused in
    // the table of failing reads.
    expect(Vehicle.fromJson({ ...valid, color: "mauve" }).color).toBeUndefined();
    const listed = Vehicle.fromJson({ ...valid, colors: [{ top: "red", side: "mauve" }] }).colors;
    // Spreading the map gives its entries. The unknown id keeps its key with an undefined value,
    // so the map does not shrink.
    expect([...listed![0]!]).toEqual([
      ["top", colors[0]],
      ["side", undefined],
    ]);
    // The three inputs reach the default by two routes: a missing key and null are handled as
    // absent, while the unknown id falls back inside the lookup itself.
    const Painted = record("Painted", { color: field.lookup(colors, (c) => c.id).default(colors[1]) });
    expect([{}, { color: null }, { color: "mauve" }].map((json) => Painted.fromJson(json).color)).toEqual([
      colors[1],
      colors[1],
      colors[1],
    ]);
  });

  it("gives every record its own copy of a default, which the declaring code cannot change later", () => {
    // These two stay reachable after the declaration on purpose: they are changed below, before
    // any record is read.
    const none: string[] = [];
    const byKind = new Map<string, number>();
    const Tags = record("Tags", {
      tags: field.list(field.text()).default(none),
      byKind: field.map(field.int()).default(byKind),
    });
    none.push("changed");
    byKind.set("changed", 1);
    const [a, b] = Tags.listFromJson([{}, {}]);
    // Changing the first record must not show in the second, which would happen if both held the
    // same default array or map.
    a!.tags.push("x");
    a!.byKind.set("x", 1);
    expect([b!.tags, [...b!.byKind]]).toEqual([[], []]);
    // The same rule for a default written inline in the table, where no outside variable refers to
    // the array.
    const [c, d] = Vehicle.listFromJson([valid, valid]);
    c!.items.push({ id: 1 });
    expect(d!.items).toEqual([]);
  });

  it("reads a map in the key order of the parsed object", () => {
    // JS objects (and so JSON.parse) put integer-like keys first, in ascending order.
    const read = Vehicle.fromJson(
      JSON.parse('{"id":1,"kind":"new","status":{"id":1},"prices":{"b":1,"10":2,"a":3,"2":4}}'),
    );
    // The text lists b, 10, a, 2. The reader walks `Object.keys`, so the map takes over the parsed
    // object's order and not that of the text.
    expect([...read.prices!.keys()]).toEqual(["2", "10", "b", "a"]);
  });

  it("ignores keys the table does not name, and keys Object.prototype has", () => {
    // Field names that plain objects also inherit. The last field is called `proto` and given its
    // key separately, because `__proto__:` in an object literal would set the table's prototype
    // and declare no field.
    const Odd = record("Odd", {
      constructor: field.text().optional(),
      toString: field.int(),
      proto: field.int().key("__proto__").optional(),
    });
    const read = Odd.fromJson(JSON.parse('{"toString":1,"extra":true}'));
    // `constructor` must be undefined here, not the function that the parsed object inherits from
    // Object.prototype.
    expect(read).toEqual({ constructor: undefined, toString: 1, proto: undefined });
    // An empty object still inherits a `toString` function; presence counts own keys only, so the
    // required key is reported as missing.
    expect(readError(() => Odd.fromJson({})).path).toBe("toString");
    // `JSON.parse` creates `__proto__` as an own key, so its value reaches the integer field and
    // is refused there.
    expect(readError(() => Odd.fromJson(JSON.parse('{"toString":1,"__proto__":{}}'))).path).toBe("__proto__");
    // A "__proto__" key is read and written as a key, never as the object's prototype.
    const own = Odd.fromJson(JSON.parse('{"toString":1,"constructor":"c","__proto__":5}'));
    expect(own.proto).toBe(5);
    // A plain assignment of 5 to `__proto__` would be ignored and the key lost, so the writer
    // defines it as an own property. The second check confirms that the prototype was left alone.
    const written = Odd.toJson(own);
    expect([JSON.stringify(written), Object.getPrototypeOf(written)]).toEqual([
      '{"constructor":"c","toString":1,"__proto__":5}',
      Object.prototype,
    ]);
  });
});

describe("fields read from one of several keys", () => {
  // The two ways of naming several keys differ on null: `keys` passes over a null and tries the
  // next key, while `keysByPresence` settles on the first key the object has, whatever it holds.
  const Counted = record("Counted", {
    count: field.int().keys("appraisalsCount", "vehiclesCount", "count"),
    name: field.text().keysByPresence("name", "companyName"),
  });
  // Each half satisfies one of the two fields, so a row can vary the other field without a second
  // failure.
  const named = { name: "Юг" };
  const counted = { count: 1 };

  // In the second row `appraisalsCount` is null and `vehiclesCount` is missing, so the search goes
  // on to `count` and reads 4.
  it.each<[string, JsonValue, number, string]>([
    [
      "the first key that holds a value",
      { appraisalsCount: 2, vehiclesCount: 3, count: 4, ...named },
      2,
      "Юг",
    ],
    ["past a null and a missing key", { appraisalsCount: null, count: 4, ...named }, 4, "Юг"],
    ["the second key by presence", { ...counted, companyName: "Север" }, 1, "Север"],
    ["the first key by presence", { ...counted, name: "Юг", companyName: "Север" }, 1, "Юг"],
  ])("reads %s", (_case, json, count, name) => {
    const read = Counted.fromJson(json);
    expect([read.count, read.name]).toEqual([count, name]);
  });

  // A wrong type is reported under the key it was found in, such as `vehiclesCount`; when no key
  // qualifies, the field's own key is named. A bad value also ends the search: the good `count` in
  // the third row is not used as a fallback.
  it.each<[string, JsonValue, string]>([
    [
      "no key that holds a value",
      { appraisalsCount: null, vehiclesCount: null, ...named },
      "Counted.count: expected a value under one of the keys appraisalsCount, vehiclesCount, count",
    ],
    [
      "a wrong type under a later key",
      { vehiclesCount: secret, ...named },
      "Counted.vehiclesCount: expected an integer",
    ],
    [
      "a wrong type not passed over",
      { appraisalsCount: secret, count: 1, ...named },
      "Counted.appraisalsCount:",
    ],
    [
      "a null first key by presence",
      { ...counted, name: null, companyName: "Север" },
      "Counted.name: expected a value",
    ],
    ["no key by presence", counted, "Counted.name: expected a value under one of the keys name, companyName"],
  ])("fails on %s, naming the key read", (_case, json, message) => {
    const error = readError(() => Counted.fromJson(json));
    expect(error.message.startsWith(message)).toBe(true);
    expect(error.message).not.toContain(secret);
  });

  it("writes the field's own key", () => {
    const read = Counted.fromJson({ vehiclesCount: 3, companyName: "Север" });
    // The alternative keys serve reading only. 3 came from `vehiclesCount` and goes out as
    // `count`, so such input does not come back in the form it arrived.
    expect(JSON.stringify(Counted.toJson(read))).toBe('{"count":3,"name":"Север"}');
  });
});

describe("record build step", () => {
  // The third argument runs once the fields have been read, so it may rely on their types and
  // needs to check only what the table cannot express.
  const Tagged = record(
    "Tagged",
    { id: field.int(), count: field.int().optional(), color: field.text().optional() },
    (v) => {
      if (v.count === undefined) throw new RecordReadError("Tagged", "count", "a count");
      // A reference looked up by id fails for the value itself, with an empty path.
      if (v.color !== undefined && !colors.some((c) => c.id === v.color)) {
        // The name "Color" does not reach the message: the reader replaces it with the root
        // record's name and keeps the path and the expected text.
        throw new RecordReadError("Color", "", "one of the colour ids");
      }
      return v;
    },
  );
  const Parent = record("Parent", {
    tags: field.list(field.record(Tagged)),
    main: field.record(Tagged).optional(),
  });
  const ok = { id: 1, count: 2 };

  // The build step throws paths relative to its own record. For the fourth tag the reader is at
  // `tags[3]` and the error says `count`, giving `Parent.tags[3].count`; with an empty error path,
  // the result is `Parent.tags[0]` and no dot is added.
  it.each<[string, () => unknown, string]>([
    ["a record read alone", () => Tagged.fromJson({ id: 1 }), "Tagged.count: expected a count"],
    [
      "an element of a list read",
      () => Tagged.listFromJson([ok, { id: 2 }]),
      "Tagged[1].count: expected a count",
    ],
    [
      "an element of a nested list",
      () => Parent.fromJson({ tags: [ok, ok, ok, { id: 4 }] }),
      "Parent.tags[3].count: expected a count",
    ],
    [
      "a nested record",
      () => Parent.fromJson({ tags: [], main: { id: 5 } }),
      "Parent.main.count: expected a count",
    ],
    [
      "a failed look-up",
      () => Parent.fromJson({ tags: [{ ...ok, color: secret }] }),
      "Parent.tags[0]: expected one of the colour ids",
    ],
  ])("places its failure in %s under the key path of the read", (_case, read, message) => {
    const error = readError(read);
    expect(error.message).toBe(message);
    expect(error.message).not.toContain(secret);
    // The next read starts from an empty key path.
    expect(Parent.fromJson({ tags: [ok] }).tags).toEqual([{ ...ok, color: undefined }]);
  });
});

describe("record writer", () => {
  it("writes keys in field order, leaves absent fields out and writes always-keys as null", () => {
    // The keys are deliberately out of table order, in the nested status too, to show that the
    // input order has no influence on the output.
    const json = {
      createdAt: "2024-03-01",
      prices: { rub: 1.5 },
      items: [{ name: "x", id: 2 }],
      color: "red",
      status: { id: 1 },
      kind: "new",
      VIN: "XW8ZZZ",
      id: 3,
    };
    const written = Vehicle.toJson(Vehicle.fromJson(json));
    // Comparing text checks the key order, which `toEqual` on objects would not. `comment` appears
    // as null because it is always written, while absent fields such as `sold` are left out.
    expect(JSON.stringify(written)).toBe(
      '{"id":3,"VIN":"XW8ZZZ","comment":null,"kind":"new","status":{"id":1},"color":"red",' +
        '"items":[{"id":2,"name":"x"}],"prices":{"rub":1.5},"createdAt":"2024-03-01T00:00:00.000"}',
    );
  });

  it("writes spread tables in their order, an overriding field in the place of the one it overrides", () => {
    const base = { id: field.int(), name: field.text() };
    // Redefining `name` after the spread replaces the field but keeps its place in the object,
    // since JavaScript orders a key by its first insertion. `title` is therefore written second,
    // before `hex`.
    const Shade = record("Shade", {
      ...base,
      hex: field.text(),
      name: field.text().key("title"),
      rank: field.int().default(0).always(),
      note: field.text().optional().always(),
    });
    expect(JSON.stringify(Shade.toJson(Shade.fromJson({ hex: "#fff", title: "Белый", id: 1 })))).toBe(
      '{"id":1,"title":"Белый","hex":"#fff","rank":0,"note":null}',
    );
    // The clash is found when the record is declared, not at the first read: `a` is renamed to
    // `b`, and the other field already writes under its own name.
    expect(() => record("Twice", { a: field.int().key("b"), b: field.int() })).toThrow(
      /two fields write the key b/,
    );
  });

  it("reads a field that is never written, strictly, and leaves its key out even when always", () => {
    // `notWritten` wins over `always`: the writer skips such a field before it looks at the value,
    // so `code` does not even leave a null.
    const Kept = record("Kept", {
      id: field.int(),
      name: field.text().optional().notWritten(),
      code: field.text().optional().always().notWritten(),
    });
    const read = Kept.fromJson({ id: 1, name: "Комплектация", code: "C1" });
    expect([read.name, read.code]).toEqual(["Комплектация", "C1"]);
    expect(Kept.toJson(read)).toEqual({ id: 1 });
    // Not being written does not loosen reading, so a wrong type still fails the whole record.
    expect(() => Kept.fromJson({ id: 1, name: 5 })).toThrow("Kept.name: expected a text");
  });

  // A time with an offset is written in UTC: 13:00 at +03:00 becomes 10:00Z, and 04:30 at -0530
  // becomes 10:00Z. A time without a zone stays without one, and a bare date gets midnight. Three
  // fraction digits are written, or six when there are microseconds to keep.
  it.each<[string, string]>([
    ["2024-03-01T10:00:00Z", "2024-03-01T10:00:00.000Z"],
    ["2024-03-01T10:00:00.000123Z", "2024-03-01T10:00:00.000123Z"],
    ["2024-03-01T13:00:00+03:00", "2024-03-01T10:00:00.000Z"],
    ["2024-03-01T04:30:00.5-0530", "2024-03-01T10:00:00.500Z"],
    ["2024-03-01T10:00:00", "2024-03-01T10:00:00.000"],
    ["2024-03-01T10:00:00.123456", "2024-03-01T10:00:00.123456"],
    ["2024-03-01", "2024-03-01T00:00:00.000"],
    ["2024-02-29T23:59:59.999Z", "2024-02-29T23:59:59.999Z"],
  ])("writes the date-time %s back as %s", (wire, written) => {
    const read = Vehicle.fromJson({ ...valid, createdAt: wire });
    expect(Vehicle.toJson(read).createdAt).toBe(written);
    // The written form must be stable: reading it again and writing it once more changes nothing.
    expect(Vehicle.toJson(Vehicle.fromJson(Vehicle.toJson(read))).createdAt).toBe(written);
  });

  // Well-formed text is not enough, the moment must exist: 2023-02-29 has to fail and not roll
  // over to 1 March. The empty text is a wrong value here, not a missing one, and a leading space
  // is not trimmed.
  it.each([
    "2023-02-29",
    "2024-04-31",
    "2024-13-01",
    "2024-03-01T24:00:00",
    "2024-03-01T10:60",
    "",
    " 2024-03-01",
  ])("fails on the date-time %j", (wire) => {
    expect(readError(() => Vehicle.fromJson({ ...valid, createdAt: wire })).message).toBe(
      "Vehicle.createdAt: expected an ISO 8601 date-time",
    );
  });

  it("writes back what it read", () => {
    // Holds only what survives unchanged. `comment` and `items` are included because leaving them
    // out would add a null and an empty list to the output, and the null in `grid` is read as
    // undefined and written as null again.
    const json = {
      id: 1,
      comment: "ok",
      kind: "used",
      status: { id: 2, name: "В продаже" },
      items: [],
      createdAt: "2024-03-01T10:00:00.000123Z",
      grid: [[1, null, 3]],
    };
    expect(Vehicle.toJson(Vehicle.fromJson(json))).toEqual(json);
  });

  it("keeps a __proto__ map key as an own key", () => {
    const read = Vehicle.fromJson(
      JSON.parse('{"id":1,"kind":"new","status":{"id":1},"prices":{"__proto__":2}}'),
    );
    expect(read.prices?.get("__proto__")).toBe(2);
    // The map entry must be written as an own key; otherwise it would disappear from the JSON
    // text.
    expect(JSON.stringify(Vehicle.toJson(read).prices)).toBe('{"__proto__":2}');
  });
});

describe("record kinds", () => {
  it("builds class instances and writes them through their properties and getters", () => {
    class Lot {
      constructor(
        readonly id: number,
        private readonly _price: number | undefined,
      ) {}
      /**
       * The writer looks up `price` on the instance by field name, so this getter is what supplies
       * the value; `_price` is not in the table and is not written. Renaming the getter would
       * silently drop the key.
       */
      get price(): number | undefined {
        return this._price;
      }
      get hasPrice(): boolean {
        return this._price !== undefined;
      }
      static readonly json = record(
        "Lot",
        { id: field.int(), price: field.number().optional() },
        (v) => new Lot(v.id, v.price),
      );
    }
    const lot = Lot.json.fromJson({ price: 10, id: 1 });
    expect([lot instanceof Lot, lot.hasPrice]).toEqual([true, true]);
    expect(JSON.stringify(Lot.json.toJson(lot))).toBe('{"id":1,"price":10}');
  });

  it("reads enumerations whose members are objects", () => {
    const members = [
      { wire: 10, title: "Черновик" },
      { wire: 20, title: "Опубликован" },
    ];
    // The second argument gives the JSON value of a member. Matching is by type as well as value,
    // so the text "20" does not find the member whose value is 20.
    const Ad = record("Ad", { state: field.enumOf(members, (m) => m.wire) });
    expect(Ad.fromJson({ state: 20 }).state).toBe(members[1]);
    expect(Ad.toJson({ state: members[0]! })).toEqual({ state: 10 });
    expect(readError(() => Ad.fromJson({ state: "20" })).path).toBe("state");
    // Two members with one JSON value could not be told apart when reading, so the declaration
    // itself is refused.
    expect(() => field.enumOf(["a", "a"])).toThrow(/share/);
  });

  it("reads a record that contains itself", () => {
    interface Node {
      id: number;
      children?: Node[];
    }
    // The codec is passed as a function because the constant is not yet initialised while its own
    // table is being built; the function is called only when a child is read or written. The
    // explicit type is needed as TypeScript cannot infer a type that refers to itself.
    const NodeJson: RecordCodec<Node> = record("Node", {
      id: field.int(),
      children: field.list(field.record(() => NodeJson)).optional(),
    });
    const json = { id: 1, children: [{ id: 2, children: [{ id: 3 }] }] };
    expect(NodeJson.toJson(NodeJson.fromJson(json))).toEqual(json);
    const error = readError(() => NodeJson.fromJson({ id: 1, children: [{ id: 2, children: [{}] }] }));
    expect(error.path).toBe("children[0].children[0].id");
  });

  it("reads and writes custom kinds, and places the errors of records they read under their key", () => {
    const price = field.custom<number>({
      expected: "a price text",
      // Returning undefined refuses the value. "500 ₽" matches and `parseInt` stops at the space,
      // giving 500, while "500" alone does not match.
      read: (raw) => (typeof raw === "string" && /^\d+ ₽$/.test(raw) ? Number.parseInt(raw, 10) : undefined),
      write: (value) => `${value} ₽`,
    });
    const boxed = field.custom<RecordType<typeof Status>>({
      expected: "a status text",
      // Reads a record from JSON held inside a text. This starts a read of its own in the middle
      // of the outer one, so the outer key path has to be restored when it ends, also on failure.
      read: (raw) => (typeof raw === "string" ? Status.fromJson(JSON.parse(raw)) : undefined),
      write: (value) => JSON.stringify(Status.toJson(value)),
    });
    const Offer = record("Offer", { price, status: boxed.optional() });
    expect(Offer.toJson(Offer.fromJson({ price: "500 ₽" }))).toEqual({ price: "500 ₽" });
    expect(readError(() => Offer.fromJson({ price: "500" })).message).toBe(
      "Offer.price: expected a price text",
    );
    // `JSON.parse` throws a SyntaxError on this text; the reader turns such foreign errors into a
    // normal refusal at the field's key.
    expect(readError(() => Offer.fromJson({ price: "1 ₽", status: "{" })).path).toBe("status");
    // The inner read fails as `Status` at `id`. The outer one puts its own key in front and its
    // own name on the error, giving `Offer` and `status.id`.
    const inner = readError(() => Offer.fromJson({ price: "1 ₽", status: '{"id":"x"}' }));
    expect([inner.record, inner.path]).toEqual(["Offer", "status.id"]);
  });

  it("reads a custom kind's no-value answer as a missing key: absent, its default, or a failure when required", () => {
    // A level of 1 to 3; any other number stands for no level.
    const level = field.custom<number>({
      expected: "a level number",
      // Three answers are possible: undefined for a value of the wrong type, null for a well-typed
      // value that means nothing, and otherwise the value itself.
      read: (raw) => (typeof raw !== "number" ? undefined : raw >= 1 && raw <= 3 ? raw : null),
      write: (value) => value,
    });
    const Gauge = record("Gauge", {
      low: level.optional(),
      mid: level.default(2),
      high: level,
      levels: field.list(level.optional()).optional(),
    });
    // 9, 0 and 7 are all outside 1 to 3, so `low` becomes undefined, `mid` takes its default 2 and
    // the second level becomes undefined in its place.
    const read = Gauge.fromJson({ low: 9, mid: 0, high: 3, levels: [1, 7] });
    expect(read).toEqual({ low: undefined, mid: 2, high: 3, levels: [1, undefined] });
    // What was dropped does not come back: the default 2 is written in place of 0, and the 7 in
    // the list as null, which keeps the positions of the others.
    expect(Gauge.toJson(read)).toEqual({ mid: 2, high: 3, levels: [1, null] });
    // The two failures of a required level differ: 5 counts as no value and is reported like a
    // missing key, whereas "3" has the wrong type and gets the kind's own text.
    expect(readError(() => Gauge.fromJson({ high: 5 })).message).toBe(
      "Gauge.high: expected a value (the key is missing or null)",
    );
    expect(readError(() => Gauge.fromJson({ high: "3" })).message).toBe(
      "Gauge.high: expected a level number",
    );
  });

  it("keeps any JSON value as it came, and names a record read in build under the key it came from", () => {
    const Note = record("Note", { kind: field.text(), text: field.text() });
    // `type` decides how `body` is understood, which a field table cannot express. The field
    // therefore takes the raw JSON under another name and the build step turns it into `body`.
    const Entry = record(
      "Entry",
      { type: field.text(), bodyJson: field.json().optional().key("body") },
      (v) => ({
        type: v.type,
        body: v.type === "note" ? readUnder("body", () => Note.fromJson(v.bodyJson)) : v.bodyJson,
      }),
    );
    // 0 and false are included because a truthiness check would lose them; only null and undefined
    // count as absent.
    const values: JsonValue[] = [[1, "a", null], { deep: { list: [] } }, "text", 0, false];
    expect(values.map((body) => Entry.fromJson({ type: "raw", body }).body)).toEqual(values);
    expect(Entry.fromJson({ type: "raw", body: null }).body).toBeUndefined();
    expect(Entry.fromJson({ type: "note", body: { kind: "n", text: "t" } }).body).toEqual({
      kind: "n",
      text: "t",
    });
    // The path is put together in three steps: `Note` fails at `text`, `readUnder` makes it
    // `body.text`, and the list read of `Entry` puts index 1 in front.
    expect(
      readError(() => Entry.listFromJson([{ type: "raw" }, { type: "note", body: { kind: "n" } }])).message,
    ).toBe("Entry[1].body.text: expected a value (the key is missing or null)");
    // The list itself is refused, so the inner path is empty and the key is reported without a
    // trailing dot.
    expect(readError(() => Entry.fromJson({ type: "note", body: [] })).message).toBe(
      "Entry.body: expected an object",
    );
  });

  it("keeps no state from a failed read", () => {
    // Fails two levels deep, at `items[1].id`, with segments still on the shared path. If they
    // were not removed on the way out, the next error would carry them in front of its own key.
    readError(() => Vehicle.fromJson({ ...valid, items: [{ id: 1 }, { id: "x" }] }));
    expect(readError(() => Status.fromJson({ id: "x" })).message).toBe("Status.id: expected an integer");
    expect(Vehicle.fromJson({ ...valid, createdAt: "2024-03-01T10:00:00Z" }).createdAt).toBeInstanceOf(
      DateTime,
    );
  });
});
