import type Database from "better-sqlite3";
import { FORBIDDEN_MESSAGE } from "./envelope";

/*
 * The search executor of every list route ("/api2/…/search"). A route declares once, in code, what a
 * client may search by: each field name it accepts maps to a fixed SQL expression (a column, or a
 * named handler that writes its own condition), with the filter types allowed on it, and each order
 * key to a fixed expression. `runSearch` checks a request's search body against that allow-list and
 * runs it: a name, type, order or value shape that is not allowed refuses the whole search with a fixed
 * message that repeats nothing of the request; every value is bound, never spliced into the SQL.
 *
 * The body is the module's search body: {"filters": [{"fields", "type", "value"}], "limit", "offset",
 * "orders"}, every key optional. Filters all hold (AND); a filter on several fields holds when one of
 * them does (OR). A page holds at most `SEARCH_LIMIT` rows, also when no limit or a larger one is asked.
 */

/** The filter types a route may allow on a field. */
export type SearchOperator =
  | "equal"
  | "notEqual"
  | "in"
  | "nullOrNotIn"
  | "contain"
  | "custom"
  | "isNull"
  | "isNotNull"
  | "greaterOrEqual"
  | "lessOrEqual"
  | "between";

const operators: readonly SearchOperator[] = [
  "equal",
  "notEqual",
  "in",
  "nullOrNotIn",
  "contain",
  "custom",
  "isNull",
  "isNotNull",
  "greaterOrEqual",
  "lessOrEqual",
  "between",
];

/**
 * What a column holds, which decides the values a filter on it takes: whole numbers, whole numbers
 * given either as numbers or as their decimal texts (an integer column compares a text as its number),
 * texts, or ISO 8601 date-times (compared as instants; a time without an offset counts as UTC).
 */
export type ColumnKind = "int" | "intOrDigits" | "text" | "dateTime";

/** A condition written by the route: fixed SQL with "?" placeholders, and the values they bind. */
export interface SqlCondition {
  sql: string;
  params: unknown[];
}

/** A field searched on a fixed expression over one row, e.g. `json_extract(data, '$.vin')`. */
export interface ColumnField {
  column: string;
  kind: ColumnKind;
  operators: readonly Exclude<SearchOperator, "custom">[];
}

/**
 * A field with rules of its own (a "custom" filter, a check against the session): `handle` gets a
 * filter whose type is one of `operators` and its value as sent, unchecked, and answers the
 * condition, or a refusal. `columnCondition` and `anyOf` help it build one.
 */
export interface HandlerField<C> {
  operators: readonly SearchOperator[];
  handle(type: SearchOperator, value: unknown, context: C): SqlCondition | SearchRefusal;
}

export interface SearchRoute<C> {
  /** The table the rows come from. */
  from: string;
  /** The expressions each row selects. */
  select: string;
  fields: Readonly<Record<string, ColumnField | HandlerField<C>>>;
  /** Order keys and their expressions; a leading "-" of a requested order sorts descending. */
  orders: Readonly<Record<string, string>>;
  /** The last order of every search, so that pages do not overlap. */
  tieBreak: string;
}

/** A value of the row's JSON column "data", by its path: `jsonValue("brand.id")`. */
export function jsonValue(path: string): string {
  return `json_extract(data, '$.${path}')`;
}

/** A field searched on a value of the row's JSON column "data". */
export function jsonColumn(path: string, kind: ColumnKind, operators: ColumnField["operators"]): ColumnField {
  return { column: jsonValue(path), kind, operators };
}

/** Why a search is not run; the message is fixed for its status. */
export class SearchRefusal {
  readonly message: string;

  constructor(readonly status: 400 | 403) {
    this.message = status === 403 ? FORBIDDEN_MESSAGE : SEARCH_REFUSED_MESSAGE;
  }
}

export const SEARCH_REFUSED_MESSAGE = "Некорректные параметры поиска.";

/** The most rows one page of any search holds. */
export const SEARCH_LIMIT = 100;

export interface SearchPage<R> {
  rows: R[];
  /** All the rows that match, beyond the page. */
  total: number;
  limit: number;
  offset: number;
}

/** The "meta" of a list answer: the page's window and the total. */
export function pageMeta(page: SearchPage<unknown>): {
  range: { total: number; limit: number; offset: number };
} {
  return { range: { total: page.total, limit: page.limit, offset: page.offset } };
}

const badRequest = new SearchRefusal(400);

/**
 * Runs the search body against the route's table, within `scope` (the rows the session may see), and
 * gives one page of rows with the total; or a refusal when the body asks for anything not allowed.
 */
export function runSearch<C, R>(
  db: Database.Database,
  route: SearchRoute<C>,
  body: unknown,
  scope: SqlCondition,
  context: C,
): SearchPage<R> | SearchRefusal {
  if (!isObject(body)) return badRequest;
  // A key that is missing or null is not set, as the module's reader of the body has it.
  const filters = body.filters ?? [];
  const limit = body.limit ?? SEARCH_LIMIT;
  const offset = body.offset ?? 0;
  const orders = body.orders ?? [];
  if (!Array.isArray(filters) || !Array.isArray(orders)) return badRequest;
  if (!isCount(limit) || !isCount(offset)) return badRequest;

  const conditions: SqlCondition[] = [scope];
  for (const filter of filters) {
    const condition = filterCondition(route, filter, context);
    if (condition instanceof SearchRefusal) return condition;
    conditions.push(condition);
  }
  const orderBy: string[] = [];
  for (const order of orders) {
    if (typeof order !== "string") return badRequest;
    const descending = order.startsWith("-");
    const key = descending ? order.slice(1) : order;
    if (!Object.hasOwn(route.orders, key)) return badRequest;
    orderBy.push(`${route.orders[key]} ${descending ? "DESC" : "ASC"}`);
  }
  orderBy.push(`${route.tieBreak} ASC`);

  const where = allOf(conditions);
  const pageSize = Math.min(limit, SEARCH_LIMIT);
  const total = db
    .prepare(`SELECT count(*) FROM ${route.from} WHERE ${where.sql}`)
    .pluck()
    .get(...where.params);
  const rows = db
    .prepare(
      `SELECT ${route.select} FROM ${route.from} WHERE ${where.sql} ORDER BY ${orderBy.join(", ")} LIMIT ? OFFSET ?`,
    )
    .all(...where.params, pageSize, offset) as R[];
  return { rows, total: total as number, limit: pageSize, offset };
}

function filterCondition<C>(
  route: SearchRoute<C>,
  filter: unknown,
  context: C,
): SqlCondition | SearchRefusal {
  if (!isObject(filter)) return badRequest;
  const { fields, type, value } = filter;
  if (!Array.isArray(fields) || fields.length === 0) return badRequest;
  if (typeof type !== "string" || !operators.includes(type as SearchOperator)) return badRequest;
  const operator = type as SearchOperator;
  const conditions: SqlCondition[] = [];
  for (const name of fields) {
    if (typeof name !== "string" || !Object.hasOwn(route.fields, name)) return badRequest;
    const searched = route.fields[name]!;
    if (!(searched.operators as readonly SearchOperator[]).includes(operator)) return badRequest;
    const condition =
      "handle" in searched
        ? searched.handle(operator, value, context)
        : columnCondition(searched, operator, value);
    if (condition instanceof SearchRefusal) return condition;
    conditions.push(condition);
  }
  return anyOf(conditions);
}

/**
 * The condition of one filter on a column, or a refusal when the value does not fit the type: a single
 * value for "notEqual" (which a column without a value never meets), "greaterOrEqual" and
 * "lessOrEqual"; a single value or a list for "equal"; a list for "in"
 * and "nullOrNotIn"; two values for "between"; a text for "contain" (matched literally, as a part of
 * the column's text); nothing, or 0 and 1 as the module sends them, for "isNull" and "isNotNull".
 */
export function columnCondition(
  { column, kind }: Pick<ColumnField, "column" | "kind">,
  type: SearchOperator,
  value: unknown,
): SqlCondition | SearchRefusal {
  const compared = kind === "dateTime" ? `julianday(${column})` : column;
  const bound = kind === "dateTime" ? "julianday(?)" : "?";
  const listed =
    kind === "dateTime" ? "SELECT julianday(value) FROM json_each(?)" : "SELECT value FROM json_each(?)";
  const fits = (item: unknown) => fitsKind(kind, item);
  const isList = (items: unknown): items is unknown[] => Array.isArray(items) && items.every(fits);
  switch (type) {
    case "equal":
      if (isList(value)) return { sql: `${compared} IN (${listed})`, params: [JSON.stringify(value)] };
      return fits(value) ? { sql: `${compared} = ${bound}`, params: [value] } : badRequest;
    case "notEqual":
      return fits(value) ? { sql: `${compared} <> ${bound}`, params: [value] } : badRequest;
    case "in":
      return isList(value)
        ? { sql: `${compared} IN (${listed})`, params: [JSON.stringify(value)] }
        : badRequest;
    case "nullOrNotIn":
      return isList(value)
        ? { sql: `(${column} IS NULL OR ${compared} NOT IN (${listed}))`, params: [JSON.stringify(value)] }
        : badRequest;
    case "contain":
      return typeof value === "string" ? contains(column, value) : badRequest;
    case "isNull":
      return value === undefined || value === 0 ? { sql: `${column} IS NULL`, params: [] } : badRequest;
    case "isNotNull":
      return value === undefined || value === 1 ? { sql: `${column} IS NOT NULL`, params: [] } : badRequest;
    case "greaterOrEqual":
      return fits(value) ? { sql: `${compared} >= ${bound}`, params: [value] } : badRequest;
    case "lessOrEqual":
      return fits(value) ? { sql: `${compared} <= ${bound}`, params: [value] } : badRequest;
    case "between":
      return isList(value) && value.length === 2
        ? { sql: `${compared} BETWEEN ${bound} AND ${bound}`, params: value }
        : badRequest;
    case "custom":
      return badRequest;
  }
}

/** The column's text holds the text, taken literally: "%", "_" and "\\" match only themselves. */
export function contains(column: string, text: string): SqlCondition {
  return { sql: `${column} LIKE ? ESCAPE '\\'`, params: [`%${text.replace(/[\\%_]/g, "\\$&")}%`] };
}

/** Holds when one of the conditions does. */
export function anyOf(conditions: readonly SqlCondition[]): SqlCondition {
  return joined(conditions, " OR ");
}

/** Holds when all the conditions do. */
export function allOf(conditions: readonly SqlCondition[]): SqlCondition {
  return joined(conditions, " AND ");
}

function joined(conditions: readonly SqlCondition[], by: string): SqlCondition {
  return {
    sql: conditions.map((condition) => `(${condition.sql})`).join(by),
    params: conditions.flatMap((condition) => condition.params),
  };
}

const isoDateTime = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})?)?$/;

function fitsKind(kind: ColumnKind, value: unknown): boolean {
  switch (kind) {
    case "int":
      return Number.isSafeInteger(value);
    case "intOrDigits":
      return Number.isSafeInteger(value) || (typeof value === "string" && /^\d{1,15}$/.test(value));
    case "text":
      return typeof value === "string";
    case "dateTime":
      return typeof value === "string" && isoDateTime.test(value);
  }
}

/** A whole number from 0 up. */
function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
