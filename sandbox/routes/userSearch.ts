import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { requireContextType, requireKey, type SessionContext, sessionContext } from "../access";
import { readSeedFile } from "../appraisalBook";
import { failure, success } from "../envelope";
import { employedAt, employmentOf, profileOf, usersWhere } from "../people";
import {
  type ColumnField,
  type HandlerField,
  pageMeta,
  runSearch,
  SearchRefusal,
  type SearchRoute,
  type SqlCondition,
} from "../runSearch";
import type { SandboxUser } from "../SandboxDb";
import { wholeNumbers } from "../wholeNumber";

type Json = Record<string, unknown>;
type Handler = HandlerField<SessionContext>;

/*
 * The searches of people and organisations: the employees list (the users of the session's dealers,
 * for a user with the key to see them) and, in an administrator's context, every user; the
 * administrators' dealer and holding lists. Rows are the module's list records; a users row carries
 * both what the employees list reads and what the administration's list reads.
 */

const text = (column: string): ColumnField => ({ column, kind: "text", operators: ["contain"] });
const ofUser = (path: string) => `json_extract(u.data, '$.${path}')`;
const idsRequired = () => new SearchRefusal(400);

/** Users whose employment lists one of the ids at `path` ("dealers", "holdings") under `key`. */
const employmentIn = (path: string, key: string): Handler => ({
  operators: ["in"],
  handle(_, value) {
    const ids = wholeNumbers(value);
    if (!ids) return idsRequired();
    return {
      sql: `EXISTS (SELECT 1 FROM json_each(u.data, '$.employment.${path}') AS e
        WHERE json_extract(e.value, '$.${key}') IN (SELECT value FROM json_each(?)))`,
      params: [JSON.stringify(ids)],
    };
  },
});

/** Users of these dealers; outside an administrator's context only the context's own dealers. */
const dealers: Handler = {
  operators: ["in"],
  handle(_, value, session) {
    const ids = wholeNumbers(value);
    if (!ids) return idsRequired();
    if (session.type !== "admin" && !ids.every((id) => session.dealerIds.includes(id)))
      return new SearchRefusal(403);
    return employedAt(ids);
  },
};

const userSearch: SearchRoute<SessionContext> = {
  from: "users AS u",
  select: "u.id AS id",
  fields: {
    status: { column: ofUser("status"), kind: "text", operators: ["equal"] },
    group: { column: ofUser("group.id"), kind: "int", operators: ["equal"] },
    dealerRoles: employmentIn("dealers", "roleId"),
    holdingRoles: employmentIn("holdings", "roleId"),
    dealers,
    id: text("CAST(u.id AS TEXT)"),
    firstName: text(ofUser("firstName")),
    middleName: text(ofUser("middleName")),
    lastName: text(ofUser("lastName")),
    email: text("u.email"),
    phone: text(ofUser("phone")),
  },
  orders: { id: "u.id" },
  tieBreak: "u.id",
};

const isActive: HandlerField<unknown> = {
  operators: ["equal"],
  handle(_, value) {
    if (typeof value !== "boolean") return new SearchRefusal(400);
    return { sql: "json_extract(d.data, '$.isActive') = ?", params: [value ? 1 : 0] };
  },
};

const dealerSearch: SearchRoute<unknown> = {
  from: "dealers AS d",
  select: "d.data AS data",
  fields: {
    isActive,
    id: text("CAST(d.id AS TEXT)"),
    companyName: text("json_extract(d.data, '$.name')"),
    companySiteName: text("json_extract(d.data, '$.siteName')"),
    address: text("json_extract(d.data, '$.address')"),
  },
  orders: { id: "d.id" },
  tieBreak: "d.id",
};

const holdingSearch: SearchRoute<unknown> = {
  from: "holdings AS h",
  select: "h.data AS data",
  fields: { id: text("CAST(h.id AS TEXT)"), name: text("json_extract(h.data, '$.name')") },
  orders: { id: "h.id" },
  tieBreak: "h.id",
};

const everyone: SqlCondition = { sql: "1", params: [] };

export const userSearchRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  const roleNames = new Map(
    readSeedFile<{ dealer: { id: number; name: string }[] }>("employeeRoles").dealer.map((r) => [r.id, r]),
  );
  const holdings = new Map(
    db
      .holdings(db.sql.prepare("SELECT id FROM holdings").pluck().all() as number[])
      .map((h) => [h.id as number, h]),
  );
  const employeesKey = requireKey({ dealer: "employees_view", holding: "user_view" });
  const refused = (reply: FastifyReply, refusal: SearchRefusal) =>
    reply.code(refusal.status).send(failure(refusal.message));

  /** A users row: the profile, the account status and group, and where the user is employed. */
  const rowOf = (user: SandboxUser): Json => {
    const employment = employmentOf(user);
    const row: Json = { ...profileOf(user), status: user.data.status };
    if (user.data.group !== undefined) row.group = user.data.group;
    row.dealers = db.dealers(employment.dealers.map(({ id }) => id)).map((dealer, index) => {
      const { id, name, city, address, isActive, isFrozen } = dealer;
      const role = roleNames.get(employment.dealers[index]!.roleId);
      return {
        dealer: { id, name, city, address, isActive, isFrozen },
        isActive: true,
        ...(role ? { dealerEmployeeRole: role } : {}),
      };
    });
    row.holdings = employment.holdings.map(({ id, isAdmin, isLimitedDealersAccess }) => ({
      holding: holdings.get(id),
      isAdmin,
      isActive: true,
      isLimitedDealersAccess,
    }));
    delete row.telegramNotificationData;
    return row;
  };

  /** The employees search outside an administrator's context needs the key to see the employees. */
  const employeesOnly = async (request: FastifyRequest, reply: FastifyReply) => {
    if (sessionContext(request)?.type !== "admin") return employeesKey(request, reply);
  };

  app.post("/api2/users/search", { preHandler: employeesOnly }, async (request, reply) => {
    const session = sessionContext(request)!;
    const scope = session.type === "admin" ? everyone : employedAt(session.dealerIds);
    const page = runSearch<SessionContext, { id: number }>(db.sql, userSearch, request.body, scope, session);
    if (page instanceof SearchRefusal) return refused(reply, page);
    const ids = page.rows.map(({ id }) => id);
    const byId = new Map(
      usersWhere(db, { sql: "u.id IN (SELECT value FROM json_each(?))", params: [JSON.stringify(ids)] }).map(
        (u) => [u.id, u],
      ),
    );
    return success({ users: ids.map((id) => rowOf(byId.get(id)!)), meta: pageMeta(page) });
  });

  /** An administrators' list of every row of a table: its page under the key, each row as `listRow` makes it. */
  const adminList = (route: SearchRoute<unknown>, key: string, listRow: (data: Json) => Json) =>
    async function list(request: FastifyRequest, reply: FastifyReply) {
      const page = runSearch<unknown, { data: string }>(db.sql, route, request.body, everyone, undefined);
      if (page instanceof SearchRefusal) return refused(reply, page);
      return success({
        [key]: page.rows.map(({ data }) => listRow(JSON.parse(data) as Json)),
        meta: pageMeta(page),
      });
    };
  const adminOnly = requireContextType("admin");

  app.post(
    "/api2/dealers/search",
    { preHandler: adminOnly },
    adminList(dealerSearch, "dealers", ({ id, name, cityId, address }) => ({
      id,
      companyName: name,
      city: { id: cityId },
      address,
    })),
  );
  app.post(
    "/api2/holdings/search",
    { preHandler: adminOnly },
    adminList(holdingSearch, "holdings", (row) => row),
  );
};
