import type { FastifyPluginAsync, FastifyReply } from "fastify";
import { requireKey, type SessionContext, sessionContext } from "../access";
import { failure, success } from "../envelope";
import {
  anyOf,
  type ColumnField,
  columnCondition,
  type HandlerField,
  pageMeta,
  runSearch,
  SearchRefusal,
  type SearchRoute,
  type SqlCondition,
} from "../runSearch";

/*
 * The buyout lists' searches: the actual market (every seeded sale, by the lead filter's criteria)
 * and the favourites (the work items of the session's dealers). Where the search is centred (the geo
 * type, the radius, the map point and the dealer) is checked but not applied: the seed has no
 * distances. Regions and cities are the sale's place.
 */

/** What the handlers of a search see: the session and the year the cars' ages are counted from. */
interface BuyoutSearchContext {
  session: SessionContext;
  year: number;
}

type Handler = HandlerField<BuyoutSearchContext>;

const badRequest = () => new SearchRefusal(400);
const always: SqlCondition = { sql: "1", params: [] };
const never: SqlCondition = { sql: "0", params: [] };
const ranges = ["greaterOrEqual", "lessOrEqual", "between"] as const;
const ids = ["equal", "in"] as const;

const isInt = (value: unknown): value is number => Number.isSafeInteger(value);
const isIntList = (value: unknown): value is number[] => Array.isArray(value) && value.every(isInt);

/** A value of a stored sale's JSON. */
const sale = (path: string) => `json_extract(data, '$.${path}')`;
const saleColumn = (path: string, kind: ColumnField["kind"], operators: ColumnField["operators"]) => ({
  column: sale(path),
  kind,
  operators,
});

/** Checked against `valid`, then not applied. */
const checkedOnly = (valid: (value: unknown) => boolean): Handler => ({
  operators: ["equal"],
  handle: (_, value) => (valid(value) ? always : badRequest()),
});

/** The dealer the search is centred on: one of the session's dealers, else 403. */
const dealer: Handler = {
  operators: ["equal"],
  handle(_, value, { session }) {
    if (!isInt(value)) return badRequest();
    return session.dealerIds.includes(value) ? always : new SearchRefusal(403);
  },
};

/**
 * The chosen cities, which narrow their own regions only: a sale matches when it lies in one of the
 * cities, or in a region none of the cities belongs to (a region chosen whole beside them).
 */
const cities: Handler = {
  operators: ["in"],
  handle(_, value) {
    if (!isIntList(value)) return badRequest();
    const list = JSON.stringify(value);
    return {
      sql: `city_id IN (SELECT value FROM json_each(?)) OR region_id NOT IN
        (SELECT region_id FROM buyout_sales WHERE city_id IN (SELECT value FROM json_each(?)))`,
      params: [list, list],
    };
  },
};

/** The sites the module knows by name; the seed publishes on velsa, autoru and drom. */
const sites = ["velsa", "autoru", "autorunew", "drom"];
const publishedOn = new Set(["velsa", "autoru", "drom"]);

const publishedOnSites: Handler = {
  operators: ["in"],
  handle(_, value) {
    if (!Array.isArray(value) || !value.every((site) => sites.includes(site))) return badRequest();
    const published = value.filter((site) => publishedOn.has(site));
    if (published.length === 0) return never;
    return anyOf(published.map((site) => ({ sql: `${sale(`${site}.published`)} = 1`, params: [] })));
  },
};

/** The origin group of each brand of the seed. */
const vendorBrands: Readonly<Record<string, readonly number[]>> = {
  domestic_cars: [26],
  foreign_cars: [21, 22, 23, 24],
  chinese_cars: [31],
};

const vendor: Handler = {
  operators: ["in"],
  handle(_, value) {
    if (!Array.isArray(value) || !value.every((text) => Object.hasOwn(vendorBrands, text)))
      return badRequest();
    const brandIds = value.flatMap((text) => vendorBrands[text]!);
    return columnCondition({ column: sale("brand.id"), kind: "int" }, "in", brandIds);
  },
};

/** Any of the brand, model and generation triples; a null model or generation means any. */
const multifilter: Handler = {
  operators: ["custom"],
  handle(_, value) {
    if (!Array.isArray(value)) return badRequest();
    if (value.length === 0) return always;
    const conditions: SqlCondition[] = [];
    for (const triple of value) {
      if (typeof triple !== "object" || triple === null || Array.isArray(triple)) return badRequest();
      const { brand, model = null, generation = null } = triple as Record<string, unknown>;
      if (!isInt(brand) || !(model === null || isInt(model)) || !(generation === null || isInt(generation))) {
        return badRequest();
      }
      conditions.push({
        sql: `${sale("brand.id")} = ? AND (? IS NULL OR ${sale("model.id")} = ?)
          AND (? IS NULL OR ${sale("breed.id")} = ?)`,
        params: [brand, model, model, generation, generation],
      });
    }
    return anyOf(conditions);
  },
};

/** A range of whole numbers as the module sends it: a lower end, an upper end, or both. */
function rangeEnds(type: string, value: unknown): { from?: number; to?: number } | undefined {
  if (type === "between")
    return isIntList(value) && value.length === 2 ? { from: value[0], to: value[1] } : undefined;
  if (!isInt(value)) return undefined;
  return type === "greaterOrEqual" ? { from: value } : { to: value };
}

/**
 * A range on an expression of the sale that counts from this year: its one "?" is bound to the year,
 * so that the sandbox's clock decides what a car's age is.
 */
const sinceThisYear = (expression: string): Handler => ({
  operators: ranges,
  handle(type, value, { year }) {
    const ends = rangeEnds(type, value);
    if (ends === undefined) return badRequest();
    const parts: string[] = [];
    const params: unknown[] = [];
    const bounds: [string, number | undefined][] = [
      [">=", ends.from],
      ["<=", ends.to],
    ];
    for (const [compare, end] of bounds) {
      if (end === undefined) continue;
      parts.push(`${expression} ${compare} ?`);
      params.push(year, end);
    }
    return { sql: parts.join(" AND "), params };
  },
});

/** The car's age in whole years, from its production year to this year. */
const age = sinceThisYear(`(? - ${sale("year")})`);

/** The mileage over the car's age (a car of this year counts as one year old). */
const kmPerYear = sinceThisYear(`(${sale("kmDistance")} * 1.0 / MAX(? - ${sale("year")}, 1))`);

/** A yes or no of the report service, on a fixed expression that is 1 for yes. */
const flag = (expression: string): Handler => ({
  operators: ["equal"],
  handle(_, value) {
    if (typeof value !== "boolean") return badRequest();
    return { sql: `${expression} = ?`, params: [value ? 1 : 0] };
  },
});

/** The pre-check colours by the outcomes stored: green is ready, yellow a warning; no sale is red. */
const feedStatuses: Readonly<Record<string, number | undefined>> = {
  success: 1,
  warning: 2,
  danger: undefined,
};

const linnavorFeedStatus: Handler = {
  operators: ["in"],
  handle(_, value) {
    if (!Array.isArray(value) || !value.every((name) => Object.hasOwn(feedStatuses, name)))
      return badRequest();
    const stored = value.map((name) => feedStatuses[name]).filter((status) => status !== undefined);
    return columnCondition({ column: sale("linnavorFeedStatus"), kind: "int" }, "in", stored);
  },
};

/** When a sale was published or last changed, in whole seconds since the epoch, × 1000. */
const changedAtMs = `(unixepoch(${sale("monitoringUpdatedAt")}) * 1000)`;

/**
 * The sales published or changed after the time stamp that an earlier answer's meta gave (the poll for
 * new listings): a whole number of milliseconds.
 */
const minDiffTimestamp: Handler = {
  operators: ["equal"],
  handle(_, value) {
    if (!isInt(value) || value < 0) return badRequest();
    return { sql: `${changedAtMs} > ?`, params: [value] };
  },
};

/** What the actual-market list searches by and sorts by. */
export const actualMarketSearch: SearchRoute<BuyoutSearchContext> = {
  from: "buyout_sales",
  select: "data",
  fields: {
    geoType: checkedOnly((value) => value === "dealer" || value === "coordinates" || value === "region"),
    geoRadius: checkedOnly((value) => isInt(value) && value >= 0),
    coordinates: checkedOnly(
      (value) => Array.isArray(value) && value.length === 2 && value.every((n) => Number.isFinite(n)),
    ),
    dealer,
    // The refresh of one sale after a buyer's step asks for it by id.
    saleIDs: { column: "sale_id", kind: "int", operators: ids },
    minDiffTimestamp,
    regions: { column: "region_id", kind: "int", operators: ids },
    cities,
    publishedOnSites,
    bodyTypes: saleColumn("bodyType", "text", ["in"]),
    driveTypes: saleColumn("driveType", "text", ["in"]),
    engineTypes: saleColumn("engineType", "text", ["in"]),
    gearboxTypes: saleColumn("gearboxType", "text", ["in"]),
    engineVolume: saleColumn("engineVolume", "int", ranges),
    enginePower: saleColumn("enginePower", "int", ranges),
    year: saleColumn("year", "int", ranges),
    age,
    kmPerYear,
    kmDistance: saleColumn("kmDistance", "int", ranges),
    rubPrice: saleColumn("lastRubPrice", "int", ranges),
    imvDiff: saleColumn("imvDiff", "int", ranges),
    avgPriceWithCorrectionDiff: saleColumn("avgPriceWithCorrectionDiff", "int", ranges),
    marketAvgPriceWithCorrectionDiff: saleColumn("marketAvgPriceWithCorrectionDiff", "int", ranges),
    ownerCount: saleColumn("ownerCount", "int", ranges),
    steeringWheel: saleColumn("steeringWheel", "text", ["equal"]),
    sellerTypes: saleColumn("sellerType", "text", ["in"]),
    vendor,
    multifilter,
    priceChange: saleColumn("priceChange", "text", ["equal"]),
    daysInSale: saleColumn("daysInSale", "int", ranges),
    daysInSaleFromPriceUpdate: saleColumn("daysInSaleFromPriceUpdate", "int", ranges),
    linnavorOwnerCount: saleColumn("linnavorOwnerCount", "int", ranges),
    dtpCount: saleColumn("dtpCount", "int", ranges),
    isPledged: flag(sale("isPledged")),
    isOriginalPts: flag(`(${sale("ptsType")} = 'original')`),
    wasInCarSharing: flag(sale("isCarSharing")),
    wasInTaxi: flag(sale("isTaxi")),
    isUtilized: flag(sale("isUtilized")),
    isRealMileage: flag(`(${sale("mileageScore")} = 2)`),
    linnavorFeedStatus,
  },
  orders: {
    price: sale("lastRubPrice"),
    monitoringUpdatedAt: `julianday(${sale("monitoringUpdatedAt")})`,
    imvDiff: sale("imvDiff"),
    avgPriceWithCorrectionDiff: sale("avgPriceWithCorrectionDiff"),
    marketAvgPriceWithCorrectionDiff: sale("marketAvgPriceWithCorrectionDiff"),
  },
  tieBreak: "sale_id",
};

/** A value of a stored processed list item's JSON. */
const item = (path: string) => `json_extract(o.item, '$.${path}')`;
const itemColumn = (path: string, kind: ColumnField["kind"], operators: ColumnField["operators"]) => ({
  column: item(path),
  kind,
  operators,
});

/** The users whose work items are listed: others than the session's own need the key to see them. */
const user: Handler = {
  operators: ids,
  handle(type, value, { session }) {
    const userIds = Array.isArray(value) ? value : [value];
    if (!userIds.every(isInt)) return badRequest();
    const others = userIds.some((id) => id !== session.user.id);
    if (others && !session.keys.has("buyout_view_favorites_other_manager")) return new SearchRefusal(403);
    return columnCondition({ column: "o.user_id", kind: "int" }, type, value);
  },
};

/** Work items whose history names one of these appraisers of a meeting. */
const appraiser: Handler = {
  operators: ["in"],
  handle(_, value) {
    if (!isIntList(value)) return badRequest();
    return {
      sql: `EXISTS (SELECT 1 FROM buyout_history h WHERE h.offer_id = o.id
        AND json_extract(h.data, '$.appraiser.id') IN (SELECT value FROM json_each(?)))`,
      params: [JSON.stringify(value)],
    };
  },
};

/** What the favourites list searches by and sorts by. */
export const processedSearch: SearchRoute<BuyoutSearchContext> = {
  from: "buyout_offers o JOIN buyout_sales s ON s.sale_id = o.sale_id",
  select: "o.item AS item",
  fields: {
    updatedByUserAt: itemColumn("updatedByUserAt", "dateTime", ranges),
    status: itemColumn("status.id", "int", ids),
    "sale.brand": itemColumn("sale.brand.id", "int", ids),
    "sale.model": itemColumn("sale.model.id", "int", ids),
    "sale.year": itemColumn("sale.year", "int", ranges),
    "sale.lastRubPrice": itemColumn("sale.lastRubPrice", "int", ranges),
    user,
    "appraisal.appraiser": appraiser,
  },
  orders: {
    "sale.lastRubPrice": item("sale.lastRubPrice"),
    "sale.priceUpdatedAt": `julianday(${item("sale.priceUpdatedAt")})`,
    "sale.avgPriceWithCorrectionDiff": "json_extract(s.data, '$.avgPriceWithCorrectionDiff')",
  },
  tieBreak: "o.id",
};

/** The buyout lists' searches; each needs the key to work the actual market. */
export const buyoutSearchRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  const preHandler = requireKey("buyout_actual_market_process");
  const contextOf = (request: Parameters<typeof sessionContext>[0]): BuyoutSearchContext => ({
    session: sessionContext(request)!,
    year: new Date(clock()).getUTCFullYear(),
  });
  const refused = (reply: FastifyReply, refusal: SearchRefusal) =>
    reply.code(refusal.status).send(failure(refusal.message));

  const searchMarket = (body: unknown, context: BuyoutSearchContext) => {
    // The list asks for no total beside its page ("calculateTotal" false); the total has its own route.
    const { calculateTotal } = (body ?? {}) as { calculateTotal?: unknown };
    if (calculateTotal !== undefined && typeof calculateTotal !== "boolean") return badRequest();
    // Everyone's market, and the local market of the session's own dealers.
    const scope = {
      sql: "dealer_id IS NULL OR dealer_id IN (SELECT value FROM json_each(?))",
      params: [JSON.stringify(context.session.dealerIds)],
    };
    return runSearch<BuyoutSearchContext, { data: string }>(db.sql, actualMarketSearch, body, scope, context);
  };

  app.post("/api2/buyout/actual-market", { preHandler }, async (request, reply) => {
    const page = searchMarket(request.body, contextOf(request));
    if (page instanceof SearchRefusal) return refused(reply, page);
    // The newest change on the market: the next poll asks for what came after it.
    const newest = db.sql.prepare(`SELECT MAX(${changedAtMs}) FROM buyout_sales`).pluck().get() as
      | number
      | null;
    const meta = { ...pageMeta(page), ...(newest === null ? {} : { minDiffTimestamp: newest }) };
    return success({ sales: page.rows.map((row) => JSON.parse(row.data) as unknown), meta });
  });

  app.post("/api2/buyout/actual-market/total", { preHandler }, async (request, reply) => {
    const page = searchMarket(request.body, contextOf(request));
    if (page instanceof SearchRefusal) return refused(reply, page);
    return success({ total: page.total });
  });

  app.post("/api2/buyout/offers/processed", { preHandler }, async (request, reply) => {
    const context = contextOf(request);
    const scope = {
      sql: "o.dealer_id IN (SELECT value FROM json_each(?))",
      params: [JSON.stringify(context.session.dealerIds)],
    };
    const page = runSearch<BuyoutSearchContext, { item: string }>(
      db.sql,
      processedSearch,
      request.body,
      scope,
      context,
    );
    if (page instanceof SearchRefusal) return refused(reply, page);
    return success({
      processedHoldingMarketOffers: page.rows.map((row) => JSON.parse(row.item) as unknown),
      meta: pageMeta(page),
    });
  });
};
