import type { FastifyReply, FastifyRequest } from "fastify";
import { type SessionContext, sessionContext } from "./access";
import { failure, success } from "./envelope";
import { runSearch, type SearchPage, SearchRefusal, type SearchRoute, type SqlCondition } from "./runSearch";

/** How a list answer gives a stored record; as it is stored unless told otherwise. */
type ItemOf = (record: unknown, request: FastifyRequest) => unknown;

/**
 * A page of stored records as list answers give it: the records under the list's key (each made by
 * `item`), and its range.
 */
export function searchPage(
  listKey: string,
  page: SearchPage<{ data: string }>,
  item: (record: unknown) => unknown = (record) => record,
): Record<string, unknown> {
  return {
    [listKey]: page.rows.map((row) => item(JSON.parse(row.data) as unknown)),
    meta: { range: { total: page.total, limit: page.limit, offset: page.offset } },
  };
}

/**
 * The handler of a search over the rows within the session's `scope`, answered as a page under
 * `listKey`, or with the search's refusal.
 */
export function scopedSearch(
  route: SearchRoute<SessionContext>,
  listKey: string,
  scope: (context: SessionContext) => SqlCondition,
  item?: ItemOf,
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const context = sessionContext(request)!;
    const page = runSearch<SessionContext, { data: string }>(
      request.server.sandbox.db.sql,
      route,
      request.body,
      scope(context),
      context,
    );
    if (page instanceof SearchRefusal) return reply.code(page.status).send(failure(page.message));
    return success(searchPage(listKey, page, item && ((record) => item(record, request))));
  };
}

/** The rows of the session's dealers: the route's table has "dealer_id". */
export const ofSessionDealers = (context: SessionContext): SqlCondition => ({
  sql: "dealer_id IN (SELECT value FROM json_each(?))",
  params: [JSON.stringify(context.dealerIds)],
});

/** The handler of a search over the rows of the session's dealers (see `scopedSearch`). */
export function dealersSearch(route: SearchRoute<SessionContext>, listKey: string, item?: ItemOf) {
  return scopedSearch(route, listKey, ofSessionDealers, item);
}
