/*
 * Runs `runSearch` against an in-memory SQLite table of six rows, through one route whose fields
 * cover plain columns, JSON values and handlers with conditions of their own. A search gives back
 * either a page or a `SearchRefusal`; `ids` reduces a page to its row ids, which the selection and
 * order cases compare, while the refusal cases look at the status. The rows are inserted once and
 * shared, so no test may change them; the one that needs more rows opens its own database.
 */
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import {
  columnCondition,
  runSearch,
  SEARCH_LIMIT,
  SEARCH_REFUSED_MESSAGE,
  type SearchPage,
  SearchRefusal,
  type SearchRoute,
  type SqlCondition,
} from "../runSearch";

// The executor against a real SQLite table of its own: what each filter type selects, what every
// route refuses, and that nothing of a request reaches the SQL but through bound values.

interface Context {
  /**
   * The shops a caller may ask for. `runSearch` hands this context on to the field handlers, and
   * the `shop` handler decides by it.
   */
  shops: number[];
}

const db = new Database(":memory:");
afterAll(() => db.close());
db.exec(`CREATE TABLE items (id INTEGER PRIMARY KEY, shop INTEGER NOT NULL, data TEXT NOT NULL)`);
/**
 * Each row carries an edge case. Rows 1 and 2 name the same instant, 13:00 at +03:00 being 10:00
 * UTC; row 3 has a time without an offset and no seller; row 4 has no time. The names of 3, 4 and
 * 5 hold a percent sign, an underscore and a backslash, and row 6 alone belongs to shop 2. A row
 * added here shifts the expected ids and totals below.
 */
const items: [number, number, Record<string, unknown>][] = [
  [1, 1, { name: "Rio", price: 900, at: "2024-03-01T10:00:00.000Z", seller: 7 }],
  [2, 1, { name: "Rio X", price: 1200, at: "2024-03-01T13:00:00+03:00", seller: 8 }],
  [3, 1, { name: "100% Kia", price: 1200, at: "2024-03-05T23:59:59.000" }],
  [4, 1, { name: "Kia_Ceed", price: 500, seller: 7 }],
  [5, 1, { name: "C:\\Kia", price: 700, at: "2024-03-06T00:00:00.000123Z", seller: 9 }],
  [6, 2, { name: "Rio", price: 100, seller: 7 }],
];
const insert = db.prepare("INSERT INTO items (id, shop, data) VALUES (?, ?, ?)");
// A key left out of the object is absent from the JSON text too, and `json_extract` then yields
// NULL; the null filters depend on that.
for (const [id, shop, data] of items) insert.run(id, shop, JSON.stringify(data));

/**
 * The key is pasted into the SQL as it is, so pass only keys written in this file.
 */
const json = (key: string) => `json_extract(data, '$.${key}')`;
/**
 * Requests name fields and orders by the keys of this object, and `operators` lists the filter
 * types each field accepts. The tie-break on the primary key makes every order complete, so the
 * expected id lists can be exact.
 */
const route: SearchRoute<Context> = {
  from: "items",
  select: "id",
  fields: {
    id: { column: "id", kind: "int", operators: ["equal", "in", "contain"] },
    name: { column: json("name"), kind: "text", operators: ["equal", "in", "contain"] },
    price: {
      column: json("price"),
      kind: "int",
      operators: ["equal", "greaterOrEqual", "lessOrEqual", "between"],
    },
    seller: {
      column: json("seller"),
      kind: "int",
      operators: ["in", "nullOrNotIn", "notEqual", "isNull", "isNotNull"],
    },
    at: {
      column: json("at"),
      kind: "dateTime",
      operators: ["greaterOrEqual", "lessOrEqual", "between", "isNull"],
    },
    shop: {
      operators: ["in"],
      // The form of the value is checked before the session's rights, so a malformed list answers
      // 400 and a well-formed one with a foreign shop 403: with shops 1 and 2 allowed, `[3]` gets
      // the 403. Only then does `columnCondition` build the same condition a plain column would
      // have.
      handle(type, value, context) {
        if (!Array.isArray(value) || !value.every(Number.isSafeInteger)) return new SearchRefusal(400);
        if (!value.every((shop) => context.shops.includes(shop as number))) return new SearchRefusal(403);
        return columnCondition({ column: "shop", kind: "int" }, type, value);
      },
    },
    cheap: {
      operators: ["custom"],
      // The threshold is a constant in the SQL, so there is nothing to bind. Of the prices 900,
      // 1200, 1200, 500, 700 and 100, the last three pass, which are rows 4, 5 and 6.
      handle: (_, value) =>
        value === true ? { sql: `${json("price")} < 800`, params: [] } : new SearchRefusal(400),
    },
  },
  orders: { price: json("price"), name: json("name") },
  tieBreak: "id",
};

/**
 * The constant 1 is true for every row, so this scope narrows nothing.
 */
const everything: SqlCondition = { sql: "1", params: [] };
const search = (body: unknown, scope = everything, context: Context = { shops: [1, 2] }) =>
  runSearch<Context, { id: number }>(db, route, body, scope, context);
/**
 * Throws on a refusal, so a case that is refused by mistake fails with its status instead of a
 * confusing comparison.
 */
const ids = (body: unknown, scope = everything) => {
  const page = search(body, scope);
  if (page instanceof SearchRefusal) throw new Error(`refused: ${page.status}`);
  return page.rows.map((row) => row.id);
};
const filter = (fields: string[], type: string, value?: unknown) => ({ filters: [{ fields, type, value }] });

describe("what the filters select", () => {
  // Without `orders` the rows come by id, so the expected lists ascend. The sellers are 7, 8,
  // none, 7, 9 and 7: `nullOrNotIn` with 7 keeps 2, 3 and 5, while `notEqual` drops row 3, which
  // has none. The wildcard cases use texts that would match if the signs were not escaped: `o_X`
  // as a pattern fits "Rio X", yet nothing may be found.
  it.each<[string, unknown, number[]]>([
    ["no body keys: everything by the tie-break", {}, [1, 2, 3, 4, 5, 6]],
    ["null keys are not set", { filters: null, limit: null, offset: null, orders: null }, [1, 2, 3, 4, 5, 6]],
    ["equal to a value", filter(["price"], "equal", 1200), [2, 3]],
    ["equal to a list: one of them", filter(["id"], "equal", [4, 1, 99]), [1, 4]],
    ["equal to an empty list: none", filter(["id"], "equal", []), []],
    ["in", filter(["name"], "in", ["Rio", "Kia"]), [1, 6]],
    ["nullOrNotIn: no value or another", filter(["seller"], "nullOrNotIn", [7]), [2, 3, 5]],
    ["nullOrNotIn of an empty list: all", filter(["seller"], "nullOrNotIn", []), [1, 2, 3, 4, 5, 6]],
    ["notEqual: another value, never no value", filter(["seller"], "notEqual", 7), [2, 5]],
    ["isNull as the module sends it", filter(["seller"], "isNull", 0), [3]],
    ["isNotNull without a value", filter(["seller"], "isNotNull"), [1, 2, 4, 5, 6]],
    ["greaterOrEqual", filter(["price"], "greaterOrEqual", 900), [1, 2, 3]],
    ["lessOrEqual", filter(["price"], "lessOrEqual", 500), [4, 6]],
    ["between, both ends held", filter(["price"], "between", [700, 900]), [1, 5]],
    ["contain, in any part of the text", filter(["name"], "contain", "io"), [1, 2, 6]],
    ["contain on a number's digits", filter(["id"], "contain", "5"), [5]],
    ["contain with % matches it literally", filter(["name"], "contain", "0%"), [3]],
    ["contain with _ matches it literally", filter(["name"], "contain", "a_C"), [4]],
    ["a % in contain is no wildcard", filter(["name"], "contain", "o%X"), []],
    ["an _ in contain is no wildcard", filter(["name"], "contain", "o_X"), []],
    ["contain with \\ matches it literally", filter(["name"], "contain", ":\\K"), [5]],
    ["contain of a lone %", filter(["name"], "contain", "%"), [3]],
    [
      "date-times as instants: an offset and a UTC text of the same time",
      filter(["at"], "between", ["2024-03-01T10:00:00.000Z", "2024-03-01T10:00:00Z"]),
      [1, 2],
    ],
    [
      "a local time compares as UTC; microseconds count",
      filter(["at"], "lessOrEqual", "2024-03-05T23:59:59.000Z"),
      [1, 2, 3],
    ],
    [
      "a date-time without a value is never after one",
      filter(["at"], "greaterOrEqual", "2000-01-01"),
      [1, 2, 3, 5],
    ],
    ["several fields: any of them", filter(["name", "id"], "contain", "4"), [4]],
    [
      "several filters: all of them",
      {
        filters: [
          { fields: ["price"], type: "greaterOrEqual", value: 700 },
          { fields: ["seller"], type: "in", value: [7] },
        ],
      },
      [1],
    ],
    ["a handler's condition", filter(["cheap"], "custom", true), [4, 5, 6]],
    ["a checked handler's condition", filter(["shop"], "in", [2]), [6]],
    ["a text that is SQL is only a value", filter(["name"], "equal", "Rio' OR '1'='1"), []],
  ])("%s", (_, body, expected) => {
    expect(ids(body)).toEqual(expected);
  });

  it("keeps to the route's scope", () => {
    expect(ids({}, { sql: "shop = ?", params: [2] })).toEqual([6]);
    // Row 6 costs 100 and would pass the filter; it is missing because the scope for shop 1
    // applies together with the filters.
    expect(ids(filter(["price"], "greaterOrEqual", 0), { sql: "shop = ?", params: [1] })).toEqual([
      1, 2, 3, 4, 5,
    ]);
  });
});

describe("orders and pages", () => {
  // A leading minus reverses that one order and leaves the tie-break ascending: under `-price`,
  // rows 2 and 3 share 1200 and stay in that sequence. By `name` then `-price`, the two rows
  // called "Rio" come as 1 (900) before 6 (100).
  it.each<[string[], number[]]>([
    [["price"], [6, 4, 5, 1, 2, 3]],
    [["-price"], [2, 3, 1, 5, 4, 6]],
    [
      ["-price", "-name"],
      [2, 3, 1, 5, 4, 6],
    ],
    [
      ["name", "-price"],
      [3, 5, 4, 1, 6, 2],
    ],
  ])("%j sorts as %j, ties by the tie-break", (orders, expected) => {
    expect(ids({ orders })).toEqual(expected);
  });

  it("gives a window of the matches with their total", () => {
    // By price the ids run 6, 4, 5, 1, 2, 3. Offset 1 skips 6 and limit 2 takes 4 and 5, while
    // `total` still counts all six matches.
    const page = search({ limit: 2, offset: 1, orders: ["price"] }) as SearchPage<{ id: number }>;
    expect(page).toEqual({ rows: [{ id: 4 }, { id: 5 }], total: 6, limit: 2, offset: 1 });
  });

  it(`holds at most ${SEARCH_LIMIT} rows, asked for more or not asked`, () => {
    // A separate database, since 150 more rows in the shared table would break every other
    // expectation.
    const many = new Database(":memory:");
    many.exec("CREATE TABLE items (id INTEGER PRIMARY KEY, shop INTEGER, data TEXT)");
    const add = many.prepare("INSERT INTO items (id, shop, data) VALUES (?, 1, '{}')");
    for (let id = 1; id <= 150; id++) add.run(id);
    const page = (body: unknown) =>
      runSearch(many, route, body, everything, { shops: [] }) as SearchPage<unknown>;
    // The page reports the limit it applied, not the one asked for: 1000 comes back as 100. From
    // offset 120 only 30 of the 150 rows are left, and the limit still reads 100.
    expect(
      [page({}), page({ limit: 1000 }), page({ limit: 100, offset: 120 })].map((p) => [
        p.rows.length,
        p.limit,
        p.total,
      ]),
    ).toEqual([
      [100, 100, 150],
      [100, 100, 150],
      [30, 100, 150],
    ]);
    // Zero is a limit that was set, unlike null, so it must not fall back to the default.
    expect(page({ limit: 0 }).rows).toEqual([]);
    many.close();
  });
});

describe("what every search refuses", () => {
  // Values are not converted: the text "900" is refused for a whole number even though SQLite
  // could compare it. `__proto__` and `constructor` are here because every plain object inherits
  // them, so looking a field up without asking for own keys would find something.
  it.each<[string, unknown, number]>([
    ["a body that is no object", [], 400],
    ["a text body", "filters", 400],
    ["filters that are no list", { filters: {} }, 400],
    ["a filter that is no object", { filters: ["name"] }, 400],
    ["a filter without fields", { filters: [{ type: "equal", value: 1 }] }, 400],
    ["a filter with empty fields", filter([], "equal", 1), 400],
    ["a field name that is no text", { filters: [{ fields: [1], type: "equal", value: 1 }] }, 400],
    ["an unknown field", filter(["ownerInn"], "equal", "7700"), 400],
    ["a field named after the prototype", filter(["__proto__"], "equal", 1), 400],
    ["a field named constructor", filter(["constructor"], "equal", 1), 400],
    ["a field that is SQL", filter(["id) OR (1=1"], "equal", 1), 400],
    ["one known and one unknown field", filter(["name", "shop_id"], "contain", "a"), 400],
    ["an unknown type", filter(["name"], "like", "a"), 400],
    ["a type the field does not allow", filter(["name"], "greaterOrEqual", "a"), 400],
    ["custom on a column", filter(["id"], "custom", 1), 400],
    ["in without a list", filter(["name"], "in", "Rio"), 400],
    ["in with a number among texts", filter(["name"], "in", ["Rio", 1]), 400],
    ["equal to an object", filter(["price"], "equal", { $gt: 0 }), 400],
    ["a text for a whole number", filter(["price"], "equal", "900"), 400],
    ["a real for a whole number", filter(["price"], "equal", 900.5), 400],
    ["between with three values", filter(["price"], "between", [1, 2, 3]), 400],
    ["between with one value", filter(["price"], "between", 1), 400],
    ["contain of a number", filter(["name"], "contain", 1), 400],
    ["isNull with another value", filter(["seller"], "isNull", 1), 400],
    ["a date-time that is no date", filter(["at"], "greaterOrEqual", "вчера"), 400],
    [
      "a date-time with SQL after it",
      filter(["at"], "greaterOrEqual", "2024-03-01'); DROP TABLE items; --"),
      400,
    ],
    ["a handler's refusal of the value", filter(["cheap"], "custom", "yes"), 400],
    ["a handler's refusal of the session", filter(["shop"], "in", [3]), 403],
    ["a negative limit", { limit: -1 }, 400],
    ["a limit that is not whole", { limit: 2.5 }, 400],
    ["a limit as text", { limit: "25" }, 400],
    ["a negative offset", { offset: -25 }, 400],
    ["orders that are no list", { orders: "price" }, 400],
    ["an unknown order", { orders: ["seller"] }, 400],
    ["an order that is SQL", { orders: ["price; DROP TABLE items"] }, 400],
    ["an order of a lone minus", { orders: ["-"] }, 400],
    ["an order that is no text", { orders: [1] }, 400],
  ])("%s: %s", (_, body, status) => {
    const refusal = search(body, everything, { shops: [1, 2] });
    // Refusals are returned, not thrown, so callers have to test for the class before they read
    // rows.
    expect(refusal).toBeInstanceOf(SearchRefusal);
    expect((refusal as SearchRefusal).status).toBe(status);
    // Every 400 carries the same text, whatever was wrong with the body.
    if (status === 400) expect((refusal as SearchRefusal).message).toBe(SEARCH_REFUSED_MESSAGE);
    // Run after each case: had any text reached the SQL as a statement, the table would be gone
    // and this query would throw, or the count would differ.
    expect(db.prepare("SELECT count(*) FROM items").pluck().get()).toBe(6);
  });
});
