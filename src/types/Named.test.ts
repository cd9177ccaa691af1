/*
 * Covers reference values from three sides: equality and text form, strict reading and writing of
 * JSON, and lookups in a `NamedCollection`. It also pins how `toIdentifier` cuts values down to
 * their ids for request bodies.
 */
import { describe, expect, it } from "vitest";
import { RecordReadError } from "../utils/json/RecordReadError";
import { Identifier } from "./Identifier";
import { Named } from "./Named";
import { NamedCollection } from "./NamedCollection";
import { toIdentifier } from "./toIdentifier";

class Brand extends Named {}

describe("Named", () => {
  it("equals any Named with the same id, whatever the name or subclass", () => {
    const one = new Named(1, "Лада");
    expect(one.equals(new Named(1, "LADA"))).toBe(true);
    expect(one.equals(new Brand(1, "ВАЗ"))).toBe(true);
    expect(one.equals(new Named(2, "Лада"))).toBe(false);
    // `Identifier` is the parent class, so its instance is no `Named`; an equal id alone is not
    // enough.
    expect(one.equals(new Identifier(1))).toBe(false);
    expect(one.equals({ id: 1, name: "Лада" })).toBe(false);
    expect(String(one)).toBe("Named(id: 1, name: Лада)");
  });

  // The codecs check types without converting: "1" is not taken for 1, nor 1 for "1". The message
  // names the record and the field.
  it.each([
    [
      "a text id for a whole-number id",
      Named.intJson,
      { id: "1", name: "x" },
      "Named.id: expected an integer",
    ],
    ["a number id for a text id", Named.textJson, { id: 1, name: "x" }, "Named.id: expected a text"],
    ["a missing name", Named.intJson, { id: 1 }, "Named.name: expected a value (the key is missing or null)"],
  ])("fails to read %s", (_case, codec, json, message) => {
    expect(() => codec.fromJson(json)).toThrow(RecordReadError);
    expect(() => codec.fromJson(json)).toThrow(message);
  });

  it("reads and writes {id, name}", () => {
    const named = Named.textJson.fromJson({ name: "Собственник", id: "owner" });
    expect(named).toBeInstanceOf(Named);
    // Compared as text to pin the key order: `id` is written first although the input had `name`
    // first.
    expect(JSON.stringify(Named.textJson.toJson(named))).toBe('{"id":"owner","name":"Собственник"}');
    expect(named.toJson()).toEqual({ id: "owner", name: "Собственник" });
    expect(Identifier.intJson.fromJson({ id: 5, name: "ignored" }).toJson()).toEqual({ id: 5 });
  });

  it("writes references for request bodies", () => {
    expect(toIdentifier(new Named(1, "x"))).toEqual({ id: 1 });
    // A list keeps its length: 2 has no id and leaves null in its place, whereas the lone text
    // below gives undefined.
    expect(toIdentifier([new Named(1, "x"), 2, new Identifier("a")])).toEqual([{ id: 1 }, null, { id: "a" }]);
    expect(toIdentifier("1")).toBeUndefined();
  });
});

describe("NamedCollection", () => {
  // Id 1 is repeated so that the two lookups differ: `byId` stops at "a", while `asMap` ends with
  // "c".
  const collection = new NamedCollection([new Named(1, "a"), new Named(2, "b"), new Named(1, "c")]);

  it("finds the first item with an id, and nothing for an unknown one", () => {
    expect(collection.byId(1)?.name).toBe("a");
    expect(collection.byId(3)).toBeUndefined();
  });

  it("maps ids to names in item order, a later equal id replacing the name", () => {
    // A `Map` keeps an overwritten key in its first position, so 1 still comes before 2.
    expect([...collection.asMap]).toEqual([
      [1, "c"],
      [2, "b"],
    ]);
  });
});
