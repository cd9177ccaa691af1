import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { requireDealer, requireKey, type SessionContext, sessionContext } from "../access";
import { isRecord, readSeedFile } from "../appraisalBook";
import { answerBodyFault, BodyFault, UNKNOWN_KEY, WRONG_KIND } from "../appraisalForms";
import { BuyoutWork, type OfferRow, type Step } from "../buyoutWork";
import {
  BAD_REQUEST_MESSAGE,
  FORBIDDEN_MESSAGE,
  failure,
  fieldFailure,
  INVALID_ID_MESSAGE,
  NOT_FOUND_MESSAGE,
  success,
} from "../envelope";
import { employedAt, employeeOf, usersWhere, withDuty, withStatus } from "../people";
import { pageMeta, runSearch, SearchRefusal, type SearchRoute } from "../runSearch";
import { requireSession } from "../session";
import { intOf, wholeNumber } from "../wholeNumber";

type Json = Record<string, unknown>;

const NO_COMMENT_MESSAGE = "Введите комментарий.";
const HTTPS_ONLY_MESSAGE = "Ссылка на объявление должна начинаться с https://.";
const AD_NOT_FOUND_MESSAGE = "Объявление не найдено.";
/** An ISO 8601 date-time with its offset, as the module writes times. */
const isoTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?(Z|[+-]\d{2}:\d{2})$/;
/** The longest advertisement link taken. */
const MAX_LINK_LENGTH = 2048;

/** {"id": whole number} exactly. */
function idOf(value: unknown, path: string): number {
  const id = isRecord(value) && Object.keys(value).length === 1 ? intOf(value.id) : undefined;
  if (id === undefined) throw new BodyFault(path, WRONG_KIND);
  return id;
}

function optional<T>(
  body: Json,
  key: string,
  check: (value: unknown) => value is T,
  path = key,
): T | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (!check(value)) throw new BodyFault(path, WRONG_KIND);
  return value;
}

const isText = (value: unknown): value is string => typeof value === "string";
const isFlag = (value: unknown): value is boolean => typeof value === "boolean";
const isTime = (value: unknown): value is string => typeof value === "string" && isoTime.test(value);

function onlyKeys(body: Json, keys: readonly string[], prefix = ""): void {
  const extra = Object.keys(body).find((key) => !keys.includes(key));
  if (extra !== undefined) throw new BodyFault(prefix + extra, UNKNOWN_KEY);
}

const stepKeys = [
  "holdingMarketOffer",
  "dealer",
  "status",
  "comment",
  "delayedTo",
  "contactName",
  "contactPhone",
  "contactSite",
  "contactIsReplacementNumber",
  "appraisal",
];

/** The price-watch settings of a sale, in the order the module writes them, every key present. */
function saleStarsOf(body: Json, saleId: number): Json {
  onlyKeys(body, [
    "saleId",
    "notifyOnPriceDrop",
    "notifyOnPriceToPredictedPercent",
    "notifyOnPriceLowerThanValue",
  ]);
  if (intOf(body.saleId) !== saleId) throw new BodyFault("saleId", WRONG_KIND);
  const {
    notifyOnPriceDrop = null,
    notifyOnPriceToPredictedPercent = null,
    notifyOnPriceLowerThanValue = null,
  } = body;
  if (notifyOnPriceDrop !== null && typeof notifyOnPriceDrop !== "boolean")
    throw new BodyFault("notifyOnPriceDrop", WRONG_KIND);
  const percent = notifyOnPriceToPredictedPercent === null ? null : intOf(notifyOnPriceToPredictedPercent);
  if (percent === undefined || (percent !== null && (percent < 1 || percent > 100)))
    throw new BodyFault("notifyOnPriceToPredictedPercent", WRONG_KIND);
  const price = notifyOnPriceLowerThanValue === null ? null : intOf(notifyOnPriceLowerThanValue);
  if (price === undefined || (price !== null && price <= 0))
    throw new BodyFault("notifyOnPriceLowerThanValue", WRONG_KIND);
  return {
    saleId,
    notifyOnPriceDrop,
    notifyOnPriceToPredictedPercent: percent,
    notifyOnPriceLowerThanValue: price,
  };
}

const saleStarSearch: SearchRoute<unknown> = {
  from: "buyout_sale_stars",
  select: "data",
  fields: { saleId: { column: "sale_id", kind: "int", operators: ["equal", "in"] } },
  orders: { saleId: "sale_id" },
  tieBreak: "sale_id",
};

/**
 * The buyer's work on market offers over the buyout seed: a sale's card, a work item and its contacts,
 * the steps and comments, taking an offer, the history, the buyers, the price watch, the sales' accident
 * checks and the search by an ad's link. Every route needs the key to work the actual market; a work
 * item is reached only from its dealer's context (403), an unknown one is 404.
 */
export const buyoutRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  const work = new BuyoutWork(db, () => new Date(clock()).toISOString());
  const competition = new Set(
    readSeedFile<{ id: number; buyoutCompetitionBetweenUsersAllowed: boolean }[]>("dealerSettings")
      .filter((settings) => settings.buyoutCompetitionBetweenUsersAllowed)
      .map((settings) => settings.id),
  );
  const preHandler = requireKey("buyout_actual_market_process");
  const context = (request: FastifyRequest): SessionContext => sessionContext(request)!;
  const refuse = (reply: FastifyReply, status: 400 | 403 | 404, message?: string) =>
    reply
      .code(status)
      .send(
        failure(
          message ??
            (status === 400 ? INVALID_ID_MESSAGE : status === 403 ? FORBIDDEN_MESSAGE : NOT_FOUND_MESSAGE),
        ),
      );
  const saleExists = (saleId: number) =>
    db.sql.prepare("SELECT 1 FROM buyout_sales WHERE sale_id = ?").get(saleId) !== undefined;

  /** The work item of the id, when the context may reach it; else the refusal was answered. */
  const reachable = (request: FastifyRequest, reply: FastifyReply, rawId: unknown): OfferRow | undefined => {
    const id = wholeNumber(rawId);
    if (id === undefined) return void refuse(reply, 400);
    const offer = work.offer(id);
    if (!offer) return void refuse(reply, 404);
    if (!context(request).dealerIds.includes(offer.dealerId)) return void refuse(reply, 403);
    return offer;
  };

  /** Whether the session's user may work the item: their own, or any where users compete. */
  const available = (request: FastifyRequest, offer: OfferRow) => ({
    reason:
      offer.userId === request.sessionUser!.id || competition.has(offer.dealerId)
        ? "available"
        : "not_available",
    object: offer.data,
  });

  app.get<{ Params: { saleId: string } }>(
    "/api2/buyout/actual-market/:saleId",
    { preHandler },
    async (request, reply) => {
      const saleId = wholeNumber(request.params.saleId);
      if (saleId === undefined) return refuse(reply, 400);
      const card = work.card(saleId);
      return card ? success(card) : refuse(reply, 404);
    },
  );

  app.get<{ Params: { id: string } }>("/api2/buyout/offers/:id", { preHandler }, async (request, reply) => {
    const offer = reachable(request, reply, request.params.id);
    if (offer) return success(offer.data);
  });

  app.get<{ Params: { id: string } }>(
    "/api2/buyout/offers/:id/contacts",
    { preHandler },
    async (request, reply) => {
      const offer = reachable(request, reply, request.params.id);
      if (!offer) return;
      const contacts = db.sql
        .prepare("SELECT data FROM buyout_contacts WHERE offer_id = ?")
        .pluck()
        .get(offer.id);
      return typeof contacts === "string" ? success(JSON.parse(contacts)) : refuse(reply, 404);
    },
  );

  app.post(
    "/api2/buyout/offers/interaction",
    {
      preHandler: [
        preHandler,
        requireDealer((request) => ((request.body as Json | undefined)?.dealer as Json | undefined)?.id),
      ],
    },
    async (request, reply) => {
      const body = (request.body ?? {}) as Json;
      let step: Step;
      let offerId: number;
      try {
        onlyKeys(body, stepKeys);
        offerId = idOf(body.holdingMarketOffer, "holdingMarketOffer");
        const appraisal = optional(body, "appraisal", isRecord);
        if (appraisal) onlyKeys(appraisal, ["appraiser", "inspectionScheduledAt"], "appraisal.");
        const status = body.status === undefined ? undefined : idOf(body.status, "status");
        if (status !== undefined && !work.statuses.has(status)) throw new BodyFault("status", WRONG_KIND);
        const appraiserId =
          appraisal?.appraiser === undefined ? undefined : idOf(appraisal.appraiser, "appraisal.appraiser");
        const appraiser = appraiserId === undefined ? undefined : db.userById(appraiserId);
        if (appraiserId !== undefined && !appraiser) throw new BodyFault("appraisal.appraiser", WRONG_KIND);
        step = {
          dealerId: idOf(body.dealer, "dealer"),
          status,
          comment: optional(body, "comment", isText),
          delayedTo: optional(body, "delayedTo", isTime),
          contactName: optional(body, "contactName", isText),
          contactPhone: optional(body, "contactPhone", isText),
          contactSiteId: body.contactSite === undefined ? undefined : idOf(body.contactSite, "contactSite"),
          contactIsReplacementNumber: optional(body, "contactIsReplacementNumber", isFlag),
          appraiser: appraiser && employeeOf(appraiser),
          inspectionScheduledAt:
            appraisal &&
            optional(appraisal, "inspectionScheduledAt", isTime, "appraisal.inspectionScheduledAt"),
        };
      } catch (error) {
        return answerBodyFault(reply, error);
      }
      const offer = reachable(request, reply, offerId);
      if (!offer) return;
      return success({ holdingMarketOfferInteraction: work.recordStep(offer, request.sessionUser!, step) });
    },
  );

  app.post("/api2/buyout/offers/create_comment", { preHandler }, async (request, reply) => {
    const body = (request.body ?? {}) as Json;
    const keys = ["holdingMarketOfferId", "actualMarketSaleId", "comment"];
    const missing = keys.find((key) => !(key in body));
    if (missing !== undefined) return reply.code(400).send(fieldFailure(missing, WRONG_KIND));
    try {
      onlyKeys(body, keys);
    } catch (error) {
      return answerBodyFault(reply, error);
    }
    const { holdingMarketOfferId, actualMarketSaleId, comment } = body;
    const offerId = holdingMarketOfferId === null ? null : intOf(holdingMarketOfferId);
    let saleId = actualMarketSaleId === null ? null : intOf(actualMarketSaleId);
    if (offerId === undefined || saleId === undefined || (offerId === null && saleId === null))
      return refuse(reply, 400);
    if (typeof comment !== "string") return reply.code(400).send(fieldFailure("comment", WRONG_KIND));
    if (comment.trim() === "") return reply.code(422).send(fieldFailure("comment", NO_COMMENT_MESSAGE));
    let offer: OfferRow | undefined;
    if (offerId !== null) {
      offer = reachable(request, reply, offerId);
      if (!offer) return;
      if (saleId !== null && saleId !== offer.saleId) return refuse(reply, 400, BAD_REQUEST_MESSAGE);
      saleId = offer.saleId;
    }
    if (!saleExists(saleId!)) return refuse(reply, 404);
    const [dealer] = offer ? db.dealers([offer.dealerId]) : [];
    work.addHistory({
      eventDate: new Date(clock()).toISOString(),
      holdingMarketOfferId: offer?.id,
      actualMarketSaleId: saleId,
      type: "comment",
      author: employeeOf(request.sessionUser!),
      dealer: dealer && { id: dealer.id, companyName: dealer.name },
      comment,
    });
    return success();
  });

  app.get("/api2/buyout/offers/available", { preHandler }, async (request, reply) => {
    const query = request.query as Json;
    const saleId = wholeNumber(query.saleId);
    const dealerId = query.dealerId === undefined ? undefined : wholeNumber(query.dealerId);
    if (saleId === undefined || (query.dealerId !== undefined && dealerId === undefined))
      return refuse(reply, 400);
    const { dealerIds } = context(request);
    if (dealerId !== undefined && !dealerIds.includes(dealerId)) return refuse(reply, 403);
    if (!saleExists(saleId)) return refuse(reply, 404);
    const offer = work.offerOfSale(saleId, dealerId === undefined ? dealerIds : [dealerId]);
    return success(offer ? available(request, offer) : { reason: "no_data" });
  });

  app.post(
    "/api2/buyout/offers/available",
    { preHandler: [preHandler, requireDealer((request) => (request.body as Json | undefined)?.dealerId)] },
    async (request, reply) => {
      const body = (request.body ?? {}) as Json;
      try {
        onlyKeys(body, ["saleId", "dealerId", "userId", "isPending", "comment"]);
        optional(body, "isPending", isFlag);
        if (body.comment !== null) optional(body, "comment", isText);
      } catch (error) {
        return answerBodyFault(reply, error);
      }
      const saleId = intOf(body.saleId);
      const userId = intOf(body.userId);
      const dealerId = intOf(body.dealerId);
      if (saleId === undefined || userId === undefined || dealerId === undefined) return refuse(reply, 400);
      const user = request.sessionUser!;
      if (userId !== user.id) return refuse(reply, 403);
      if (!saleExists(saleId)) return refuse(reply, 404);
      const offer =
        work.offerOfSale(saleId, [dealerId]) ??
        work.take(saleId, dealerId, user, typeof body.comment === "string" ? body.comment : undefined);
      return success(available(request, offer));
    },
  );

  app.get("/api2/buyout/offers/history/", { preHandler }, async (request, reply) => {
    const query = request.query as Json;
    const offerId =
      query.holdingMarketOfferId === undefined ? undefined : wholeNumber(query.holdingMarketOfferId);
    const saleId = query.actualMarketSaleId === undefined ? undefined : wholeNumber(query.actualMarketSaleId);
    if (
      (query.holdingMarketOfferId !== undefined && offerId === undefined) ||
      (query.actualMarketSaleId !== undefined && saleId === undefined)
    )
      return refuse(reply, 400);
    if (offerId !== undefined && !reachable(request, reply, offerId)) return;
    // Entries of the context's work items, and those of no work item (comments on a sale).
    const rows = db.sql
      .prepare(
        `SELECT h.data FROM buyout_history AS h LEFT JOIN buyout_offers AS o ON o.id = h.offer_id
          WHERE (h.offer_id IS NULL OR o.dealer_id IN (SELECT value FROM json_each(?)))
            AND (? IS NULL OR h.offer_id = ?) AND (? IS NULL OR h.sale_id = ?)
          ORDER BY julianday(json_extract(h.data, '$.eventDate')) DESC, h.id LIMIT 100`,
      )
      .pluck()
      .all(
        JSON.stringify(context(request).dealerIds),
        offerId ?? null,
        offerId ?? null,
        saleId ?? null,
        saleId ?? null,
      ) as string[];
    return success({ history: rows.map((data) => JSON.parse(data) as unknown) });
  });

  app.get("/api2/buyout/offers/buyers-list", { preHandler }, async (request) => {
    const buyers = usersWhere(
      db,
      employedAt(context(request).dealerIds),
      withStatus("active"),
      withDuty("buyer"),
    );
    return success({ buyers: buyers.map(employeeOf) });
  });

  app.get("/api2/buyout/offers/users-with-offer-list", { preHandler }, async (request, reply) => {
    const { isFavorite } = request.query as Json;
    if (isFavorite !== undefined && isFavorite !== "1" && isFavorite !== "0")
      return refuse(reply, 400, BAD_REQUEST_MESSAGE);
    const users = usersWhere(db, {
      sql: "u.id IN (SELECT user_id FROM buyout_offers WHERE dealer_id IN (SELECT value FROM json_each(?)))",
      params: [JSON.stringify(context(request).dealerIds)],
    });
    return success({ buyers: users.map(employeeOf) });
  });

  app.post<{ Params: { saleId: string } }>(
    "/api2/buyout/sale-stars/:saleId",
    { preHandler: requireKey("buyout_sale_star_notifications") },
    async (request, reply) => {
      const saleId = wholeNumber(request.params.saleId);
      if (saleId === undefined) return refuse(reply, 400);
      let stars: Json;
      try {
        stars = saleStarsOf((request.body ?? {}) as Json, saleId);
      } catch (error) {
        return answerBodyFault(reply, error);
      }
      if (!saleExists(saleId)) return refuse(reply, 404);
      db.sql
        .prepare("INSERT OR REPLACE INTO buyout_sale_stars (user_id, sale_id, data) VALUES (?, ?, ?)")
        .run(request.sessionUser!.id, saleId, JSON.stringify(stars));
      return success({ saleStar: stars });
    },
  );

  app.post("/api2/buyout/sale-stars/search", { preHandler }, async (request, reply) => {
    const scope = { sql: "user_id = ?", params: [request.sessionUser!.id] };
    const page = runSearch<unknown, { data: string }>(db.sql, saleStarSearch, request.body, scope, undefined);
    if (page instanceof SearchRefusal) return reply.code(page.status).send(failure(page.message));
    return success({
      saleStars: page.rows.map(({ data }) => JSON.parse(data) as unknown),
      meta: pageMeta(page),
    });
  });

  app.post("/api2/vincheck-by-sales", { preHandler }, async (request, reply) => {
    const { sales, vinCheckType, ...rest } = (request.body ?? {}) as Json;
    const ids = Array.isArray(sales)
      ? sales.map((sale) => (isRecord(sale) ? intOf(sale.id) : undefined))
      : [];
    const types = Array.isArray(vinCheckType) ? vinCheckType : [];
    if (!Array.isArray(sales) || ids.some((id) => id === undefined) || Object.keys(rest).length > 0)
      return refuse(reply, 400);
    if (types.length === 0 || !types.every((type) => type === "vinDtp"))
      return refuse(reply, 400, BAD_REQUEST_MESSAGE);
    const checks: Json = {};
    for (const id of ids as number[]) {
      const stored = db.sql.prepare("SELECT data FROM buyout_sales WHERE sale_id = ?").pluck().get(id);
      if (typeof stored !== "string") continue;
      const sale = JSON.parse(stored) as Json;
      const vinDtp =
        typeof sale.dtpCount === "number"
          ? {
              checkDate: sale.linnavorActualizedAt ?? sale.monitoringUpdatedAt,
              status: "ready",
              problemsCount: sale.dtpCount,
            }
          : { status: "waiting" };
      checks[String(id)] = { vinDtp, sale: { id } };
    }
    return success(checks);
  });

  // The link is only compared with the seed's ads: the sandbox never fetches it.
  app.post(
    "/velsa/actual-market/search-by-url",
    { onRequest: requireSession, preHandler },
    async (request, reply) => {
      const { url, ...rest } = (request.body ?? {}) as Json;
      if (typeof url !== "string" || url.length > MAX_LINK_LENGTH || Object.keys(rest).length > 0)
        return reply.code(400).send(fieldFailure("url", HTTPS_ONLY_MESSAGE));
      let link: URL;
      try {
        link = new URL(url);
      } catch {
        return reply.code(400).send(fieldFailure("url", HTTPS_ONLY_MESSAGE));
      }
      if (link.protocol !== "https:") return reply.code(400).send(fieldFailure("url", HTTPS_ONLY_MESSAGE));
      const saleId = db.sql
        .prepare(
          `SELECT sale_id FROM buyout_sales WHERE ? IN (json_extract(data, '$.velsa.url'),
            json_extract(data, '$.autoru.url'), json_extract(data, '$.drom.url'))`,
        )
        .pluck()
        .get(url) as number | undefined;
      return success(
        saleId === undefined
          ? { status: "error", error: AD_NOT_FOUND_MESSAGE }
          : { status: "success", actualMarketSaleId: saleId },
      );
    },
  );
};
