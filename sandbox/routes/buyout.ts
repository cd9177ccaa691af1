/*
 * Registers the HTTP routes through which a buyer views market sales, takes them as work items,
 * records steps and comments on them, and watches their prices. A request first passes a key check
 * and, on most routes that take a body, a check against one of the wire forms; the handler then
 * parses the ids, tests them against the session's dealers and answers in a success or failure
 * envelope. The handlers share one BuyoutWork, made at registration, and the database, where much
 * of the data is kept as JSON text beside the columns used for lookup. A work item named by its id
 * is fetched through one helper that either returns the row or has already sent the refusal, so a
 * handler that gets nothing must return without answering again.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { requireDealer, requireKey, type SessionContext, sessionContext } from "../access";
import { readSeedFile } from "../appraisalBook";
import { BodyFault, UNKNOWN_ID, WRONG_KIND } from "../appraisalForms";
import { BuyoutWork, type OfferRow, type Step } from "../buyoutWork";
import { classifiedAdLinks, PENDING_AD_LINK } from "../classifiedAdLinks";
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
import { originOf } from "../vehicleCard";
import { wholeNumber } from "../wholeNumber";
import { answerFault, answerIfFault, requireBody, type WireForm } from "../wireForm";

type Json = Record<string, unknown>;

const NO_COMMENT_MESSAGE = "Введите комментарий.";
/**
 * Answers each way a link can fail before it is looked up: too long, not parsable, or of another
 * scheme than https.
 */
const HTTPS_ONLY_MESSAGE = "Ссылка на объявление должна начинаться с https://.";
/**
 * Sent inside a success envelope: a link that matches no sale is a result of the search, not a
 * failed request.
 */
const AD_NOT_FOUND_MESSAGE = "Объявление не найдено.";
/** The longest advertisement link taken. */
const MAX_LINK_LENGTH = 2048;

/** A reference the module sends as {"id"}. */
const reference: WireForm = { keys: { id: "int" }, required: ["id"] };

/** A buyer's step, as `OfferInteraction` writes it. */
const stepForm: WireForm = {
  keys: {
    holdingMarketOffer: reference,
    dealer: reference,
    status: reference,
    comment: "text",
    delayedTo: "dateTime",
    contactName: "text",
    contactPhone: "text",
    contactSite: reference,
    contactIsReplacementNumber: "bool",
    appraisal: { keys: { appraiser: reference, inspectionScheduledAt: "dateTime" } },
  },
  required: ["holdingMarketOffer", "dealer"],
};

/** A comment: all three keys are sent, an absent id as null. */
const commentForm: WireForm = {
  keys: { holdingMarketOfferId: "int", actualMarketSaleId: "int", comment: "text" },
  required: ["comment"],
  present: ["holdingMarketOfferId", "actualMarketSaleId"],
};

/** Taking an offer as a favourite: the dealer is null for a user of no dealer. */
const takeForm: WireForm = {
  keys: { saleId: "int", dealerId: "int", userId: "int", isPending: "bool", comment: "text" },
  required: ["saleId", "userId"],
  present: ["dealerId"],
};

/** A sale's price watch: every key is sent, a setting that is off as null. */
const saleStarsForm: WireForm = {
  keys: {
    saleId: "int",
    notifyOnPriceDrop: "bool",
    notifyOnPriceToPredictedPercent: "int",
    notifyOnPriceLowerThanValue: "int",
  },
  required: ["saleId"],
};

/** The sales whose accident checks are asked, the one kind of check there is. */
const accidentChecksForm: WireForm = {
  keys: { sales: { listOf: reference }, vinCheckType: { listOf: { oneOf: ["vinDtp"] } } },
  required: ["sales", "vinCheckType"],
};

/**
 * The form asks for the url alone; its length, syntax and scheme are checked in the route, which
 * answers them with a message of its own.
 */
const linkForm: WireForm = { keys: { url: "text" }, required: ["url"] };

/**
 * The body once stepForm has accepted it. Only the two required references may be read without a
 * test; every other key can be absent or null, and the handler folds both cases into undefined.
 */
interface StepBody {
  holdingMarketOffer: { id: number };
  dealer: { id: number };
  status?: { id: number } | null;
  comment?: string | null;
  delayedTo?: string | null;
  contactName?: string | null;
  contactPhone?: string | null;
  contactSite?: { id: number } | null;
  contactIsReplacementNumber?: boolean | null;
  appraisal?: { appraiser?: { id: number } | null; inspectionScheduledAt?: string | null } | null;
}

/** The price-watch settings of a checked body, in the order the module writes them, every key present. */
function saleStarsOf(body: Json, saleId: number): Json {
  // The sale id comes twice, in the path and in the body, and the two must agree: a post for sale
  // 12 whose body says 13 is a fault of the body's saleId.
  if (body.saleId !== saleId) throw new BodyFault("saleId", WRONG_KIND);
  const percent = body.notifyOnPriceToPredictedPercent ?? null;
  // The range includes both ends: 1 and 100 pass, 0 and 101 are faults. Null means the setting is
  // off and skips the test.
  if (percent !== null && ((percent as number) < 1 || (percent as number) > 100))
    throw new BodyFault("notifyOnPriceToPredictedPercent", WRONG_KIND);
  const price = body.notifyOnPriceLowerThanValue ?? null;
  // Zero and negative prices are faults, so 1 is the lowest whole price that passes; no upper
  // limit is set here.
  if (price !== null && (price as number) <= 0)
    throw new BodyFault("notifyOnPriceLowerThanValue", WRONG_KIND);
  // Built anew instead of copied from the body, because this object is both stored and sent back:
  // the order in which the client wrote its keys does not reach either.
  return {
    saleId,
    notifyOnPriceDrop: body.notifyOnPriceDrop ?? null,
    notifyOnPriceToPredictedPercent: percent,
    notifyOnPriceLowerThanValue: price,
  };
}

/**
 * Filters and order work on the sale_id column, while the row's settings come back as the JSON
 * text of data, which the route parses. The scope that limits the search to one user is not part
 * of this description; the route has to pass it.
 */
const saleStarSearch: SearchRoute<unknown> = {
  from: "buyout_sale_stars",
  select: "data",
  // The lead card sends the sale id as its decimal text.
  fields: { saleId: { column: "sale_id", kind: "intOrDigits", operators: ["equal", "in"] } },
  orders: { saleId: "sale_id" },
  tieBreak: "sale_id",
};

/** The card with its ads' photos of the sandbox made absolute on its origin, as the module loads them. */
function withAdPhotos(card: Json, origin: string): Json {
  // A shallow copy, and each changed ad is copied as well, so the card passed in keeps its own
  // photo paths.
  const shown: Json = { ...card };
  for (const site of ["velsa", "autoru", "drom"]) {
    const ad = card[site] as { photos?: unknown } | undefined;
    // A site without an ad, or whose ad has no photo list, is passed over, so no key is added for
    // it.
    if (!Array.isArray(ad?.photos)) continue;
    // Only a text that begins with a slash gets the origin put before it: "/a.jpg" is joined to
    // the origin, while an absolute link or a value that is no text stays as it is.
    const photos = (ad.photos as unknown[]).map((photo) =>
      typeof photo === "string" && photo.startsWith("/") ? origin + photo : photo,
    );
    shown[site] = { ...ad, photos };
  }
  return shown;
}

/**
 * The card as the user sees it: a favourite work item of his own puts it in his favourites, one of
 * another user's in another user's (the stored flags stay when no favourite item says so).
 */
function withFavorites(card: Json, userId: number): Json {
  // The user ids behind the favourite work items. An item that names no user leaves an undefined
  // in the list, which the tests below must not count as another user.
  const holders = ((card.holdingMarketOffers as Json[] | undefined) ?? [])
    .filter((offer) => (offer.status as { isFavorite?: boolean } | undefined)?.isFavorite === true)
    .map((offer) => (offer.user as { id?: number } | undefined)?.id);
  // Without a favourite item the card goes back as the same object, stored flags included.
  if (holders.length === 0) return card;
  // Favourites can only switch a flag on; a stored true is never cleared. For user 5, holders [5,
  // 9] set both flags, [9] sets only the other user's, and [undefined] sets neither.
  return {
    ...card,
    isInFavoriteList: card.isInFavoriteList === true || holders.includes(userId),
    isInFavoriteListOtherUser:
      card.isInFavoriteListOtherUser === true || holders.some((id) => id !== undefined && id !== userId),
  };
}

/**
 * The buyer's work on market offers over the buyout seed: a sale's card, a work item and its contacts,
 * the steps and comments, taking an offer, the history, the buyers, the price watch, the sales' accident
 * checks and the search by an ad's link. Every route needs the key to work the actual market; a work
 * item is reached only from its dealer's context (403), an unknown one is 404.
 */
export const buyoutRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  // The clock is passed as a function, so the time is read when an entry is written and not once
  // at registration.
  const work = new BuyoutWork(db, () => new Date(clock()).toISOString());
  // The dealers whose users may work each other's items. The seed file is read once, at
  // registration, and the set stays the same for every request after that.
  const competition = new Set(
    readSeedFile<{ id: number; buyoutCompetitionBetweenUsersAllowed: boolean }[]>("dealerSettings")
      .filter((settings) => settings.buyoutCompetitionBetweenUsersAllowed)
      .map((settings) => settings.id),
  );
  const preHandler = requireKey("buyout_actual_market_process");
  // The assertion takes a session for granted, so this belongs only in handlers that run behind
  // the key check.
  const context = (request: FastifyRequest): SessionContext => sessionContext(request)!;
  // Without a message the text follows the status, and a 400 then speaks of an invalid id; a 400
  // for another reason has to pass its own message.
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
    // The refusal is sent here, and void turns the returned reply into undefined, so the caller
    // can tell a refusal from a row by a plain test.
    if (id === undefined) return void refuse(reply, 400);
    const offer = work.offer(id);
    if (!offer) return void refuse(reply, 404);
    // This test has to come after the lookup, since the dealer is known only from the row.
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
      if (!card) return refuse(reply, 404);
      // The lead is appraised under a dealer of the session's: its own when the card names another.
      const { dealerIds } = context(request);
      const dealerId = card.dealerIdForAppraising as number;
      const shown = withAdPhotos(withFavorites(card, request.sessionUser!.id), originOf(request));
      // With session dealers [4, 7], a card naming 7 stays as it is and a card naming 9 is shown
      // with 4. A session without dealers keeps the card's value, as there is no first dealer to
      // put in its place. The change is made in the answer only.
      return success(
        dealerIds.includes(dealerId) || dealerIds.length === 0
          ? shown
          : { ...shown, dealerIdForAppraising: dealerIds[0] },
      );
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
      // pluck yields the column itself, so a missing row is undefined and not a text: a work item
      // that exists but has no stored contacts also answers 404.
      return typeof contacts === "string" ? success(JSON.parse(contacts)) : refuse(reply, 404);
    },
  );

  // The order of the checks matters: the dealer check reads dealer.id without a test, which works
  // only because the form check before it has required that reference.
  app.post(
    "/api2/buyout/offers/interaction",
    {
      preHandler: [
        preHandler,
        requireBody(stepForm),
        requireDealer((request) => (request.body as StepBody).dealer.id),
      ],
    },
    async (request, reply) => {
      const body = request.body as StepBody;
      // An absent and a null status both become undefined, meaning that the step names no status;
      // only a sent id is looked up among the known ones.
      const status = body.status?.id;
      if (status !== undefined && !work.statuses.has(status))
        return answerFault(reply, new BodyFault("status.id", UNKNOWN_ID));
      // The appraiser is looked up before the work item, so an unknown id in the body is answered
      // as a fault of its field even when the item itself is out of reach. Nothing is written
      // until all these checks have passed.
      const appraiserId = body.appraisal?.appraiser?.id;
      const appraiser = appraiserId === undefined ? undefined : db.userById(appraiserId);
      if (appraiserId !== undefined && !appraiser)
        return answerFault(reply, new BodyFault("appraisal.appraiser.id", UNKNOWN_ID));
      const offer = reachable(request, reply, body.holdingMarketOffer.id);
      if (!offer) return;
      // The ?? operator replaces only null and undefined, so an empty text and a false
      // contactIsReplacementNumber reach the step as sent.
      const step: Step = {
        dealerId: body.dealer.id,
        status,
        comment: body.comment ?? undefined,
        delayedTo: body.delayedTo ?? undefined,
        contactName: body.contactName ?? undefined,
        contactPhone: body.contactPhone ?? undefined,
        contactSiteId: body.contactSite?.id,
        contactIsReplacementNumber: body.contactIsReplacementNumber ?? undefined,
        appraiser: appraiser && employeeOf(appraiser),
        inspectionScheduledAt: body.appraisal?.inspectionScheduledAt ?? undefined,
      };
      return success({ holdingMarketOfferInteraction: work.recordStep(offer, request.sessionUser!, step) });
    },
  );

  app.post(
    "/api2/buyout/offers/create_comment",
    { preHandler: [preHandler, requireBody(commentForm)] },
    async (request, reply) => {
      const {
        holdingMarketOfferId: offerId,
        actualMarketSaleId,
        comment,
      } = request.body as {
        holdingMarketOfferId: number | null;
        actualMarketSaleId: number | null;
        comment: string;
      };
      // Starts as the sent sale and is replaced by the work item's own sale when one is named, so
      // the code below has a single id to use.
      let saleId = actualMarketSaleId;
      // The form lets both ids be null, but a comment needs at least one of them to be attached
      // to.
      if (offerId === null && saleId === null) return refuse(reply, 400, BAD_REQUEST_MESSAGE);
      if (comment.trim() === "") return reply.code(422).send(fieldFailure("comment", NO_COMMENT_MESSAGE));
      let offer: OfferRow | undefined;
      if (offerId !== null) {
        offer = reachable(request, reply, offerId);
        if (!offer) return;
        // When both ids are sent they must belong together: a work item of sale 12 sent with sale
        // 13 is refused, so the entry cannot tie an item to a foreign sale.
        if (saleId !== null && saleId !== offer.saleId) return refuse(reply, 400, BAD_REQUEST_MESSAGE);
        saleId = offer.saleId;
      }
      // The assertion holds because the id was either sent or taken from the work item; the case
      // of neither has returned above.
      if (!saleExists(saleId!)) return refuse(reply, 404);
      // A comment on a sale alone has no dealer: taking the first element of the empty list gives
      // undefined.
      const [dealer] = offer ? db.dealers([offer.dealerId]) : [];
      // Without a work item the entry carries neither its id nor a dealer, and the history route
      // lists such entries for every context.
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
    },
  );

  app.get("/api2/buyout/offers/available", { preHandler }, async (request, reply) => {
    const query = request.query as Json;
    const saleId = wholeNumber(query.saleId);
    const dealerId = query.dealerId === undefined ? undefined : wholeNumber(query.dealerId);
    // An absent dealerId is allowed, a malformed one is not. Both are undefined after parsing, so
    // the raw query value has to be tested again to tell them apart.
    if (saleId === undefined || (query.dealerId !== undefined && dealerId === undefined))
      return refuse(reply, 400);
    const { dealerIds } = context(request);
    if (dealerId !== undefined && !dealerIds.includes(dealerId)) return refuse(reply, 403);
    if (!saleExists(saleId)) return refuse(reply, 404);
    // Without a named dealer the item is looked for under all dealers of the context.
    const offer = work.offerOfSale(saleId, dealerId === undefined ? dealerIds : [dealerId]);
    // "no_data" means that no work item exists for the sale there, which is a normal answer; an
    // unknown sale was already refused with 404.
    return success(offer ? available(request, offer) : { reason: "no_data" });
  });

  /**
   * Takes the sale as a favourite of the named employee under the dealer (the sent one, else the
   * lead's appraising dealer or the first of a holding's context). Naming another employee needs the
   * right to assign favourites, and he must be an active employee of that dealer. The dealer's work item
   * of the same employee becomes his favourite; one of another employee answers "not_available" without
   * an offer.
   */
  app.post(
    "/api2/buyout/offers/available",
    { preHandler: [preHandler, requireBody(takeForm)] },
    async (request, reply) => {
      const {
        saleId,
        dealerId: sent,
        userId,
        comment,
      } = request.body as {
        saleId: number;
        dealerId: number | null;
        userId: number;
        comment?: string | null;
      };
      const { dealerIds, keys } = context(request);
      const appraising = work.card(saleId)?.dealerIdForAppraising as number | undefined;
      // A sent dealer is taken first, even one outside the context, which the next check refuses.
      // With none sent and session dealers [4, 7], a card naming 7 gives 7 and a card naming 9
      // gives 4; an empty context gives undefined and is refused too.
      const dealerId =
        sent ?? (appraising !== undefined && dealerIds.includes(appraising) ? appraising : dealerIds[0]);
      if (dealerId === undefined || !dealerIds.includes(dealerId)) return refuse(reply, 403);
      const session = request.sessionUser!;
      // The session's user needs neither a lookup nor the extra key. For anyone else a missing key
      // gives an empty list, just as a search without a match does, so both end in the same 403
      // below.
      const [employee] =
        userId === session.id
          ? [session]
          : keys.has("buyout_assignment_manager_favorites")
            ? usersWhere(db, employedAt([dealerId]), withStatus("active"), {
                sql: "u.id = ?",
                params: [userId],
              })
            : [];
      if (!employee) return refuse(reply, 403);
      if (!saleExists(saleId)) return refuse(reply, 404);
      const held = work.offerOfSale(saleId, [dealerId]);
      if (held && held.userId !== employee.id) return success({ reason: "not_available" });
      // Past the check above, held is either absent or this employee's own, so another employee's
      // item is never changed. The session is passed beside the employee because the one who takes
      // the sale may not be the one it is taken for.
      const offer = held
        ? work.makeFavorite(held, session)
        : work.take(saleId, dealerId, employee, session, comment ?? undefined);
      return success({ reason: "available", object: offer.data });
    },
  );

  // Both filters are optional and narrow the list together. Each is bound twice, so a null makes
  // its "? IS NULL" true and switches it off. The dealer ids travel as one JSON text that
  // json_each unfolds, which lets the same statement serve any number of them. At most 100 entries
  // come back, newest first, the lower id first among equal times.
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
    // A named work item must be within reach, so an unknown or foreign one is refused instead of
    // giving an empty history.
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
    // People are found through the work items of the context's dealers; no condition on
    // employment, status or duty is passed, unlike in the list of buyers above.
    const users = usersWhere(db, {
      sql: "u.id IN (SELECT user_id FROM buyout_offers WHERE dealer_id IN (SELECT value FROM json_each(?)))",
      params: [JSON.stringify(context(request).dealerIds)],
    });
    return success({ buyers: users.map(employeeOf) });
  });

  app.post<{ Params: { saleId: string } }>(
    "/api2/buyout/sale-stars/:saleId",
    { preHandler: [requireKey("buyout_sale_star_notifications"), requireBody(saleStarsForm)] },
    async (request, reply) => {
      const saleId = wholeNumber(request.params.saleId);
      if (saleId === undefined) return refuse(reply, 400);
      let stars: Json;
      try {
        // Throws when the ids differ or a setting is out of range. The catch returns, so stars is
        // set wherever the code below reads it.
        stars = saleStarsOf(request.body as Json, saleId);
      } catch (error) {
        return answerIfFault(reply, error);
      }
      if (!saleExists(saleId)) return refuse(reply, 404);
      // The settings are written as a whole: a key left out of the body is stored as null and not
      // carried over from an earlier watch.
      db.sql
        .prepare("INSERT OR REPLACE INTO buyout_sale_stars (user_id, sale_id, data) VALUES (?, ?, ?)")
        .run(request.sessionUser!.id, saleId, JSON.stringify(stars));
      return success({ saleStar: stars });
    },
  );

  app.post("/api2/buyout/sale-stars/search", { preHandler }, async (request, reply) => {
    // Limits the search to the user's own watches, whatever filters the body holds.
    const scope = { sql: "user_id = ?", params: [request.sessionUser!.id] };
    const page = runSearch<unknown, { data: string }>(db.sql, saleStarSearch, request.body, scope, undefined);
    // A refused search comes back as a value, not as an exception, so it must be ruled out before
    // the rows are read.
    if (page instanceof SearchRefusal) return reply.code(page.status).send(failure(page.message));
    return success({
      saleStars: page.rows.map(({ data }) => JSON.parse(data) as unknown),
      meta: pageMeta(page),
    });
  });

  app.post(
    "/api2/vincheck-by-sales",
    { preHandler: [preHandler, requireBody(accidentChecksForm)] },
    async (request) => {
      const ids = (request.body as { sales: { id: number }[] }).sales.map(({ id }) => id);
      const checks: Json = {};
      for (const id of ids) {
        const stored = db.sql.prepare("SELECT data FROM buyout_sales WHERE sale_id = ?").pluck().get(id);
        // An unknown sale is left out of the answer instead of failing the whole request, so the
        // client may get fewer entries than it asked for.
        if (typeof stored !== "string") continue;
        const sale = JSON.parse(stored) as Json;
        // The test is for a number, not for a truthy value: a count of 0 is a finished check with
        // no problems, while a missing or null count is still "waiting". The check date falls back
        // to the monitoring time when the first date is absent.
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
    },
  );

  // The link is only compared with the seed's ads and the links on the accepted sites: the sandbox never
  // fetches it.
  app.post(
    "/velsa/actual-market/search-by-url",
    { onRequest: requireSession, preHandler: [preHandler, requireBody(linkForm)] },
    async (request, reply) => {
      const { url } = request.body as { url: string };
      // The length is tested before the text is parsed, so an overlong link goes no further.
      if (url.length > MAX_LINK_LENGTH) return reply.code(400).send(fieldFailure("url", HTTPS_ONLY_MESSAGE));
      let link: URL;
      try {
        link = new URL(url);
      } catch {
        return reply.code(400).send(fieldFailure("url", HTTPS_ONLY_MESSAGE));
      }
      // The URL parser gives the scheme in lower case with its colon, so a link written with
      // "HTTPS:" passes as well.
      if (link.protocol !== "https:") return reply.code(400).send(fieldFailure("url", HTTPS_ONLY_MESSAGE));
      // Compared as the raw text, like the lookups below, and only after the link has passed the
      // checks above.
      if (url === PENDING_AD_LINK) return success({ status: "wait" });
      // The fixed links are tried first, then the ad links in the stored sales. Both compare the
      // exact text, so a link that differs only by an added query finds nothing.
      const saleId =
        classifiedAdLinks.get(url) ??
        (db.sql
          .prepare(
            `SELECT sale_id FROM buyout_sales WHERE ? IN (json_extract(data, '$.velsa.url'),
            json_extract(data, '$.autoru.url'), json_extract(data, '$.drom.url'))`,
          )
          .pluck()
          .get(url) as number | undefined);
      return success(
        saleId === undefined
          ? { status: "error", error: AD_NOT_FOUND_MESSAGE }
          : { status: "success", actualMarketSaleId: saleId },
      );
    },
  );
};
