/*
 * Keeps each vehicle's promotion as one JSON document and lets the routes load it, change the
 * parsed copy and write it back whole. Routes with a vehicle in the path first run a chain of
 * preHandlers, and their handlers then take the vehicle from the request with vehicleOf. Since
 * nothing is stored until the final save, a refusal on the way leaves the row as it was. Auction
 * bids follow the same pattern in their own table, but only where a row already exists. Statistics
 * and history draw on seed files read once, when the plugin is registered.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { holdsKey, requireDealer, requireKey, sessionContext } from "../access";
import { isRecord, readSeedFile } from "../appraisalBook";
import { BodyFault, expectInt, expectKeys, join, referenceId, UNKNOWN_ID } from "../appraisalForms";
import { BAD_REQUEST_MESSAGE, FORBIDDEN_MESSAGE, failure, NOT_FOUND_MESSAGE, success } from "../envelope";
import type { SandboxDb } from "../SandboxDb";
import {
  readVehicle,
  requireServicesKey,
  STOCK_VIEW,
  servicesKey,
  vehicleAccess,
  vehicleOf,
} from "../storedVehicle";
import { expectBool, expectList } from "../vehicleForms";

type Json = Record<string, unknown>;
type Params = { id: string };

/**
 * The paid services each site's promotion path switches, by the code in the path, and the field of the
 * vehicle's promotion that holds the service's state.
 */
const promotionCodes: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  "/api2/services/velsa": {
    unblock: "velsaUnblock",
    x2d1: "velsaX2D1",
    x2d7: "velsaX2D7",
    x5d1: "velsaX5D1",
    x5d7: "velsaX5D7",
    x10d1: "velsaX10D1",
    x10d7: "velsaX10D7",
    xl: "velsaXL",
    highlight: "velsaHighlight",
  },
  // Both autoru sites, used and new.
  "/api2/export": {
    autoruvehicleup: "autoruUp",
    autoruvehicleturbo: "autoruTurbo",
    autoruvehiclepremium: "autoruPremium",
    autoruvehiclespecialoffer: "autoruSpecialOffer",
    autoruvehiclestickers: "autoruStickers",
    autoruvehicleunblock: "autoruUnblock",
  },
  "/api2/services/drom": {
    up: "dromUp",
    premium: "dromPremium",
    sticky: "dromSticky",
    dromvehicleunblock: "dromUnblock",
  },
};

/** The field of the promotion that holds each site's sale-strategy switch; both autoru sites share one. */
const strategyFields: Readonly<Record<string, string>> = {
  velsa: "velsaStrategyModifier",
  autoru: "autoruUpStrategyModifier",
  autorunew: "autoruUpStrategyModifier",
  drom: "dromStrategyModifier",
};
const modifiers = ["normal", "disable"];
const ONE_SWITCH = "Укажите одну площадку.";
const NOT_EXPORTED = "Автомобиль не выгружается на эту площадку.";
const statisticsSites = ["velsa", "autoru", "autorunew", "drom"];

/** The classifieds sites a new vehicle is exported to, by the dealer's stock type. */
const newVehicleSites = { used: [14, 5, 1], new: [14, 27, 1] };

/** A path parameter that must be one of the allowed words, else 404. */
function allowed(name: string, words: readonly string[]) {
  // Sending the reply ends the request, so later preHandlers and the handler do not run; returning
  // nothing passes it on. The comparison is exact, including letter case.
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const word = (request.params as Record<string, string>)[name];
    if (word === undefined || !words.includes(word)) return reply.code(404).send(failure(NOT_FOUND_MESSAGE));
  };
}

/**
 * Every call parses a new object, so callers may change the result freely, but a change lasts only
 * if savePromotion follows.
 */
function readPromotion(db: SandboxDb, vehicleId: number): Json | undefined {
  const data = db.sql
    .prepare("SELECT data FROM vehicle_promotions WHERE vehicle_id = ?")
    .pluck()
    .get(vehicleId) as string | undefined;
  return data === undefined ? undefined : (JSON.parse(data) as Json);
}

/**
 * The row is chosen by the document's own id, so promotion.id must be the vehicle's id. The whole
 * document is replaced, hence callers pass the full promotion and not just the changed part.
 */
function savePromotion(db: SandboxDb, promotion: Json): void {
  db.sql
    .prepare("INSERT OR REPLACE INTO vehicle_promotions (vehicle_id, data) VALUES (?, ?)")
    .run(promotion.id, JSON.stringify(promotion));
}

/** The site of the directory as the services name it ({"id", "name"}); undefined for an unknown id. */
function siteOf(db: SandboxDb, id: number): Json | undefined {
  const data = db.sql.prepare("SELECT data FROM sites WHERE id = ?").pluck().get(id) as string | undefined;
  if (data === undefined) return undefined;
  const site = JSON.parse(data) as Json;
  return { id: site.id, name: site.name };
}

/**
 * A vehicle's promotion on the classifieds sites: the services of a new vehicle, the export switches,
 * the promotions of the marketing tab, switching paid services on and off, the sale-strategy switch,
 * the calls auction of autoru, the statistics per site and the vehicle's history. Site words, service
 * codes and modifiers are taken from allow-lists (404 otherwise); a vehicle that left the stock takes no
 * change (403). Changes are kept in the promotion and auction tables.
 */
export const vehicleMarketingRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  const statistics = readSeedFile<Record<string, Record<string, Json>>>("vehicleStatistics");
  const history = readSeedFile<Record<string, Json[]>>("vehicleHistory");
  const pathId = (request: FastifyRequest) => (request.params as Params).id;
  // Fastify runs these in order and stops at the first one that replies. This chain and the next
  // differ in the change flag and in the services key they ask for, so a new route that writes
  // must take the second.
  const read = [
    requireKey(STOCK_VIEW),
    ...vehicleAccess(pathId, { change: false }),
    requireServicesKey("view"),
  ];
  const change = [
    requireKey(STOCK_VIEW),
    ...vehicleAccess(pathId, { change: true }),
    requireServicesKey("edit"),
  ];
  // Takes the time from the sandbox clock, not the system's, so that stamps agree with the
  // sandbox's other times.
  const now = () => new Date(clock()).toISOString();

  /** The vehicle's promotion; a vehicle made in the sandbox gets an empty one. */
  const promotionOf = (vehicleId: number): Json =>
    readPromotion(db, vehicleId) ?? {
      id: vehicleId,
      siteStates: [],
      services: { errors: [], piecemealExportSettings: [], promotionSettings: [] },
    };

  // Names the faulty field as the key of the error, so a fault at
  // "services.piecemealExportSettings" answers { "services.piecemealExportSettings": { errors:
  // [message] } }.
  const badBody = (reply: FastifyReply, fault: BodyFault) =>
    reply.code(400).send(failure(BAD_REQUEST_MESSAGE, { [fault.path]: { errors: [fault.message] } }));

  app.get(
    "/api2/vehicles/new/services",
    {
      preHandler: [
        requireKey({ dealer: "dealer_services_view", holding: "holding_services_view_used" }),
        async (request: FastifyRequest, reply: FastifyReply) => {
          const { dealerId } = request.query as { dealerId?: unknown };
          // The dealer check is made only when a dealer is named; without one the request goes on
          // with just the key check.
          if (dealerId !== undefined) return requireDealer(() => dealerId)(request, reply);
        },
      ],
    },
    async (request) => {
      const { dealerId } = request.query as { dealerId?: string };
      const [dealer] =
        dealerId === undefined ? [] : (db.dealers([Number(dealerId)]) as { isNewVehicles?: boolean }[]);
      // A dealer with isNewVehicles set gets sites 14, 27 and 1. Without a dealerId, or when no
      // dealer is found for it, dealer is undefined and the choice falls to 14, 5 and 1.
      const sites = newVehicleSites[dealer?.isNewVehicles ? "new" : "used"];
      return success({
        services: {
          errors: [],
          piecemealExportSettings: sites.map((id) => ({ active: true, site: siteOf(db, id) })),
          promotionSettings: [],
        },
      });
    },
  );

  app.put<{ Params: Params }>(
    "/api2/vehicles/:id/services",
    { preHandler: change },
    async (request, reply) => {
      const vehicle = vehicleOf(request);
      const promotion = promotionOf(vehicle.id);
      const services = promotion.services as Json;
      try {
        const body = expectKeys(request.body, "", ["services"]);
        const sent = expectKeys(body.services, "services", ["piecemealExportSettings"]);
        const path = "services.piecemealExportSettings";
        // The loop below edits this copy, and the promotion receives it only after every item has
        // passed, so a fault in a later item cannot leave half of the list applied.
        const settings = [...((services.piecemealExportSettings as Json[] | undefined) ?? [])];
        // A vehicle with export settings switches one of its own sites at a time; one made here (the
        // closing of an appraisal) gets its first ones together.
        const exportedTo = new Set(settings.map((own) => (own.site as Json).id));
        const sentList = expectList(sent.piecemealExportSettings, path);
        // With three stored sites a list of two is refused and a list of one goes on; with none
        // stored, a list of three goes on. An empty list is refused in both cases.
        if (sentList.length === 0 || (exportedTo.size > 0 && sentList.length > 1)) {
          throw new BodyFault(path, ONE_SWITCH);
        }
        sentList.forEach((item, index) => {
          // The index goes into the path so that a fault points at the item that caused it.
          const at = join(path, index);
          const setting = expectKeys(item, at, ["site", "active"]);
          const site = siteOf(db, referenceId(setting.site, join(at, "site")));
          if (!site) throw new BodyFault(join(at, "site.id"), UNKNOWN_ID);
          // exportedTo is filled before the loop and does not grow with it, so in a first list of
          // several sites the second is not refused for being absent from the stored ones.
          if (exportedTo.size > 0 && !exportedTo.has(site.id))
            throw new BodyFault(join(at, "site.id"), NOT_EXPORTED);
          const entry = { active: expectBool(setting.active, join(at, "active")), site };
          // A known site is replaced in its place, which keeps the order of the list. If a first
          // list names site 14 twice, the second item overwrites the first and one entry remains.
          const known = settings.findIndex((own) => (own.site as Json).id === site.id);
          if (known >= 0) settings[known] = entry;
          else settings.push(entry);
        });
        services.piecemealExportSettings = settings;
      } catch (error) {
        // Only faults in the body become a 400; any other error is passed on to Fastify.
        if (error instanceof BodyFault) return badBody(reply, error);
        throw error;
      }
      savePromotion(db, promotion);
      // services is the object inside promotion, so the answer shows the settings just saved.
      return success({ services });
    },
  );

  app.post("/api2/vehiclespromotion", { preHandler: requireKey(STOCK_VIEW) }, async (request, reply) => {
    const body = request.body as Json | undefined;
    const ids = isRecord(body) ? body.ids : undefined;
    // The body must hold ids and nothing else, and each id must be a whole number, so "7" as text
    // is refused. An empty list is accepted and answers an empty list.
    if (!Array.isArray(ids) || !ids.every(Number.isSafeInteger) || Object.keys(body!).length !== 1) {
      return reply.code(400).send(failure(BAD_REQUEST_MESSAGE));
    }
    const context = sessionContext(request)!;
    const promotions: Json[] = [];
    for (const id of ids as number[]) {
      const vehicle = readVehicle(db, id);
      // Ids without a vehicle are skipped, so the answer may be shorter than the request and must
      // be matched by id, not by position.
      if (!vehicle) continue;
      // The key needed depends on the vehicle's data, so it is checked here for each vehicle and
      // not in a preHandler. One vehicle outside the context or without its key refuses the whole
      // request, even after others were collected.
      if (
        !context.dealerIds.includes(vehicle.dealerId) ||
        !holdsKey(context, servicesKey(vehicle.data, "view"))
      ) {
        return reply.code(403).send(failure(FORBIDDEN_MESSAGE));
      }
      promotions.push(promotionOf(id));
    }
    return success({ vehiclePromotions: promotions });
  });

  // Switching a paid service of a site on (POST) and off (DELETE).
  for (const [prefix, codes] of Object.entries(promotionCodes)) {
    // The word check comes first, so an unknown code answers 404 before any key or vehicle is
    // looked at. Both methods share these options.
    const options = { preHandler: [allowed("promotion", Object.keys(codes)), ...change] };
    const switched = (on: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
      // The lookup cannot miss, because allowed has already matched the word against the keys of
      // codes. Under "/api2/export", for example, "autoruvehicleup" gives "autoruUp".
      const field = codes[(request.params as { promotion: string }).promotion]!;
      const promotion = promotionOf(vehicleOf(request).id);
      const service = promotion[field] as Json | undefined;
      // A service must already be in the promotion to be switched. The empty promotion of a
      // vehicle without a row has none, so each code answers 422 for it.
      if (!service || service.state === "unavailable") {
        return reply.code(422).send(failure("Услуга недоступна для этого автомобиля."));
      }
      if (on) {
        service.state = "active";
        // Switching on a service that is already active is accepted and renews this time.
        service.activatedAt = now();
      } else {
        // Both times belong to the activation that ends here, so they go with it; otherwise an
        // available service would still show an old start or end.
        service.state = "available";
        delete service.activatedAt;
        delete service.expiresAt;
      }
      savePromotion(db, promotion);
      return success(null);
    };
    app.post(`${prefix}/:promotion/:id`, options, switched(true));
    app.delete(`${prefix}/:promotion/:id`, options, switched(false));
  }

  app.put<{ Params: Params & { site: string; modifier: string } }>(
    "/api2/services/:site/vehicleautostrategymodifier/:id/:modifier",
    {
      preHandler: [allowed("site", Object.keys(strategyFields)), allowed("modifier", modifiers), ...change],
    },
    async (request) => {
      const promotion = promotionOf(vehicleOf(request).id);
      // The field need not exist beforehand, so this also works on an empty promotion and creates
      // its row. With the shared autoru field the last write wins: "disable" for autoru and then
      // "normal" for autorunew leaves "normal" for both.
      promotion[strategyFields[request.params.site]!] = request.params.modifier;
      savePromotion(db, promotion);
      return success(null);
    },
  );

  /** The calls auction of the vehicle; none where autoru does not offer it. */
  const auctionOf = (vehicleId: number): Json | undefined => {
    const data = db.sql
      .prepare("SELECT data FROM vehicle_auctions WHERE vehicle_id = ?")
      .pluck()
      .get(vehicleId) as string | undefined;
    return data === undefined ? undefined : (JSON.parse(data) as Json);
  };
  // Reading the state and placing a bid give the same answer when there is no auction.
  const noAuction = (reply: FastifyReply) => reply.code(403).send(failure(FORBIDDEN_MESSAGE));

  app.get<{ Params: Params }>(
    "/api2/autoru/auction/used/vehicle/:id/state",
    { preHandler: read },
    async (request, reply) => {
      const auction = auctionOf(vehicleOf(request).id);
      return auction ? success(auction) : noAuction(reply);
    },
  );

  app.post<{ Params: Params }>(
    "/api2/autoru/auction/used/vehicle/:id",
    { preHandler: change },
    async (request, reply) => {
      const vehicle = vehicleOf(request);
      const auction = auctionOf(vehicle.id);
      if (!auction) return noAuction(reply);
      let bid: number;
      try {
        // The form of the bid is checked before its range: a malformed body answers 400, a proper
        // number outside the limits 422.
        bid = expectInt(expectKeys(request.body, "", ["bid"]).bid, "bid");
      } catch (error) {
        if (error instanceof BodyFault) return badBody(reply, error);
        throw error;
      }
      const state = auction.state as Json;
      // The upper limit counts only when maxBid is a number; without one a bid has no ceiling.
      const tooHigh = typeof state.maxBid === "number" && bid > state.maxBid;
      // Both limits are included: with minBid 100 and maxBid 500, bids of 100 and 500 pass, while
      // 99 and 501 are refused.
      if (bid < Number(state.minBid) || tooHigh) {
        return reply.code(422).send(failure("Ставка вне допустимого диапазона."));
      }
      state.bid = bid;
      // A plain UPDATE is enough, since auctionOf has just found the row. The whole auction is
      // written because state is only a part of it, though the answer returns state alone.
      db.sql
        .prepare("UPDATE vehicle_auctions SET data = ? WHERE vehicle_id = ?")
        .run(JSON.stringify(auction), vehicle.id);
      return success(state);
    },
  );

  app.get<{ Params: Params & { site: string } }>(
    "/api2/statistics/:id/:site",
    { preHandler: [allowed("site", statisticsSites), ...read] },
    async (request, reply) => {
      const id = vehicleOf(request).id;
      const stored = db.sql
        .prepare("SELECT data FROM vehicle_statistics WHERE vehicle_id = ? AND site = ?")
        .pluck()
        .get(id, request.params.site) as string | undefined;
      // A row in the table takes precedence over the seed file, which is keyed by vehicle id as
      // text and then by site. A vehicle or site absent from both gives undefined, and so the 404
      // below.
      const entry = stored === undefined ? statistics[String(id)]?.[request.params.site] : JSON.parse(stored);
      return entry ? success(entry) : reply.code(404).send(failure(NOT_FOUND_MESSAGE));
    },
  );

  // Asks for the history key in place of the stock and services keys. A vehicle with no recorded
  // events answers an empty list, not a 404 as the statistics do.
  app.get<{ Params: Params }>(
    "/api2/vehicle/:id/events_history",
    { preHandler: [requireKey("vehicle_history"), ...vehicleAccess(pathId, { change: false })] },
    async (request) => success(history[String(vehicleOf(request).id)] ?? []),
  );
};
