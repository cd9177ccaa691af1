import type { FastifyReply, FastifyRequest } from "fastify";
import { type SessionContext, sessionContext } from "./access";
import { failure, success } from "./envelope";
import { runSearch, type SearchPage, SearchRefusal, type SearchRoute } from "./runSearch";

/** A page of stored records as list answers give it: the records under the list's key, and its range. */
export function searchPage(listKey: string, page: SearchPage<{ data: string }>): Record<string, unknown> {
  return {
    [listKey]: page.rows.map((row) => JSON.parse(row.data) as unknown),
    meta: { range: { total: page.total, limit: page.limit, offset: page.offset } },
  };
}

/**
 * The handler of a search over the rows of the session's dealers (the route's table has "dealer_id"),
 * answered as a page under `listKey`, or with the search's refusal.
 */
export function dealersSearch(route: SearchRoute<SessionContext>, listKey: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const context = sessionContext(request)!;
    const scope = {
      sql: "dealer_id IN (SELECT value FROM json_each(?))",
      params: [JSON.stringify(context.dealerIds)],
    };
    const page = runSearch<SessionContext, { data: string }>(
      request.server.sandbox.db.sql,
      route,
      request.body,
      scope,
      context,
    );
    if (page instanceof SearchRefusal) return reply.code(page.status).send(failure(page.message));
    return success(searchPage(listKey, page));
  };
}
