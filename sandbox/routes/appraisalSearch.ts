import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { holdsKey, requireKey, type SessionContext, sessionContext } from "../access";
import { FORBIDDEN_MESSAGE, failure } from "../envelope";
import {
  anyOf,
  jsonColumn as column,
  columnCondition,
  contains,
  type HandlerField,
  jsonValue as json,
  SearchRefusal,
  type SearchRoute,
} from "../runSearch";
import { dealersSearch } from "../searchAnswer";

const ids = ["equal", "in"] as const;
const people = ["equal", "in", "nullOrNotIn"] as const;
const dates = ["greaterOrEqual", "lessOrEqual", "between", "isNull", "isNotNull"] as const;

/** The search spells two status groups differently from the records. */
const statusGroups: Readonly<Record<string, string>> = {
  active: "active",
  in_stock: "inStock",
  archival: "archive",
  problems: "problems",
  stockControl: "stockControl",
};

const statusGroup: HandlerField<SessionContext> = {
  operators: ids,
  handle(_, value) {
    const texts = Array.isArray(value) ? value : [value];
    if (!texts.every((text) => typeof text === "string" && Object.hasOwn(statusGroups, text))) {
      return new SearchRefusal(400);
    }
    return columnCondition(
      { column: json("status.group"), kind: "text" },
      "in",
      texts.map((text) => statusGroups[text as string]),
    );
  },
};

/** Dealers of the session's context only; one outside it refuses the search. */
const dealer: HandlerField<SessionContext> = {
  operators: ids,
  handle(type, value, context) {
    const dealerIds = Array.isArray(value) ? value : [value];
    if (!dealerIds.every(Number.isSafeInteger)) return new SearchRefusal(400);
    if (!dealerIds.every((id) => context.dealerIds.includes(id as number))) return new SearchRefusal(403);
    return columnCondition({ column: "dealer_id", kind: "int" }, type, value);
  },
};

/** An appraisal carrying one of the tags. */
const tag: HandlerField<SessionContext> = {
  operators: ["in"],
  handle(_, value) {
    if (!Array.isArray(value) || !value.every(Number.isSafeInteger)) return new SearchRefusal(400);
    return {
      sql: `EXISTS (SELECT 1 FROM json_each(data, '$.appraisalTags') AS t
        WHERE json_extract(t.value, '$.id') IN (SELECT value FROM json_each(?)))`,
      params: [JSON.stringify(value)],
    };
  },
};

/** The deals needing attention: those carrying a tag that the appraisal list shows. */
const contextPlace: HandlerField<SessionContext> = {
  operators: ["custom"],
  handle(_, value) {
    if (value !== "appraisals_list_attention") return new SearchRefusal(400);
    return {
      sql: `EXISTS (SELECT 1 FROM json_each(data, '$.appraisalTags') AS t, json_each(t.value, '$.places') AS p
        WHERE p.value = 'appraisals_list')`,
      params: [],
    };
  },
};

/** The owner's last name, first name or phone contains the text. */
const client: HandlerField<SessionContext> = {
  operators: ["custom"],
  handle(_, value) {
    if (typeof value !== "string" || value === "") return new SearchRefusal(400);
    return anyOf(
      ["ownerLastName", "ownerFirstName", "ownerFormattedPhone"].map((path) => contains(json(path), value)),
    );
  },
};

/** What the appraisal lists search by and sort by. */
export const appraisalSearch: SearchRoute<SessionContext> = {
  from: "appraisals",
  select: "data",
  fields: {
    id: { column: "id", kind: "int", operators: ["equal", "in", "contain"] },
    vin: column("vin", "text", ["equal", "contain"]),
    externalId: column("externalId", "text", ["equal", "contain"]),
    statusGroup,
    status: column("status.id", "int", ids),
    inspectionStatus: column("inspectionStatus.id", "int", ids),
    appraiser: column("appraiser.id", "int", people),
    inspector: column("inspector.id", "int", people),
    leadProvider: column("leadProvider.id", "int", people),
    brand: column("brand.id", "int", ids),
    model: column("model.id", "int", ids),
    acquisitionSource: column("acquisitionSource", "text", ids),
    leadSource: column("leadSource.id", "int", ids),
    createdDate: column("createdDate", "dateTime", dates),
    inspectionStartedAt: column("inspectionStartedAt", "dateTime", dates),
    completionDate: column("completionDate", "dateTime", dates),
    acquisitionDate: column("acquisitionDate", "dateTime", dates),
    dealer,
    tag,
    contextPlace,
    client,
  },
  orders: {
    id: "id",
    createdAt: `julianday(${json("createdDate")})`,
    acquisitionDate: `julianday(${json("acquisitionDate")})`,
  },
  tieBreak: "id",
};

/** The key that lists the appraisals of other employees. */
const FOREIGN_VIEW = "foreign_appraisal_view";

/**
 * Whether the search keeps to the session user's own appraisals: one of its filters names the
 * appraiser or the inspector and matches the user's id alone.
 */
function ownOnly(body: unknown, userId: number): boolean {
  const filters = (body as { filters?: unknown } | null)?.filters;
  if (!Array.isArray(filters)) return false;
  return filters.some((filter: { fields?: unknown; type?: unknown; value?: unknown }) => {
    const fields = Array.isArray(filter?.fields) ? filter.fields : [];
    const people =
      fields.length > 0 && fields.every((field) => field === "appraiser" || field === "inspector");
    const value = filter?.value;
    const alone = Array.isArray(value) ? value.length === 1 && value[0] === userId : value === userId;
    return people && (filter.type === "in" || filter.type === "equal") && alone;
  });
}

/** preHandler: a search beyond the user's own appraisals needs "foreign_appraisal_view" (403). */
async function foreignNeedsKey(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const context = sessionContext(request);
  if (context === undefined || holdsKey(context, FOREIGN_VIEW)) return;
  if (!ownOnly(request.body, context.user.id)) return reply.code(403).send(failure(FORBIDDEN_MESSAGE));
}

/**
 * The appraisal lists: one search over the appraisals of the session's dealers; one that is not kept
 * to the user's own appraisals needs the key of other employees' appraisals.
 */
export const appraisalSearchRoutes: FastifyPluginAsync = async (app) => {
  app.post(
    "/api2/appraisals/search",
    { preHandler: [requireKey("appraisal_view"), foreignNeedsKey] },
    dealersSearch(appraisalSearch, "appraisals"),
  );
};
