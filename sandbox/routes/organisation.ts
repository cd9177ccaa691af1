/*
 * Answers dealer and holding settings, employee lists and role lists. The fixtures for holding
 * settings and roles are parsed once when the plugin registers, while dealer settings and users
 * are looked up for each request. Handlers take the dealers and holding of the session through
 * `context`, compare the ids of the path, query or body with them, and send refusals through
 * `refuse`. People queries then share one shape: a list of dealers becomes `employedAt`, further
 * conditions are appended, and `employeeOf` maps each row found.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { requireDealer, requireReachableDealer, type SessionContext, sessionContext } from "../access";
import { readSeedFile } from "../appraisalBook";
import { dealerSettingsOf } from "../documentSettings";
import { FORBIDDEN_MESSAGE, failure, INVALID_ID_MESSAGE, NOT_FOUND_MESSAGE, success } from "../envelope";
import { reportAccount } from "../linnavorSeed";
import { type Duty, employedAt, employeeOf, usersWhere, withDuty, withStatus } from "../people";
import { wholeNumber, wholeNumbers } from "../wholeNumber";

type Json = Record<string, unknown>;

const STATUS_MESSAGE = "Неизвестный статус пользователя.";
/**
 * The values `filter-users` accepts for `status`; anything else is answered 400 before a query is
 * built.
 */
const userStatuses = ["active", "blocked"];
/** The seed's importer: the holding whose dealers sell the new cars of a trade-in ("Демо-холдинг"). */
const IMPORTER_HOLDING = 1;

/*
 * The dealers' and holdings' settings, people and roles, from the seed's fixtures and users. Each is
 * reached only within the session's context: its dealers, its own holding (403 otherwise).
 */
export const organisationRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  // Keyed by holding id for lookup by the session's holding; if two entries shared an id, the
  // later one would win.
  const holdingSettings = new Map(
    readSeedFile<{ settings: { id: number } }[]>("holdingSettings").map((s) => [s.settings.id, s]),
  );
  const roles = readSeedFile<Record<"dealer" | "holding" | "holdingDealer", Json[]>>("employeeRoles");
  // The `!` is no runtime check: without a session, reading a property of the result throws, so
  // these routes need one to be established first.
  const context = (request: FastifyRequest) => sessionContext(request)!;
  /** A dealer's settings with its report account as orders left it. */
  const settingsOf = (dealerId: number) => {
    const settings = dealerSettingsOf(db.sql, dealerId);
    // Missing settings pass through as undefined without asking for the account. Otherwise the
    // account is spread last, so its keys replace those of the same name in the settings.
    return settings && { ...settings, ...reportAccount(db.sql, dealerId) };
  };
  const refuse = (reply: FastifyReply, status: 400 | 403 | 404) =>
    reply
      .code(status)
      .send(
        failure(status === 400 ? INVALID_ID_MESSAGE : status === 403 ? FORBIDDEN_MESSAGE : NOT_FOUND_MESSAGE),
      );
  const pathDealer = requireDealer((request) => (request.params as { id: string }).id);
  const reachablePathDealer = requireReachableDealer((request) => (request.params as { id: string }).id);

  /** The refusal of a holding id in the path that is not the context's own; none for its own. */
  const notOwnHolding = (request: FastifyRequest): 400 | 403 | undefined => {
    // A malformed id is told apart from a foreign one: 400 against 403. A session without a
    // holding gets 403 for each well-formed id, since a number never equals undefined.
    const id = wholeNumber((request.params as { id: string }).id);
    if (id === undefined) return 400;
    return id === context(request).holdingId ? undefined : 403;
  };

  app.get("/api2/holdings/settings", async (request, reply) => {
    const { holdingId } = context(request);
    // A session without a holding and a holding without a fixture entry end alike, in 403.
    const settings = holdingId === undefined ? undefined : holdingSettings.get(holdingId);
    return settings ? success(settings) : refuse(reply, 403);
  });

  app.get("/api2/dealers/settings", async (request, reply) => {
    const { dealerId } = context(request);
    const settings = dealerId === undefined ? undefined : settingsOf(dealerId);
    return settings ? success({ settings }) : refuse(reply, 403);
  });

  app.get<{ Params: { id: string } }>(
    "/api2/dealers/settings/:id",
    { preHandler: reachablePathDealer },
    async (request, reply) => {
      // The preHandler has already judged the id, so the plain `Number` is enough here; 404 is
      // left for a dealer that passed it but has no settings.
      const settings = settingsOf(Number(request.params.id));
      return settings ? success({ settings }) : refuse(reply, 404);
    },
  );

  /**
   * The dealers a body's "dealerIds" names, each of the context's (403 otherwise); an empty list is
   * every dealer of the context. Undefined after a refusal was answered.
   */
  const bodyDealers = (request: FastifyRequest, reply: FastifyReply, needOne: boolean) => {
    const ids = wholeNumbers((request.body as Json | undefined)?.dealerIds);
    // `return void` sends the refusal and still yields undefined, the value callers test for.
    // `needOne` turns the empty list into a 400 where it would otherwise mean every dealer.
    if (!ids || (needOne && ids.length === 0)) return void refuse(reply, 400);
    const { dealerIds } = context(request);
    // One foreign id refuses the whole list. With session dealers 3 and 5, [3, 9] is 403, [5]
    // stays [5], and [] passes this check and becomes [3, 5].
    if (!ids.every((id) => dealerIds.includes(id))) return void refuse(reply, 403);
    return ids.length === 0 ? dealerIds : ids;
  };

  const employeeList = (key: string, duty: Duty | undefined, needOne: boolean) =>
    async function list(request: FastifyRequest, reply: FastifyReply) {
      const dealers = bodyDealers(request, reply, needOne);
      // `bodyDealers` has already sent the refusal, so there is no payload left to return.
      if (!dealers) return;
      // Blocked users stay out of all three lists; the duty condition is added only for the routes
      // that name one.
      const conditions = [employedAt(dealers), withStatus("active"), ...(duty ? [withDuty(duty)] : [])];
      return success({ [key]: usersWhere(db, ...conditions).map(employeeOf) });
    };
  app.post("/api2/employees/filter-active", employeeList("active", undefined, false));
  app.post("/api2/employees/filter-seller", employeeList("sellers", "seller", false));
  app.post("/api2/employees/call-center-employees", employeeList("callCenterEmployees", "callCenter", true));

  app.get("/api2/filter-users", async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const session: SessionContext = context(request);
    // Starts from all the session's dealers; the two optional filters below can only narrow this
    // list.
    let dealers = session.dealerIds;
    if (query.dealer_id !== undefined) {
      const id = wholeNumber(query.dealer_id);
      if (id === undefined) return refuse(reply, 400);
      if (!session.dealerIds.includes(id)) return refuse(reply, 403);
      dealers = [id];
    }
    if (query.holding_id !== undefined) {
      const id = wholeNumber(query.holding_id);
      if (id === undefined) return refuse(reply, 400);
      if (id !== session.holdingId) return refuse(reply, 403);
      // Intersects with what `dealer_id` left. With session dealers 3, 5 and 8 and a holding of 3
      // and 5, the result is [3, 5], or an empty list if `dealer_id` was 8.
      dealers = dealers.filter((dealer) => db.dealerIdsOfHolding(id).includes(dealer));
    }
    const status = query.status;
    // A repeated `status` parameter arrives as an array, which is not in the list either and so is
    // also 400.
    if (status !== undefined && !userStatuses.includes(status as string))
      return reply.code(400).send(failure(STATUS_MESSAGE));
    // Without `status` no status condition is added, so blocked users are listed too, unlike in
    // `filter-active`.
    const conditions = [employedAt(dealers), ...(status === undefined ? [] : [withStatus(status as string)])];
    return success({ users: usersWhere(db, ...conditions).map(employeeOf) });
  });

  // The id only decides access; the roles answered are the same for each dealer.
  app.get("/api2/dealers/:id/employee-roles", { preHandler: pathDealer }, async () =>
    success({ roles: roles.dealer }),
  );
  // Registers one route per pair; both share the check of the holding id and differ in path and
  // fixture list.
  for (const [path, list] of [
    ["employee-roles", roles.holding],
    ["dealer-employee-roles", roles.holdingDealer],
  ] as const) {
    app.get(`/api2/holdings/:id/${path}`, async (request, reply) => {
      const refusal = notOwnHolding(request);
      return refusal === undefined ? success({ roles: list }) : refuse(reply, refusal);
    });
  }

  // The new cars' dealerships a trade-in names: the dealers of the importer's holding, for everyone.
  app.get("/api2/dealers/by-holding-for-importers", async () => {
    const dealers = db.dealers(db.dealerIdsOfHolding(IMPORTER_HOLDING));
    // Only the id and the name leave the dealer record, the name under the key `companyName`.
    return success({ dealers: dealers.map(({ id, name }) => ({ id, companyName: name })) });
  });
};
