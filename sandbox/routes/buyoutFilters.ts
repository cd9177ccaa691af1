/*
 * Keeps named lead filters as JSON rows of `buyout_filters`, each tagged with an owner string that
 * decides who may list, change or delete it. A create or an update has its body checked and
 * rebuilt field by field before the route's own callback writes the row, so a refused body leaves
 * the table untouched. Routes with an id in the path first settle that the row exists and belongs
 * to the session. The criteria are tried on the actual market's search, which ties what can be
 * saved to what that search accepts.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { requireKey, type SessionContext, sessionContext } from "../access";
import { isRecord } from "../appraisalBook";
import { BodyFault, UNKNOWN_KEY, WRONG_KIND } from "../appraisalForms";
import {
  BAD_REQUEST_MESSAGE,
  FORBIDDEN_MESSAGE,
  failure,
  fieldFailure,
  INVALID_ID_MESSAGE,
  NOT_FOUND_MESSAGE,
  success,
} from "../envelope";
import { employeeOf } from "../people";
import { runSearch, SearchRefusal } from "../runSearch";
import { intOf, wholeNumber } from "../wholeNumber";
import { answerIfFault } from "../wireForm";
import { actualMarketSearch } from "./buyoutSearch";

type Json = Record<string, unknown>;

const NO_NAME_MESSAGE = "Введите название фильтра.";
const filterKeys = ["id", "name", "linkedDealer", "users", "actualMarketFilterData"];
const MAX_NAME_LENGTH = 100;

/**
 * Whose a saved filter is: the holding of the context (a holding's user, or a dealer's of a holding),
 * else the dealer, else the user alone.
 */
function ownerOf(context: SessionContext, holdingOfDealer: (id: number) => number | undefined): string {
  if (context.holdingId !== undefined) return `holding:${context.holdingId}`;
  if (context.dealerId !== undefined) {
    const holding = holdingOfDealer(context.dealerId);
    // Dealer 12 in holding 7 gives `holding:7`, the same string as a user of that holding, so both
    // share one set; without a holding it gives `dealer:12`. The prefix keeps equal ids of
    // different kinds apart.
    return holding === undefined ? `dealer:${context.dealerId}` : `holding:${holding}`;
  }
  return `user:${context.user.id}`;
}

/**
 * The saved lead filters of the session's holding (or dealer): listed, created, updated in either of
 * the module's two forms, deleted. Another owner's filter is 403, an unknown id 404; the criteria must
 * be a search the actual market takes.
 */
export const buyoutFilterRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  const preHandler = requireKey("buyout_actual_market_process");
  // An unknown dealer gives undefined and a dealer without a holding gives null; both end as
  // undefined, the one value `ownerOf` tests for.
  const holdingOfDealer = (id: number) =>
    (db.sql.prepare("SELECT holding_id FROM dealers WHERE id = ?").pluck().get(id) as number | null) ??
    undefined;
  const owner = (request: FastifyRequest) => ownerOf(sessionContext(request)!, holdingOfDealer);

  /** The stored form of a filter the body gives, under the id; a `BodyFault` when it is not one. */
  const storedFilter = (request: FastifyRequest, id: number): Json => {
    // A missing body becomes an empty object, so it ends as a fault on `filter` instead of a
    // failed destructuring.
    const { filter, ...rest } = (request.body ?? {}) as Json;
    const extra = Object.keys(rest)[0];
    if (extra !== undefined) throw new BodyFault(extra, UNKNOWN_KEY);
    if (!isRecord(filter)) throw new BodyFault("filter", WRONG_KIND);
    const unknown = Object.keys(filter).find((key) => !filterKeys.includes(key));
    if (unknown !== undefined) throw new BodyFault(`filter.${unknown}`, UNKNOWN_KEY);
    const { name, linkedDealer, users, actualMarketFilterData } = filter;
    if (typeof name !== "string") throw new BodyFault("filter.name", WRONG_KIND);
    // The length counts the untrimmed name, which is also what gets stored: 100 characters pass,
    // 101 do not.
    if (name.trim() === "" || name.length > MAX_NAME_LENGTH)
      throw new BodyFault("filter.name", NO_NAME_MESSAGE, 422);
    const session = sessionContext(request)!;
    // The id comes from the caller; one inside the body is never copied, only compared by the
    // routes.
    const stored: Json = { id, name };
    // Null and absent both leave the key out. An update replaces the whole JSON, so leaving the
    // dealer out drops the one saved before.
    if (linkedDealer !== undefined && linkedDealer !== null) {
      const dealerId = isRecord(linkedDealer) ? intOf(linkedDealer.id) : undefined;
      if (dealerId === undefined) throw new BodyFault("filter.linkedDealer", WRONG_KIND);
      if (!session.dealerIds.includes(dealerId))
        throw new BodyFault("filter.linkedDealer", FORBIDDEN_MESSAGE, 403);
      stored.linkedDealer = { id: dealerId };
    }
    if (users !== undefined && users !== null) {
      if (!Array.isArray(users)) throw new BodyFault("filter.users", WRONG_KIND);
      // One bad entry refuses the whole filter, the third as `filter.users[2]`. The employee data
      // is copied at saving time, and the list returns that copy.
      stored.users = users.map((user, index) => {
        const userId = isRecord(user) ? intOf(user.id) : undefined;
        const found = userId === undefined ? undefined : db.userById(userId);
        if (!found) throw new BodyFault(`filter.users[${index}]`, WRONG_KIND);
        return employeeOf(found);
      });
    }
    if (actualMarketFilterData !== undefined && actualMarketFilterData !== null) {
      // Criteria the actual market would refuse are refused here: a saved filter must be applicable.
      const check = runSearch(
        db.sql,
        actualMarketSearch,
        actualMarketFilterData,
        { sql: "0", params: [] },
        {
          session,
          year: new Date(clock()).getUTCFullYear(),
        },
      );
      // The scope `0` is false for every sale, so the search is run only to see whether it
      // refuses.
      if (check instanceof SearchRefusal)
        throw new BodyFault("filter.actualMarketFilterData", check.message, check.status);
    }
    stored.actualMarketFilterData = actualMarketFilterData ?? null;
    return stored;
  };

  /** Keeps the body's filter under the id with `store`, answering it; a body fault is answered instead. */
  const saved = (request: FastifyRequest, reply: FastifyReply, id: number, store: (filter: Json) => void) => {
    let filter: Json;
    try {
      filter = storedFilter(request, id);
    } catch (error) {
      // Only the checking is inside the try; an error thrown by `store` goes on to Fastify.
      return answerIfFault(reply, error);
    }
    store(filter);
    return success({ filter });
  };

  /** The stored filter of the path's id, when it is the session's owner's; else the refusal was answered. */
  const ownFilter = (request: FastifyRequest, reply: FastifyReply): number | undefined => {
    const id = wholeNumber((request.params as { id: string }).id);
    // `void` turns the sent reply into undefined, which tells the calling route to stop without
    // answering again.
    if (id === undefined) return void reply.code(400).send(failure(INVALID_ID_MESSAGE));
    const stored = db.sql.prepare("SELECT owner FROM buyout_filters WHERE id = ?").pluck().get(id);
    if (stored === undefined) return void reply.code(404).send(failure(NOT_FOUND_MESSAGE));
    if (stored !== owner(request)) return void reply.code(403).send(failure(FORBIDDEN_MESSAGE));
    return id;
  };

  app.get("/api2/buyout/filters", { preHandler }, async (request, reply) => {
    if ((request.query as Json).filterAvailableIn !== "actual_market")
      return reply.code(400).send(failure(BAD_REQUEST_MESSAGE));
    const rows = db.sql
      .prepare("SELECT data FROM buyout_filters WHERE owner = ? ORDER BY id")
      .pluck()
      .all(owner(request)) as string[];
    return success({ filters: rows.map((data) => JSON.parse(data) as unknown) });
  });

  app.post("/api2/buyout/filters/new", { preHandler }, async (request, reply) => {
    const given = ((request.body ?? {}) as Json).filter;
    if (isRecord(given) && given.id !== undefined && given.id !== null)
      return reply.code(400).send(fieldFailure("filter.id", WRONG_KIND));
    // Ids are shared by all owners. An empty table gives 1; with 1, 2 and 3 stored, deleting 3
    // makes the next id 3 again. Nothing is awaited before the insert, so no other request of this
    // process can take the id in between.
    const id =
      ((db.sql.prepare("SELECT max(id) FROM buyout_filters").pluck().get() as number | null) ?? 0) + 1;
    return saved(request, reply, id, (filter) =>
      db.sql
        .prepare("INSERT INTO buyout_filters (id, owner, data) VALUES (?, ?, ?)")
        .run(id, owner(request), JSON.stringify(filter)),
    );
  });

  app.put("/api2/buyout/filters/:id", { preHandler }, async (request, reply) => {
    const id = ownFilter(request, reply);
    if (id === undefined) return;
    const given = ((request.body ?? {}) as Json).filter;
    // An id in the body may be absent, but one that differs from the path's is refused.
    if (isRecord(given) && given.id !== undefined && intOf(given.id) !== id)
      return reply.code(400).send(fieldFailure("filter.id", WRONG_KIND));
    return saved(request, reply, id, (filter) =>
      db.sql.prepare("UPDATE buyout_filters SET data = ? WHERE id = ?").run(JSON.stringify(filter), id),
    );
  });

  app.delete("/api2/buyout/filters/:id", { preHandler }, async (request, reply) => {
    const id = ownFilter(request, reply);
    if (id === undefined) return;
    db.sql.prepare("DELETE FROM buyout_filters WHERE id = ?").run(id);
    return success();
  });
};
