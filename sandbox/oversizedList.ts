import type { FastifyReply, FastifyRequest } from "fastify";

/** The first id the copies of an oversized list get; well above every seed record's. */
const FIRST_COPY_ID = 10_000_000;

/** The keys an item of a list is known by: its own id, and a market lead's sale. */
const ID_KEYS = ["id", "saleId"] as const;

/** Requests whose list answers go out with more items than they asked for, and how many. */
const oversized = new WeakMap<FastifyRequest, number>();

/** Marks the request: its list answer will hold `rows` items (test mode only). */
export function markOversized(request: FastifyRequest, rows: number): void {
  oversized.set(request, rows);
}

/**
 * A list answer ("data" holding one list beside its "meta" with a range) grown or cut to `rows` items, whatever page
 * was asked: its own items first, then copies of them in turn, each copy under an id of its own (and a
 * sale id of its own where the items have one). The range's total counts at least the rows. Any other
 * body, and a list with no item to copy, stays as it is.
 */
export function oversizedList(body: unknown, rows: number): unknown {
  if (!isObject(body) || !isObject(body.data)) return body;
  const data = body.data;
  const meta = data.meta;
  if (!isObject(meta) || !isObject(meta.range)) return body;
  const range = meta.range;
  const lists = Object.keys(data).filter((name) => name !== "meta" && Array.isArray(data[name]));
  if (lists.length !== 1) return body;
  const key = lists[0]!;
  const own = data[key] as unknown[];
  if (own.length === 0) return body;
  const items = Array.from({ length: rows }, (_, n) => {
    const item = own[n % own.length];
    if (n < own.length || !isObject(item)) return item;
    const copy: Record<string, unknown> = { ...item };
    for (const idKey of ID_KEYS) if (typeof copy[idKey] === "number") copy[idKey] = FIRST_COPY_ID + n;
    return copy;
  });
  const total = typeof range.total === "number" ? Math.max(range.total, rows) : rows;
  return { ...body, data: { ...data, [key]: items, meta: { ...meta, range: { ...range, total } } } };
}

/** The answer of a marked request, its list grown to the marked number of items. */
export async function oversizeAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  const rows = oversized.get(request);
  if (rows === undefined || typeof payload !== "string") return payload;
  let body: unknown;
  try {
    body = JSON.parse(payload);
  } catch {
    return payload;
  }
  reply.removeHeader("content-length");
  return JSON.stringify(oversizedList(body, rows));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
