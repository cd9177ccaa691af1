import { readFileSync } from "node:fs";
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { requireDealer, requireKey } from "../access";
import { failure, success } from "../envelope";
import { runSearch, SearchRefusal, type SearchRoute } from "../runSearch";
import { searchPage } from "../searchAnswer";
import { requireBody, type WireForm } from "../wireForm";

type Json = Record<string, unknown>;
type Params = { dealerId: string };

const seed = (name: string) => JSON.parse(readFileSync(new URL(`../seed/${name}`, import.meta.url), "utf8"));

interface ExpressAnalytics {
  sales: { priceWithCorrection?: number; analyzedVehicle?: boolean }[];
  vRating: number;
}

/**
 * The express answers: one per brand and model, and one for any other car. An answer marked
 * `vRatingByPrice` rates the car among its offers by the asked price: 1 and the offers cheaper.
 */
const expressAnswers = seed("expressAnswers.json") as {
  byModel: { brandId: number; modelId: number; vRatingByPrice?: boolean; answer: Json }[];
  default: Json;
};

/** The answer with the car's V-rating among the current offers at `rubPrice` (none: as the seed has it). */
function ratedByPrice(answer: Json, rubPrice: number | undefined): Json {
  const actual = answer.analyticsByActualSales as ExpressAnalytics;
  if (rubPrice === undefined) return answer;
  const cheaper = actual.sales.filter(
    (sale) =>
      !sale.analyzedVehicle && sale.priceWithCorrection !== undefined && sale.priceWithCorrection < rubPrice,
  ).length;
  return { ...answer, analyticsByActualSales: { ...actual, vRating: 1 + cheaper } };
}
const liquidityAnswer = seed("liquidity.json") as Json;

const filterKeys = {
  brandId: "int",
  modelId: "int",
  yearFrom: "int",
  yearTo: "int",
  breedId: "int",
  bodyConfigurationId: "int",
  modificationId: "int",
  steeringWheel: { oneOf: ["left", "right"] },
  cityId: "int",
  geoDistance: "int",
  includeSaleIds: { listOf: "int" },
  excludeSaleIds: { listOf: "int" },
  orderBy: { oneOf: ["v-rating"] },
  orderDescending: "bool",
  useAutoFilter: "bool",
} as const satisfies Record<string, WireForm>;
const expressFilter: WireForm = {
  keys: filterKeys,
  required: ["includeSaleIds", "excludeSaleIds", "orderBy", "orderDescending"],
};

/** The express evaluation's body as the module writes it. */
const expressForm: WireForm = {
  keys: {
    filter: expressFilter,
    marketFilter: expressFilter,
    vehicle: {
      keys: {
        vehicleId: "int",
        appraisalId: "int",
        actualMarketSaleId: "int",
        quickDealLotOfferId: "int",
        rubPrice: "int",
      },
    },
    requestSource: {
      oneOf: [
        ...["express", "revaluation", "warehouse", "express_pdf", "revaluation_pdf", "appraisal", "buyout"],
        "quick_deal",
      ],
    },
    uniqueData: { keys: { id: "int", time: "int" }, required: ["id", "time"] },
  },
  required: ["filter", "marketFilter", "vehicle", "uniqueData"],
};

/** The liquidity request's body as the module writes it. */
const liquidityForm: WireForm = {
  keys: {
    filter: {
      keys: {
        brandId: "int",
        modelId: "int",
        yearFrom: "int",
        yearTo: "int",
        modificationId: "int",
        cityId: "int",
        geoDistance: "int",
      },
    },
    vehicle: { keys: { vehicleId: "int", appraisalId: "int", year: "int", distance: "int", vin: "text" } },
  },
  required: ["filter", "vehicle"],
};

/** The dealers' sale strategies, searched by name and paged. */
const strategySearch: SearchRoute<undefined> = {
  from: "sale_strategies",
  select: "data",
  fields: {
    id: { column: "id", kind: "int", operators: ["equal", "in"] },
    name: { column: "json_extract(data, '$.name')", kind: "text", operators: ["equal", "contain"] },
  },
  orders: { id: "id", name: "json_extract(data, '$.name')" },
  tieBreak: "id",
};

const everyRow = { sql: "1", params: [] };
const pathDealer = (request: FastifyRequest) => (request.params as Params).dealerId;

/**
 * The price evaluation: the express analysis (answered by the evaluated car's brand and model, for a
 * user with "price_analytics"), the liquidity, and the sale strategies. Both evaluations are asked for one of the session's dealers, and
 * their bodies must have the module's write-side form.
 */
export const evaluationRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  app.post<{ Params: Params }>(
    "/api2/appraisals/express/:dealerId",
    { preHandler: [requireKey("price_analytics"), requireDealer(pathDealer), requireBody(expressForm)] },
    async (request) => {
      const { filter, vehicle } = request.body as { filter: Json; vehicle: { rubPrice?: number } };
      const found = expressAnswers.byModel.find(
        (entry) => entry.brandId === filter.brandId && entry.modelId === filter.modelId,
      );
      if (found === undefined) return success(expressAnswers.default);
      return success(found.vRatingByPrice ? ratedByPrice(found.answer, vehicle.rubPrice) : found.answer);
    },
  );

  app.post<{ Params: Params }>(
    "/api2/appraisals/liquidity/:dealerId",
    { preHandler: [requireDealer(pathDealer), requireBody(liquidityForm)] },
    async () => success(liquidityAnswer),
  );

  /** A page of the strategies as the backend lists them, or the refusal of the search. */
  const strategies = (body: unknown) => {
    const page = runSearch<undefined, { data: string }>(db.sql, strategySearch, body, everyRow, undefined);
    if (page instanceof SearchRefusal) return page;
    return success(searchPage("vehicleSaleStrategies", page));
  };

  app.get("/api2/vehicle-sale-strategies", async () => strategies({}));

  app.post("/api2/vehicle-sale-strategies/search", async (request, reply) => {
    const answer = strategies(request.body);
    return answer instanceof SearchRefusal ? reply.code(answer.status).send(failure(answer.message)) : answer;
  });
};
