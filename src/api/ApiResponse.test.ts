/*
 * Pins down how a decoded answer body becomes an `ApiResponse`, and how `ListResponse` and
 * `ResponseMeta` read and write a page of items. The tests hand plain objects straight to the
 * static readers and constructors, so no transport or session restore takes part. The first group
 * covers parsing, the second what `data`, `error` and `hasData` give afterwards, the third the
 * total of a page and the path named when a read fails. Failures surface as different error types
 * in each group, and the tests tell them apart.
 */
import { describe, expect, it } from "vitest";
import { HttpCode } from "../types/HttpCode";
import { Named } from "../types/Named";
import { NetworkException } from "../types/NetworkException";
import { RecordReadError } from "../utils/json";
import { ApiResponse } from "./ApiResponse";
import { ListResponse } from "./ListResponse";
import { ResponseMeta } from "./ResponseMeta";

/**
 * Returns its input untouched, so a row shows which part of the body reached the builder: the
 * envelope's `data` or the whole object.
 */
const whole = (json: unknown) => json;

describe("envelope", () => {
  // Columns after the title: code, body, builder, then the expected success, data and message. An
  // object lacking `data` is no envelope, so `{ status: "error", message: "M" }` goes whole to the
  // builder and counts as a success. Lists and texts skip the builder, leaving success to the code
  // alone. In the 422 row `vin` gives "A. B", `year` adds "C" with no separator, and the plain
  // text in `note` adds nothing: "A. BC". Nested errors follow key order, hence "NT".
  it.each([
    [
      "a success envelope with a builder",
      HttpCode.ok,
      { status: "success", data: { id: 4 } },
      whole,
      true,
      { id: 4 },
      undefined,
    ],
    [
      "a success envelope whose data is null",
      HttpCode.ok,
      { status: "success", data: null },
      whole,
      true,
      null,
      undefined,
    ],
    [
      "a 200 envelope with another status",
      HttpCode.ok,
      { status: "fail", data: null, message: "M" },
      whole,
      false,
      undefined,
      "M",
    ],
    [
      "status and message without data",
      HttpCode.ok,
      { status: "error", message: "M" },
      whole,
      true,
      { status: "error", message: "M" },
      undefined,
    ],
    [
      "a 400 that is no envelope",
      HttpCode.badRequest,
      { reason: "x" },
      undefined,
      false,
      undefined,
      undefined,
    ],
    [
      "a 422 with nested field errors",
      HttpCode.unprocessable,
      {
        status: "error",
        data: null,
        errors: { vin: { errors: ["A", "B"] }, year: { errors: ["C"] }, note: "x" },
      },
      undefined,
      false,
      undefined,
      "A. BC",
    ],
    [
      "errors nested two levels",
      HttpCode.unprocessable,
      { status: "error", data: null, errors: { owner: { name: { errors: ["N"] } }, errors: ["T"] } },
      undefined,
      false,
      undefined,
      "NT",
    ],
    [
      "a success envelope without builder",
      HttpCode.ok,
      { status: "success", data: { id: 4 } },
      undefined,
      true,
      undefined,
      undefined,
    ],
    ["a list body with a builder", HttpCode.ok, [1, 2], whole, true, undefined, undefined],
    ["text on a 2xx", HttpCode.ok, "<html>", whole, true, undefined, undefined],
  ])("%s", (_, code, body, builder, success, data, message) => {
    const response = ApiResponse._parseBaseJson(code, body, builder);
    expect([response.success, response.code, response.message]).toEqual([success, code, message]);
    // An undefined expectation means no payload; `hasData` is asked because reading `data` would
    // throw. An expected null is a real payload and takes the first branch.
    if (data !== undefined) expect(response.data).toEqual(data);
    else expect(response.hasData).toBe(false);
  });

  // Both bodies need a status other than "success" and a `data` key, otherwise the failure text is
  // never looked at. A list does not count as an error object.
  it.each([
    ["errors that are not an object", { status: "error", data: null, errors: ["A"] }],
    ["a message that is not a text", { status: "error", data: null, message: 5 }],
  ])("fails the read on %s", (_, body) => {
    expect(() => ApiResponse._parseBaseJson(HttpCode.ok, body)).toThrow(TypeError);
  });

  // The builder's own error leaves `_parseBaseJson` unwrapped; `ApiClient` is the one that logs it
  // and answers with `unknownError`.
  it("a failing builder fails the read", () => {
    const builder = () => {
      throw new RangeError("bad record");
    };
    expect(() => ApiResponse._parseBaseJson(HttpCode.ok, { status: "success", data: 1 }, builder)).toThrow(
      RangeError,
    );
  });
});

describe("data and error", () => {
  // Without a message the text depends on the code, and codes with no text of their own share the
  // general one. The last row shows that a given message wins, even with the code `ok`.
  it.each([
    [HttpCode.unauthorized, undefined, "Необходимо авторизоваться."],
    [HttpCode.forbidden, undefined, "Необходимо авторизоваться."],
    [HttpCode.notFound, undefined, "Запрашиваемый ресурс не найден."],
    [HttpCode.unprocessable, undefined, "Сервер не может обработать запрос."],
    [HttpCode.badRequest, undefined, "Неизвестная ошибка"],
    [HttpCode.noConnection, undefined, "Неизвестная ошибка"],
    [HttpCode.ok, "Лот уже продан", "Лот уже продан"],
  ])("a failed %s answer with message %s reads as %s and raises it from data", (code, message, text) => {
    // The 5 is passed on purpose: the constructor drops a payload when success is false.
    const response = new ApiResponse<number>(code, false, { message, data: 5 });
    expect(response.error).toBe(text);
    expect(() => response.data).toThrow(new NetworkException(code, text));
    expect(response.hasData).toBe(false);
  });

  it("a success without payload has no data to read, but is no network failure", () => {
    const response = new ApiResponse<number>(HttpCode.ok, true);
    expect(() => response.data).toThrow(Error);
    // `toThrow(Error)` also accepts subclasses, so this second check is what rules out the network
    // kind.
    expect(() => response.data).not.toThrow(NetworkException);
  });
});

describe("list page", () => {
  const meta = (range: object) => ({ range, name: "Склад", minDiffTimestamp: 1_700_000_000_000 });

  it.each([
    ["the meta's total", { total: 120, limit: 2 }, undefined, 120],
    ["the separate total when the meta has none", { limit: 2 }, 57, 57],
    ["the item count when neither is there", {}, undefined, 2],
  ])("reports %s", (_, range, totalCount, total) => {
    const page = ListResponse.fromJson({ items: [{ id: 1 }, { id: 2 }], meta: meta(range) }, "items", whole);
    // Set after the read, so `total` has to take account of a count that arrives later than the
    // page.
    page.totalCount = totalCount;
    expect(page.total).toBe(total);
  });

  it.each([
    ["a missing list", { meta: meta({}) }, "ListResponse.items"],
    ["a list under another key", { vehicles: [], meta: meta({}) }, "ListResponse.items"],
    ["a missing meta", { items: [] }, "ListResponse.meta"],
    ["a meta without range", { items: [], meta: { name: "x" } }, "ListResponse.meta.range"],
    [
      "a meta whose total is no integer",
      { items: [], meta: meta({ total: "9" }) },
      "ListResponse.meta.range.total",
    ],
    [
      "a bad second item",
      {
        items: [
          { id: 1, name: "a" },
          { id: 2, name: 5 },
        ],
        meta: meta({}),
      },
      "ListResponse.items[1].name",
    ],
  ])("fails on %s, naming %s", (_, json, path) => {
    const read = () => ListResponse.fromJson(json, "items", Named.intJson.fromJson);
    expect(read).toThrow(RecordReadError);
    // A string given to `toThrow` matches as a substring. The colon closes the path; without it
    // "ListResponse.meta" would also match an error about "ListResponse.meta.range".
    expect(read).toThrow(`${path}:`);
  });

  it("reads with a codec's methods handed on as plain functions, and a page inside an item", () => {
    // Destructuring detaches both methods from the codec, so they must work without `this`.
    const { fromJson, toJson } = Named.intJson;
    const page = ListResponse.fromJson({ items: [{ id: 1, name: "a" }], meta: meta({}) }, "items", fromJson);
    expect(page.items.map(toJson)).toEqual([{ id: 1, name: "a" }]);
    const nested = ListResponse.fromJson(
      { lists: [{ items: [{ id: 2, name: "b" }], meta: meta({}) }], meta: meta({}) },
      "lists",
      (raw) => ListResponse.fromJson(raw, "items", fromJson),
    );
    expect(nested.items[0]?.items[0]?.name).toBe("b");
    // The inner page's failure must be reported from the outer root: `lists[0]`, then
    // `items[0].id`, with "ListResponse" standing only at the front.
    expect(() =>
      ListResponse.fromJson(
        { lists: [{ items: [{ id: "x" }], meta: meta({}) }], meta: meta({}) },
        "lists",
        (raw) => ListResponse.fromJson(raw, "items", fromJson),
      ),
    ).toThrow("ListResponse.lists[0].items[0].id:");
  });

  it("writes the meta back with only the keys it has, and replaces range and total by copy", () => {
    const read = ResponseMeta.json.fromJson(meta({ total: 3, offset: 50 }));
    expect(ResponseMeta.json.toJson(read)).toEqual({
      range: { total: 3, offset: 50 },
      name: "Склад",
      minDiffTimestamp: 1_700_000_000_000,
    });
    // The range is copied first and then placed in a copy of the meta; changing `total` from 3 to
    // 9 must keep the offset of 50.
    const corrected = read.copyWith({ range: read.range.copyWith({ total: 9 }) });
    expect(ResponseMeta.json.toJson(corrected).range).toEqual({ total: 9, offset: 50 });
  });
});
