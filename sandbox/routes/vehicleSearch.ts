import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { holdsKey, requireDealer, requireKey, type SessionContext, sessionContext } from "../access";
import { isRecord, readSeedFile } from "../appraisalBook";
import { BAD_REQUEST_MESSAGE, FORBIDDEN_MESSAGE, failure, success } from "../envelope";
import {
  allOf,
  anyOf,
  type ColumnField,
  jsonColumn as column,
  columnCondition,
  type HandlerField,
  jsonValue as json,
  SearchRefusal,
  type SearchRoute,
  type SqlCondition,
} from "../runSearch";
import { dealersSearch, ofSessionDealers, scopedSearch } from "../searchAnswer";
import { STOCK_VIEW } from "../storedVehicle";
import { listItemOf, originOf } from "../vehicleCard";

type Json = Record<string, unknown>;

const ranges = ["greaterOrEqual", "lessOrEqual", "between"] as const;
const ids = ["equal", "in"] as const;
const intRange = (path: string) => column(path, "int", ranges);
const idOf = (path: string) => column(`${path}.id`, "int", ids);
const textIn = (path: string) => column(path, "text", ids);
/** A figure the seed's vehicles do not hold: the search takes it, and no vehicle has a value. */
const notInSeed: ColumnField = { column: "NULL", kind: "int", operators: ranges };

const condition = (sql: string, ...params: unknown[]): SqlCondition => ({ sql, params });
/** Holds when the condition does not. */
const not = (held: SqlCondition): SqlCondition => condition(`NOT (${held.sql})`, ...held.params);
const refused = new SearchRefusal(400);

/**
 * An "in" list of ids in which null stands for no value at all ("Без источника", "Отсутствует"): the
 * vehicle's id is one of the others, or it has none when null is listed.
 */
function idOrNoneIn(path: string): HandlerField<SessionContext> {
  return {
    operators: ["in"],
    handle(_, value) {
      if (!Array.isArray(value) || !value.every((item) => item === null || Number.isSafeInteger(item))) {
        return refused;
      }
      const listed = value.filter((item) => item !== null);
      const some = condition(
        `${json(`${path}.id`)} IN (SELECT value FROM json_each(?))`,
        JSON.stringify(listed),
      );
      return value.includes(null) ? anyOf([some, condition(`${json(`${path}.id`)} IS NULL`)]) : some;
    },
  };
}

/** The places whose tags make the problems and the stock-control lists. */
const contextPlaces: Readonly<Record<string, string>> = {
  vehicles_list_attention_dealer: "vehicles_list",
  vehicle_list_stock_control_dealer: "vehicles_view",
};

/** The place of a context's tags; undefined for a context the sandbox does not know. */
const tagPlaceOf = (context: unknown) =>
  typeof context === "string" && Object.hasOwn(contextPlaces, context) ? contextPlaces[context] : undefined;

/** The vehicle carries a tag shown at the place. */
const tagAt = (place: string) =>
  condition(
    `EXISTS (SELECT 1 FROM json_each(data, '$.tags') AS t, json_each(t.value, '$.places') AS p
      WHERE p.value = ?)`,
    place,
  );

/** Still in stock at the time: not closed, and its active period not over. */
const inStock = (now: string) =>
  condition(
    `(${json("state")} IS NULL AND (${json("expiresAt")} IS NULL OR julianday(${json("expiresAt")}) > julianday(?)))`,
    now,
  );

/** A yes/no custom filter: the condition for yes, and its opposite. */
function flagFilter(yes: SqlCondition): HandlerField<SessionContext> {
  return {
    operators: ["custom"],
    handle(_, value) {
      if (typeof value !== "boolean") return refused;
      return value ? yes : not(yes);
    },
  };
}

/** The work states of the stock filter, by their ids. */
const stockStatuses: Readonly<Record<string, SqlCondition>> = {
  in_stock: condition(
    `${json("availability")} = 'available' AND COALESCE(${json("reserved.active")}, 0) = 0
      AND COALESCE(${json("inPresalePreparation.active")}, 0) = 0`,
  ),
  in_presale_preparation: condition(`${json("inPresalePreparation.active")} = 1`),
  reserved: condition(`${json("reserved.active")} = 1`),
  in_transit: condition(`${json("availability")} = 'transit'`),
};

const stockStatus: HandlerField<SessionContext> = {
  operators: ["custom"],
  handle(_, value) {
    if (
      !Array.isArray(value) ||
      !value.every((id) => typeof id === "string" && Object.hasOwn(stockStatuses, id))
    ) {
      return refused;
    }
    return anyOf(value.map((id) => stockStatuses[id as string]!));
  },
};

/** The responsible employee of each kind of work-status block, by the name the search gives it. */
const responsibleBlocks: Readonly<Record<string, string>> = {
  "reservations.responsibleUser": "reserved",
  "presalePreparations.responsibleUser": "inPresalePreparation",
  "contentPreparations.responsibleUser": "inContent",
  "repairs.responsibleUser": "inRepair",
  "logistics.responsibleUser": "inLogistics",
  "legalProblems.responsibleUser": "inLegal",
  "problems.responsibleUser": "inProblems",
};

/** The profit (gross margin 1) from and to, either end null. */
const profitDiff: HandlerField<SessionContext> = {
  operators: ["custom"],
  handle(_, value) {
    if (!isRecord(value)) return refused;
    const ends = [value.from ?? null, value.to ?? null];
    if (!ends.every((end) => end === null || Number.isSafeInteger(end))) return refused;
    return condition(
      `(? IS NULL OR ${json("gm1Money")} >= ?) AND (? IS NULL OR ${json("gm1Money")} <= ?)`,
      ends[0],
      ends[0],
      ends[1],
      ends[1],
    );
  },
};

/**
 * A video link, or external videos: "notEqual" "" has one, "equal" null has none (the module leaves
 * the key "value" out for null, so a missing value is null too).
 */
function videoFilter(has: string): HandlerField<SessionContext> {
  return {
    operators: ["equal", "notEqual"],
    handle(type, value) {
      if (type === "notEqual" && value === "") return condition(has);
      if (type === "equal" && (value === null || value === undefined)) return condition(`NOT (${has})`);
      return refused;
    },
  };
}

/** Dealers of the session's context only; one outside it refuses the search. */
const dealer: HandlerField<SessionContext> = {
  operators: ids,
  handle(type, value, context) {
    const dealerIds = Array.isArray(value) ? value : [value];
    if (!dealerIds.every(Number.isSafeInteger)) return refused;
    if (!dealerIds.every((id) => context.dealerIds.includes(id as number))) return new SearchRefusal(403);
    return columnCondition({ column: "dealer_id", kind: "int" }, type, value);
  },
};

/** The promotion services of the stock filter by their has-keys, and the promotion field each names. */
const serviceFields: Readonly<Record<string, string>> = {
  AutoruTurbos: "autoruTurbo",
  AutoruUps: "autoruUp",
  AutoruSpecialOffers: "autoruSpecialOffer",
  AutoruPremiums: "autoruPremium",
  AutoruStickers: "autoruStickers",
  AutoruExperts: "autoruExpert",
  DromUps: "dromUp",
  DromPremiums: "dromPremium",
  DromStickies: "dromSticky",
  VelsaVehicleUps: "velsaUp",
  VelsaVehiclePremiums: "velsaPremium",
  VelsaVehicleVIPs: "velsaVIP",
  VelsaVehicleHighlights: "velsaHighlight",
  VelsaVehicleTurboSales: "velsaTurboSale",
  VelsaVehicleQuickSales: "velsaQuickSale",
  VelsaVehicleX2D1s: "velsaX2D1",
  VelsaVehicleX2D7s: "velsaX2D7",
  VelsaVehicleX5D1s: "velsaX5D1",
  VelsaVehicleX5D7s: "velsaX5D7",
  VelsaVehicleX10D1s: "velsaX10D1",
  VelsaVehicleX10D7s: "velsaX10D7",
  VelsaVehicleX15D1s: "velsaX15D1",
  VelsaVehicleX15D7s: "velsaX15D7",
  VelsaVehicleX20D1s: "velsaX20D1",
  VelsaVehicleX20D7s: "velsaX20D7",
  VelsaVehicleXLs: "velsaXL",
};

/** Something of the vehicle's promotion holds. */
const promotion = (sql: string, ...params: unknown[]) =>
  condition(
    `EXISTS (SELECT 1 FROM vehicle_promotions AS p WHERE p.vehicle_id = vehicles.id AND ${sql})`,
    ...params,
  );

/** The vehicle's advert on the site is exported. */
const exportedTo = (siteId: number) =>
  promotion(
    `EXISTS (SELECT 1 FROM json_each(p.data, '$.siteStates') AS s
      WHERE json_extract(s.value, '$.site.id') = ? AND json_extract(s.value, '$.internalState') = 'exported')`,
    siteId,
  );

/** The service is on: active, applied, or waiting for the site. */
const serviceOn = (field: string) =>
  promotion(`json_extract(p.data, '$.${field}.state') IN ('active', 'applied', 'waiting')`);

/**
 * The site-services filter: placed on every site of "hasPiecemealExport", on none of
 * "notHasPiecemealExport", and with each named service on ("has…") or off ("notHas…").
 */
const services: HandlerField<SessionContext> = {
  operators: ["custom"],
  handle(_, value) {
    if (!isRecord(value)) return refused;
    const conditions: SqlCondition[] = [];
    for (const [key, set] of Object.entries(value)) {
      if (key === "hasPiecemealExport" || key === "notHasPiecemealExport") {
        if (!Array.isArray(set) || !set.every(Number.isSafeInteger)) return refused;
        for (const siteId of set as number[]) {
          const exported = exportedTo(siteId);
          conditions.push(key === "hasPiecemealExport" ? exported : not(exported));
        }
        continue;
      }
      const has = /^(has|notHas)(\w+)$/.exec(key);
      const field = has && Object.hasOwn(serviceFields, has[2]!) ? serviceFields[has[2]!] : undefined;
      if (!field || set !== true) return refused;
      const on = serviceOn(field);
      conditions.push(has![1] === "has" ? on : not(on));
    }
    return conditions.length === 0 ? condition("1") : allOf(conditions);
  },
};

const PURCHASE_INFO = ["vehicle_purchase_info_view"];
const PRICE_ANALYTICS = ["price_analytics"];
const ANALYTICS_LIGHT = ["price_analytics_light"];

/**
 * The stock search's fields and orders of purchase figures and price analytics, with the keys each
 * needs: a filter or an order on one of them without its keys is refused, as the backend does.
 */
const analyticsKeys: Readonly<Record<string, readonly string[]>> = {
  acquisitionSource: PURCHASE_INFO,
  leadSource: PURCHASE_INFO,
  purchaseCost: PURCHASE_INFO,
  presalePreparationCost: PURCHASE_INFO,
  guaranteedMargin: PURCHASE_INFO,
  minSalePrice: PURCHASE_INFO,
  profitDiff: PURCHASE_INFO,
  gm1Money: PURCHASE_INFO,
  appraiser: PURCHASE_INFO,
  callCenterEmployee: PURCHASE_INFO,
  "a.appraisalSaleCostDiff": ["price_analytics", "appraisal_sale_cost_view"],
  "va.imvDiff": PRICE_ANALYTICS,
  "va.avgPriceWithCorrectionDiff": PRICE_ANALYTICS,
  "apc.avgPriceWithCorrectionDiff": ANALYTICS_LIGHT,
  "apc.avgPriceDiff": ANALYTICS_LIGHT,
  "apc.vRatingPosition": ANALYTICS_LIGHT,
  "apc.position": ANALYTICS_LIGHT,
  "apc.amount": ANALYTICS_LIGHT,
};

/**
 * The history figures of the stock: a filter on one of them needs "vehicle_history" (the order by days
 * in stock, everybody's default, does not).
 */
const HISTORY_FILTERS = new Set([
  "daysInStock",
  "daysInSale",
  "daysInSaleFromPriceUpdate",
  "leadCount.uniqueTotal",
  "leadCount.uniqueForPeriod",
  "callCount.uniqueTotal",
  "callCount.uniqueForPeriod",
  "chatCount.uniqueTotal",
  "chatCount.uniqueForPeriod",
  "photoCount",
]);

/** The fields of the body's filters, whatever else it holds. */
function filterFields(body: unknown): string[] {
  if (!isRecord(body) || !Array.isArray(body.filters)) return [];
  return body.filters
    .flatMap((filter) => (isRecord(filter) && Array.isArray(filter.fields) ? filter.fields : []))
    .filter((name): name is string => typeof name === "string");
}

/** The fields of the body's filters and its order keys (without a sign), whatever else it holds. */
function namesSearched(body: unknown): string[] {
  const orders = isRecord(body) && Array.isArray(body.orders) ? body.orders : [];
  return [
    ...filterFields(body),
    ...orders
      .map((order) => (typeof order === "string" ? order.replace(/^-/, "") : order))
      .filter((name): name is string => typeof name === "string"),
  ];
}

/**
 * preHandler: 403 for a filter or order on purchase figures or price analytics, or a filter on history
 * figures, that the user may not see.
 */
async function requireAnalyticsKeys(request: FastifyRequest, reply: FastifyReply) {
  const context = sessionContext(request)!;
  const refused =
    namesSearched(request.body).some((name) =>
      (Object.hasOwn(analyticsKeys, name) ? analyticsKeys[name]! : []).some((key) => !holdsKey(context, key)),
    ) ||
    (!holdsKey(context, "vehicle_history") &&
      filterFields(request.body).some((name) => HISTORY_FILTERS.has(name)));
  if (refused) return reply.code(403).send(failure(FORBIDDEN_MESSAGE));
}

/** What the stock list searches by and sorts by; `now` is the sandbox clock's time. */
function vehicleSearch(now: () => string): SearchRoute<SessionContext> {
  return {
    from: "vehicles",
    select: "data",
    fields: {
      isActive: {
        operators: ["equal"],
        handle(_, value) {
          if (typeof value !== "boolean") return refused;
          const active = inStock(now());
          return value ? active : not(active);
        },
      },
      type: column("type", "text", ["equal"]),
      contextPlace: {
        operators: ["custom"],
        handle(_, value) {
          const place = tagPlaceOf(value);
          return place ? tagAt(place) : refused;
        },
      },
      id: { column: "id", kind: "int", operators: ["equal", "in", "contain"] },
      vin: column("vin", "text", ["equal", "contain"]),
      uin: column("uin", "text", ["equal", "contain"]),
      parkingPlace: column("parkingPlace", "text", ["equal", "contain"]),
      tag: {
        operators: ["in"],
        handle(_, value) {
          if (!Array.isArray(value) || !value.every(Number.isSafeInteger)) return refused;
          return condition(
            `EXISTS (SELECT 1 FROM json_each(data, '$.tags') AS t
              WHERE json_extract(t.value, '$.id') IN (SELECT value FROM json_each(?)))`,
            JSON.stringify(value),
          );
        },
      },
      category: idOf("category"),
      brand: idOf("brand"),
      model: idOf("model"),
      year: intRange("year"),
      bodyType: textIn("bodyType"),
      bodyColor: textIn("bodyColor"),
      gearboxType: textIn("gearboxType"),
      engineType: textIn("engineType"),
      engineVolume: intRange("engineVolume"),
      enginePower: intRange("enginePower"),
      driveType: textIn("driveType"),
      seatCount: intRange("seatCount"),
      distance: intRange("distance"),
      ownerCount: intRange("ownerCount"),
      hasDtp: flagFilter(condition(`COALESCE(${json("liquidity.accidentsCount")}, 0) > 0`)),
      certificationProgram: idOrNoneIn("certificationProgram"),
      finalVehicleCategory: intRange("finalVehicleCategory"),
      finalConditionAssessment: intRange("finalConditionAssessment"),
      totalRating: intRange("liquidity.totalRating.ratingValue"),
      acquisitionSource: textIn("acquisitionSource"),
      leadSource: idOrNoneIn("leadSource"),
      // Prices in roubles, whatever the vehicle's currency.
      price: intRange("rubPrice"),
      priceWithDiscount: intRange("priceWithDiscount"),
      vatType: textIn("vatType"),
      "a.appraisalSaleCostDiff": intRange("appraisal.appraisalSaleCostDiff"),
      "va.imvDiff": notInSeed,
      "va.avgPriceWithCorrectionDiff": intRange("brenstokeAppraisal.avgPriceWithCorrectionDiff"),
      "apc.avgPriceWithCorrectionDiff": intRange("autoruPriceCompetitors.avgPriceWithCorrectionDiff"),
      "apc.avgPriceDiff": intRange("autoruPriceCompetitors.avgPriceDiff"),
      profitDiff,
      purchaseCost: intRange("purchaseCost"),
      presalePreparationCost: intRange("presalePreparationCost"),
      guaranteedMargin: intRange("guaranteedMargin"),
      minSalePrice: intRange("minSalePrice"),
      stockStatus,
      ...Object.fromEntries(
        Object.entries(responsibleBlocks).map(([name, block]) => [
          name,
          column(`${block}.responsibleUser.id`, "int", ["equal"]),
        ]),
      ),
      daysInStock: intRange("daysInStock"),
      daysInSale: intRange("daysInSale"),
      daysInSaleFromPriceUpdate: intRange("daysInSaleFromPriceUpdate"),
      completionDate: column("completionDate", "dateTime", ranges),
      "leadCount.uniqueTotal": notInSeed,
      "leadCount.uniqueForPeriod": notInSeed,
      "callCount.uniqueTotal": notInSeed,
      "callCount.uniqueForPeriod": notInSeed,
      "chatCount.uniqueTotal": notInSeed,
      "chatCount.uniqueForPeriod": notInSeed,
      photoCount: intRange("photoCount"),
      // The seed holds no panoramic shots.
      allPanoramic: flagFilter(condition("0")),
      video: videoFilter(`COALESCE(${json("video")}, '') <> ''`),
      externalVideos: videoFilter(`COALESCE(json_array_length(data, '$.externalVideos'), 0) > 0`),
      "dealer.city": idOf("city"),
      dealer,
      copiedFromVehicle: column("copiedFrom", "text", ["isNull", "isNotNull"]),
      availability: textIn("availability"),
      appraiser: idOf("appraiser"),
      callCenterEmployee: idOf("callCenterEmployee"),
      seller: idOf("seller"),
      vehicleSaleStrategy: idOf("vehicleSaleStrategy"),
      creationSource: {
        operators: ["custom"],
        handle(_, value) {
          if (value === "import") return condition(`${json("imported")} = 1`);
          if (value === "cabinet") return condition(`COALESCE(${json("imported")}, 0) = 0`);
          return refused;
        },
      },
      attentionTotal: intRange("attentionPercentage.total"),
      attentionVelsa: intRange("attentionPercentage.velsa"),
      attentionAutoru: intRange("attentionPercentage.autoru"),
      attentionDrom: intRange("attentionPercentage.drom"),
      services,
    },
    orders: {
      daysInStock: json("daysInStock"),
      daysInSale: json("daysInSale"),
      daysInSaleFromPriceUpdate: json("daysInSaleFromPriceUpdate"),
      createdAt: `julianday(${json("createdAt")})`,
      "callCount.uniqueForPeriod": "NULL",
      "a.appraisalSaleCostDiff": json("appraisal.appraisalSaleCostDiff"),
      "va.imvDiff": "NULL",
      "va.avgPriceWithCorrectionDiff": json("brenstokeAppraisal.avgPriceWithCorrectionDiff"),
      "apc.avgPriceWithCorrectionDiff": json("autoruPriceCompetitors.avgPriceWithCorrectionDiff"),
      "apc.vRatingPosition": json("autoruPriceCompetitors.vRatingPosition"),
      "apc.position": json("autoruPriceCompetitors.position"),
      "apc.amount": json("autoruPriceCompetitors.amount"),
      "autoruSearchCompetitors.position": "NULL",
      totalRating: json("liquidity.totalRating.ratingValue"),
      completionDate: `julianday(${json("completionDate")})`,
      acquisitionDate: `julianday(${json("acquisitionDate")})`,
      price: json("rubPrice"),
      gm1Money: json("gm1Money"),
      priceWithDiscount: json("priceWithDiscount"),
      attentionTotal: json("attentionPercentage.total"),
      year: json("year"),
    },
    tieBreak: "id",
  };
}

/** What the site directory is searched by and sorted by. */
const siteSearch: SearchRoute<SessionContext> = {
  from: "sites",
  select: "data",
  fields: {
    id: { column: "id", kind: "int", operators: ["equal", "in"] },
    name: column("name", "text", ["equal", "contain"]),
  },
  orders: { sortOrder: "sort_order", id: "id", name: json("name") },
  tieBreak: "id",
};

/** The distinct {"id", "name"} records under one key, in id order. */
function distinctNamed(vehicles: Json[], key: string): Json[] {
  const byId = new Map<unknown, Json>();
  for (const vehicle of vehicles) {
    const value = vehicle[key];
    if (isRecord(value) && !byId.has(value.id)) byId.set(value.id, { id: value.id, name: value.name });
  }
  return [...byId.values()].sort((a, b) => Number(a.id) - Number(b.id));
}

/**
 * The stock list: its search over the session's dealers' vehicles, the tabs' counters, the stock tags,
 * the filter's data, brands and models, and the site directory's search.
 */
export const vehicleSearchRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  const now = () => new Date(clock()).toISOString();
  const search = vehicleSearch(now);
  const view = requireKey(STOCK_VIEW);
  const filterData = readSeedFile<Json>("vehicleFilterData");

  /** The session's dealers' vehicles meeting the condition, in id order. */
  const vehiclesWhere = (request: FastifyRequest, where?: SqlCondition): Json[] => {
    const scope = ofSessionDealers(sessionContext(request)!);
    const all = allOf(where ? [scope, where] : [scope]);
    const rows = db.sql
      .prepare(`SELECT data FROM vehicles WHERE ${all.sql} ORDER BY id`)
      .pluck()
      .all(...all.params) as string[];
    return rows.map((data) => JSON.parse(data) as Json);
  };
  const count = (request: FastifyRequest, where: SqlCondition) => vehiclesWhere(request, where).length;
  /** 403 when a dealer is named outside the session's context. */
  const optionalDealer = (dealerIdOf: (request: FastifyRequest) => unknown) => {
    const check = requireDealer(dealerIdOf);
    return async (request: FastifyRequest, reply: FastifyReply) => {
      if (dealerIdOf(request) !== undefined) return check(request, reply);
    };
  };
  /** The brands' or models' choices: vehicles of the type, the dealer (else all of the context), in stock or not. */
  const choices = (request: FastifyRequest, type: unknown, dealerId: unknown, archive: boolean) => {
    const stock = inStock(now());
    return vehiclesWhere(
      request,
      allOf([
        condition(`${json("type")} = ?`, type),
        archive ? not(stock) : stock,
        ...(dealerId === undefined ? [] : [condition("dealer_id = ?", Number(dealerId))]),
      ]),
    );
  };
  const badRequest = (reply: FastifyReply) => reply.code(400).send(failure(BAD_REQUEST_MESSAGE));

  /** A stock list's vehicle, with its photos on the sandbox's address when the query asks for that. */
  const listItem = (record: unknown, request: FastifyRequest) =>
    (request.query as Json).imgUrlType === "absolute"
      ? listItemOf(record as Json, originOf(request))
      : record;

  app.post(
    "/api2/vehicles/search",
    { preHandler: [view, requireAnalyticsKeys] },
    dealersSearch(search, "vehicles", listItem),
  );

  app.get("/api2/vehicles/types", { preHandler: view }, async (request, reply) => {
    const query = request.query as Json;
    const problems = tagPlaceOf(query.problemContextPlace);
    const stockControl = tagPlaceOf(query.stockControlContextPlace);
    if (!problems || !stockControl) return badRequest(reply);
    const stock = inStock(now());
    const inStockCount = count(request, stock);
    const inStockWith = (place: string) => {
      const tagged = tagAt(place);
      return count(request, allOf([stock, tagged]));
    };
    return success({
      vehicleTypes: [
        { type: "active", count: inStockCount },
        { type: "inStock", count: inStockCount },
        { type: "archive", count: count(request, not(stock)) },
        { type: "problems", count: inStockWith(problems) },
        { type: "stockControl", count: inStockWith(stockControl) },
      ],
    });
  });

  app.get("/api2/vehicles/tags", { preHandler: view }, async (request) => {
    const vehicles = vehiclesWhere(request, inStock(now()));
    const tags = new Map<unknown, Json>();
    for (const vehicle of vehicles) {
      for (const tag of (vehicle.tags as Json[] | undefined) ?? []) {
        const known = tags.get(tag.id) ?? { ...tag, vehiclesCount: 0 };
        known.vehiclesCount = (known.vehiclesCount as number) + 1;
        tags.set(tag.id, known);
      }
    }
    return success({ tags: [...tags.values()].sort((a, b) => Number(a.sortOrder) - Number(b.sortOrder)) });
  });

  // The filter's data of the demo dealer's stock, whatever is asked.
  app.get("/api2/vehicles/filter-data", { preHandler: view }, async () => success(filterData));

  app.get(
    "/api2/vehicles/filter-brand",
    { preHandler: [view, optionalDealer((request) => (request.query as Json).dealerId)] },
    async (request, reply) => {
      const { type, dealerId, archive } = request.query as Json;
      if ((type !== "used" && type !== "new") || (archive !== undefined && archive !== "1")) {
        return badRequest(reply);
      }
      return success({ brands: distinctNamed(choices(request, type, dealerId, archive === "1"), "brand") });
    },
  );

  app.post(
    "/api2/vehicles/filter-model",
    { preHandler: [view, optionalDealer((request) => (request.body as Json | undefined)?.dealerId)] },
    async (request, reply) => {
      const body = request.body;
      if (
        !isRecord(body) ||
        Object.keys(body).some((key) => !["vehicleType", "brandIds", "dealerId", "archive"].includes(key))
      ) {
        return badRequest(reply);
      }
      const { vehicleType, brandIds, dealerId, archive } = body;
      const decimal = (text: unknown) => typeof text === "string" && /^\d{1,15}$/.test(text);
      if (
        (vehicleType !== "used" && vehicleType !== "new") ||
        !Array.isArray(brandIds) ||
        !brandIds.every(decimal) ||
        (dealerId !== undefined && !decimal(dealerId)) ||
        typeof archive !== "boolean"
      ) {
        return badRequest(reply);
      }
      const brands = brandIds.map(Number);
      const vehicles = choices(request, vehicleType, dealerId, archive).filter((vehicle) =>
        brands.includes((vehicle.brand as { id?: number } | undefined)?.id ?? -1),
      );
      return success({ models: distinctNamed(vehicles, "model") });
    },
  );

  app.post(
    "/api2/sites/search",
    { preHandler: view },
    scopedSearch(siteSearch, "sites", () => condition("1")),
  );
};
