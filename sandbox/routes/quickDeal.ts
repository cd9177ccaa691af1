/*
 * Runs the quick deal over two tables, offers and lots, whose records are JSON in a `data` column
 * beside the owning dealer. For a route about one row, `access` loads the row, remembers it for
 * the request and lets the dealer guard judge its owner; the handler then takes it from `offerOf`.
 * Changes to an offer go through `changeOffer`, which checks the body's id, applies the route's
 * own step in memory and saves only if that step did not refuse. Lots are created from an
 * appraisal and later closed by the seller's choice. Time is read from the sandbox's clock.
 */
import { readFileSync } from "node:fs";
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { requireDealer, requireKey, type SessionContext, sessionContext } from "../access";
import { AppraisalBook } from "../appraisalBook";
import { BodyFault, UNKNOWN_ID } from "../appraisalForms";
import { failure, NOT_FOUND_MESSAGE, success } from "../envelope";
import type { SearchRoute } from "../runSearch";
import { dealersSearch } from "../searchAnswer";
import { readAppraisal, saveAppraisal } from "../storedAppraisal";
import { answerFault, requireBody, type WireForm } from "../wireForm";

type Json = Record<string, unknown>;
type Params = { id: string };

/** A row of one of the quick-deal tables: whose it is and the record. */
interface Stored {
  /**
   * `id` and `dealerId` come from the table's columns, not from the JSON; `save` writes back
   * `data` alone.
   */
  id: number;
  dealerId: number;
  data: Json;
}

/**
 * The seed's counts are dropped, as `offers-states` counts the session's own offers instead.
 */
const statusGroups = (
  JSON.parse(readFileSync(new URL("../seed/quickDealOffersStates.json", import.meta.url), "utf8")) as {
    items: Json[];
  }
).items.map(({ count: _, ...group }) => group);
/**
 * The `!` expects the seed to hold the ids asked for here, 3 and 4. A missing group would be
 * undefined and vanish from the offer when it is written as JSON.
 */
const group = (id: number) => statusGroups.find((entry) => entry.id === id)!;

/** The offer statuses the actions move to. */
const meetingScheduled = { id: 8, name: "Встреча назначена" };
const bidMade = { id: 2, name: "Ставка сделана" };
/** The refusals a dealer may choose, all in the group of refusals. */
const refusals = [
  { id: 9, name: "Отказ: не устроила цена" },
  { id: 14, name: "Отказ: не соответствует описанию" },
];
/** The seller's side: waiting for the seller's choice, choice made, just put up. */
const sellerDecisionWaiting = 7;
const sellerDecisionMade = { id: 10, name: "Решение продавца принято" };
const validationWaiting = { id: 3, name: "Ожидает проверки" };
/** A new lot takes bids for a day and stays valid for three. */
const BIDDING_MS = 24 * 3600 * 1000;
/**
 * A lot created on Monday at 10:00 takes bids until Tuesday 10:00 and expires on Thursday 10:00.
 */
const VALID_MS = 3 * BIDDING_MS;

/**
 * The nested form of a reference: an object with an integer `id`.
 */
const identifier = { keys: { id: "int" }, required: ["id"] } as const;
const appraisalForm: WireForm = {
  keys: { id: "int", appraiser: identifier, inspectionScheduledAt: "dateTime", comment: "text" },
  required: ["id", "appraiser", "inspectionScheduledAt", "comment"],
};
const denialForm: WireForm = {
  keys: { id: "int", status: identifier, comment: "text" },
  required: ["id", "status", "comment"],
};
const decisionForm: WireForm = {
  keys: { lotId: "int", winnerLotOfferId: "int", sellerComment: "text" },
  required: ["lotId", "winnerLotOfferId"],
  present: ["sellerComment"],
};
/**
 * Used twice: as the required keys of the bid form and as the list the bid route copies onto the
 * offer, so a key added here is both demanded and stored.
 */
const bidKeys = [
  ...["bid", "id", "isBuyoutOnSiteAvailable", "isInspectionOnSiteAvailable", "isPriceGuaranteed"],
  ...["presalePreparationCost", "saleCost"],
];
const bidForm: WireForm = {
  keys: {
    avgPriceWithCorrection: "int",
    bid: "int",
    id: "int",
    isBuyoutOnSiteAvailable: "bool",
    isInspectionOnSiteAvailable: "bool",
    isPriceGuaranteed: "bool",
    presalePreparationCost: "int",
    saleCost: "int",
  },
  required: bidKeys,
  present: ["avgPriceWithCorrection"],
};

/**
 * The path is spliced into the SQL text rather than bound, so it has to be a literal from the code
 * and never a request's value.
 */
const json = (path: string) => `json_extract(data, '$.${path}')`;
/**
 * Dates are ordered through `julianday`, by instant rather than by text: 10:00+03:00 comes before
 * 08:00Z although its text sorts after it. Equal values fall back to the id.
 */
const offerSearch: SearchRoute<SessionContext> = {
  from: "quick_deal_offers",
  select: "data",
  fields: {
    id: { column: "id", kind: "int", operators: ["equal", "in"] },
    statusGroup: { column: json("statusGroup.id"), kind: "int", operators: ["equal", "in"] },
    status: { column: json("status.id"), kind: "int", operators: ["equal", "in"] },
  },
  orders: {
    id: "id",
    createdAt: `julianday(${json("createdAt")})`,
    finishAt: `julianday(${json("quickDealLot.finishAt")})`,
  },
  tieBreak: "id",
};

/**
 * The quick deal. Offers are the session's dealers' own (another dealer's is 403); a bid on a lot whose
 * bidding is over, a meeting for an offer that did not win, a refusal of one already refused and a
 * choice on a lot that is not waiting for it are 422; only the seller's dealer chooses the winner of
 * its lot (403). Bodies must have the module's write-side form (400 naming the key).
 */
export const quickDealRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  const book = new AppraisalBook();
  // Uses the sandbox's clock, so that stamps agree with the deadlines compared against the same
  // clock.
  const now = () => new Date(clock()).toISOString();
  // Carries the row from the preHandler to the handler. Weak keys let an entry go together with
  // its request, so nothing has to be removed.
  const loaded = new WeakMap<FastifyRequest, Stored>();

  // The table name is part of the SQL text, hence the type with just two literals; the id is
  // bound. No row gives undefined.
  const read = (table: "quick_deal_offers" | "quick_deal_lots", id: unknown): Stored | undefined => {
    const row = db.sql.prepare(`SELECT id, dealer_id, data FROM ${table} WHERE id = ?`).get(id) as
      | { id: number; dealer_id: number; data: string }
      | undefined;
    return row && { id: row.id, dealerId: row.dealer_id, data: JSON.parse(row.data) as Json };
  };
  // Replaces the whole JSON of the row, so `stored.data` must be the full record and not a partial
  // change.
  const save = (table: "quick_deal_offers" | "quick_deal_lots", stored: Stored) =>
    db.sql.prepare(`UPDATE ${table} SET data = ? WHERE id = ?`).run(JSON.stringify(stored.data), stored.id);

  /** preHandlers of a route about one row: 404 for an id the sandbox does not have, 403 for another dealer's. */
  const access = (
    table: "quick_deal_offers" | "quick_deal_lots",
    idOf: (request: FastifyRequest) => unknown,
  ) => [
    async (request: FastifyRequest, reply: FastifyReply) => {
      const raw = idOf(request);
      // A path gives text and a body a number; both end as a number here. "0012" becomes 12, while
      // "12a" stays text, fails the integer test and is 404 without a query. Fifteen digits always
      // fit a safe integer.
      const id = typeof raw === "string" && /^\d{1,15}$/.test(raw) ? Number(raw) : raw;
      const stored = Number.isSafeInteger(id) ? read(table, id) : undefined;
      if (!stored) return reply.code(404).send(failure(NOT_FOUND_MESSAGE));
      // Has to happen before the dealer guard that follows in the array, since that guard reads
      // the owner from this map.
      loaded.set(request, stored);
    },
    requireDealer((request) => loaded.get(request)?.dealerId),
  ];
  const pathId = (request: FastifyRequest) => (request.params as Params).id;
  // Returns whichever row `access` loaded: an offer on the offer routes, a lot on the lot routes.
  // The `!` holds only where `access` is among the preHandlers.
  const offerOf = (request: FastifyRequest) => loaded.get(request)!;
  // The key is checked first, so a user without it is refused before a row is read.
  const offerAccess = [requireKey("velsa_quick_deal_process"), ...access("quick_deal_offers", pathId)];

  /** The body names the offer of the path. */
  const sameOffer = (request: FastifyRequest) => {
    // Thrown rather than answered, so that `changeOffer` turns it into the 400 together with the
    // faults of the route's own step.
    if ((request.body as Json).id !== offerOf(request).id) throw new BodyFault("id", UNKNOWN_ID);
  };
  const employee = (request: FastifyRequest) => book.reference("employee", sessionContext(request)!.user.id);
  const unprocessable = (reply: FastifyReply, message: string) => reply.code(422).send(failure(message));
  /** A change of the request's offer; a body fault is answered 400, the stored offer is answered changed. */
  const changeOffer =
    (
      apply: (
        offer: Json,
        body: Json,
        request: FastifyRequest,
        reply: FastifyReply,
      ) => FastifyReply | undefined,
    ) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const stored = offerOf(request);
      try {
        sameOffer(request);
        // `apply` edits the offer in place and returns a reply only to refuse; returning here
        // skips the save, so its edits are dropped with the request. It has to be synchronous, as
        // a promise would be truthy and count as a refusal.
        const refused = apply(stored.data, request.body as Json, request, reply);
        if (refused) return refused;
      } catch (error) {
        if (error instanceof BodyFault) return answerFault(reply, error);
        // Anything but a body fault is left to Fastify's error handling.
        throw error;
      }
      // Stamped after the step succeeded, so a refused change does not touch the time of the last
      // update.
      stored.data.updatedAt = now();
      save("quick_deal_offers", stored);
      return success({ lotOffer: stored.data });
    };

  /** Bidding is over once its end has passed (the offer's own end, else the lot's), as the module counts it. */
  const isFinished = (offer: Json) => {
    const lot = offer.quickDealLot as Json;
    const finishAt = (offer.finishAt ?? lot.finishAt) as string | undefined;
    const prolongedTo = (offer.prolongedTo ?? lot.prolongedTo) as string | undefined;
    // The comparison is strict: at the very millisecond of the end the bidding is still open. A
    // missing date has not passed.
    const passed = (at: string | undefined) => at !== undefined && Date.parse(at) < clock();
    // `prolongedTo` counts only when neither the offer nor the lot has a `finishAt`; with no date
    // at all the bidding stays open.
    return finishAt !== undefined ? passed(finishAt) : passed(prolongedTo);
  };
  // An offer without a group gives undefined, which lets a denial through (not 4) but refuses a
  // bid (not 1).
  const groupId = (offer: Json) => (offer.statusGroup as { id?: number } | undefined)?.id;

  app.get<{ Params: Params }>(
    "/api2/quick-deal/lot/:id",
    {
      preHandler: [requireKey("view_results_for_velsa_quick_deal_lot"), ...access("quick_deal_lots", pathId)],
    },
    async (request) => success({ lot: offerOf(request).data }),
  );

  app.get<{ Params: Params }>("/api2/quick-deal/offers/:id", { preHandler: offerAccess }, async (request) =>
    success({ lotOffer: offerOf(request).data }),
  );

  app.post(
    "/api2/quick-deal/offers/search",
    { preHandler: requireKey("velsa_quick_deal_process") },
    dealersSearch(offerSearch, "items"),
  );

  app.get(
    "/api2/quick-deal/offers-states",
    { preHandler: requireKey("velsa_quick_deal_process") },
    async (request) => {
      // The dealer ids travel as one JSON text expanded by `json_each`, so the statement stays the
      // same for any number of dealers.
      const counts = new Map(
        (
          db.sql
            .prepare(
              `SELECT ${json("statusGroup.id")} AS id, count(*) AS count FROM quick_deal_offers
               WHERE dealer_id IN (SELECT value FROM json_each(?)) GROUP BY 1`,
            )
            .all(JSON.stringify(sessionContext(request)!.dealerIds)) as { id: number; count: number }[]
        ).map((row) => [row.id, row.count]),
      );
      return success({
        items: statusGroups.map((entry) => ({ ...entry, count: counts.get(entry.id as number) ?? 0 })),
      });
    },
  );

  // The inspection form of a lot the session's dealers bid on or put up.
  app.get<{ Params: Params }>(
    "/api2/quick-deal/form-meta/:id",
    { preHandler: requireKey("velsa_quick_deal_process") },
    async (request, reply) => {
      // An id that is not 1 to 15 digits becomes NaN, which SQLite binds as NULL. That equals no
      // lot, so the answer is 404.
      const id = Number(/^\d{1,15}$/.test(request.params.id) ? request.params.id : Number.NaN);
      // Collects both sides of the lot, bidders and seller. A lot known only from offers is found
      // too, and `UNION` drops repeated dealers.
      const dealers = db.sql
        .prepare(
          "SELECT dealer_id FROM quick_deal_offers WHERE lot_id = ? UNION SELECT dealer_id FROM quick_deal_lots WHERE id = ?",
        )
        .pluck()
        .all(id, id) as number[];
      if (dealers.length === 0) return reply.code(404).send(failure(NOT_FOUND_MESSAGE));
      // One dealer in common is enough.
      if (!dealers.some((dealer) => sessionContext(request)!.dealerIds.includes(dealer))) {
        // None of these dealers is the session's, so the shared guard is given the first one to
        // produce its usual refusal.
        return requireDealer(() => dealers[0])(request, reply);
      }
      return success(book.formMeta);
    },
  );

  // Puts one of the session's appraisals up as a lot.
  app.post<{ Params: Params }>(
    "/api2/quick-deal/lot/create/:id",
    {
      preHandler: [
        requireKey("send_lots_to_velsa_quick_deal"),
        requireBody({ keys: {} }),
        async (request, reply) => {
          const raw = request.params.id;
          // The digits are tested first, so only a real number is looked up. Answering 404 here
          // keeps an unknown appraisal from reaching the dealer guard below without an owner.
          if (!/^\d{1,15}$/.test(raw) || !readAppraisal(db, Number(raw))) {
            return reply.code(404).send(failure(NOT_FOUND_MESSAGE));
          }
        },
        requireDealer((request) => readAppraisal(db, Number(pathId(request)))?.dealerId),
      ],
    },
    async (request) => {
      const appraisal = readAppraisal(db, Number(request.params.id))!;
      // The maximum spans both tables because offers can name lots that have no row of their own.
      // With lots up to 40 and an offer naming 57 the new lot is 58, not 41, which keeps it from
      // inheriting foreign offers. Empty tables give null, and null + 1 is 1.
      const next = db.sql
        .prepare(
          "SELECT max(id) FROM (SELECT id FROM quick_deal_lots UNION SELECT lot_id FROM quick_deal_offers)",
        )
        .pluck()
        .get() as number;
      const lot = {
        id: next + 1,
        finishAt: new Date(clock() + BIDDING_MS).toISOString(),
        expiresAt: new Date(clock() + VALID_MS).toISOString(),
      };
      // The row takes its dealer from the appraisal, and that column later decides who may view
      // the lot and choose its winner.
      db.sql
        .prepare("INSERT INTO quick_deal_lots (id, dealer_id, appraisal_id, data) VALUES (?, ?, ?, ?)")
        .run(
          lot.id,
          appraisal.dealerId,
          appraisal.id,
          JSON.stringify({ ...lot, status: validationWaiting, lotOffers: [] }),
        );
      // The appraisal keeps the short form, id and dates; status and offers live in the lot's row
      // alone.
      appraisal.data.actualQuickDealLot = lot;
      saveAppraisal(db, appraisal);
      return success({ lot });
    },
  );

  app.put<{ Params: Params }>(
    "/api2/quick-deal/offers/:id/appraisal",
    { preHandler: [...offerAccess, requireBody(appraisalForm)] },
    changeOffer((offer, body, request, reply) => {
      const appraiserId = (body.appraiser as { id: number }).id;
      const appraiser = db.userById(appraiserId);
      // An unknown appraiser yields undefined and fails the same comparison as one of another
      // dealer, so both get the same 400.
      if (appraiser?.dealerId !== offerOf(request).dealerId) throw new BodyFault("appraiser.id", UNKNOWN_ID);
      // Scheduling moves the offer from status 7 to 8, so repeating the request is 422.
      if ((offer.status as { id?: number } | undefined)?.id !== 7) {
        return unprocessable(reply, "Встречу можно назначить только по выигравшей ставке.");
      }
      Object.assign(offer, {
        status: meetingScheduled,
        statusGroup: group(3),
        statusUpdatedAt: now(),
        statusUpdatedByUser: employee(request),
      });
      return undefined;
    }),
  );

  app.put<{ Params: Params }>(
    "/api2/quick-deal/offers/:id/denial",
    { preHandler: [...offerAccess, requireBody(denialForm)] },
    changeOffer((offer, body, request, reply) => {
      // The body only picks an id; the stored name comes from the list above.
      const status = refusals.find((entry) => entry.id === (body.status as { id: number }).id);
      if (!status) throw new BodyFault("status.id", UNKNOWN_ID);
      if (groupId(offer) === 4) return unprocessable(reply, "Предложение уже отклонено.");
      // The move to group 4 is what the check above looks for, so a second denial is 422 and
      // `rejectedAt` keeps the time of the first.
      Object.assign(offer, {
        status,
        statusGroup: group(4),
        rejectedAt: now(),
        rejectedByUser: employee(request),
      });
      return undefined;
    }),
  );

  app.put<{ Params: Params }>(
    "/api2/quick-deal/offers/:id/bid",
    { preHandler: [...offerAccess, requireBody(bidForm)] },
    changeOffer((offer, body, request, reply) => {
      // Both conditions must hold: the deadline is still ahead and the offer is in group 1.
      if (isFinished(offer) || groupId(offer) !== 1) return unprocessable(reply, "Торги по лоту завершены.");
      for (const key of bidKeys) if (key !== "id") offer[key] = body[key];
      // The group is left as it is, so an offer in group 1 can be bid on again until the bidding
      // ends.
      Object.assign(offer, { status: bidMade, bidMadeAt: now(), bidMadeByUser: employee(request) });
      const lot = offer.quickDealLot as Json;
      // A lower bid does not reduce the maximum: 850000 after 900000 leaves 900000. A lot without
      // one starts from 0.
      lot.maxBid = Math.max((lot.maxBid as number | undefined) ?? 0, body.bid as number);
      return undefined;
    }),
  );

  // The seller's choice of the winner of one of its lots.
  app.post(
    "/api2/quick-deal/lot/decision",
    {
      preHandler: [
        requireKey("view_results_for_velsa_quick_deal_lot"),
        requireBody(decisionForm),
        ...access("quick_deal_lots", (request) => (request.body as Json).lotId),
      ],
    },
    async (request, reply) => {
      // The lot, despite the helper's name. `requireBody` precedes `access` in the preHandlers
      // because the row is found by the body's `lotId`.
      const lot = offerOf(request);
      const winnerId = (request.body as Json).winnerLotOfferId;
      const offers = (lot.data.lotOffers as Json[] | undefined) ?? [];
      // The winner must be among the offers recorded in the lot itself; a lot without offers
      // refuses each id with 400.
      if (!offers.some((offer) => offer.id === winnerId)) {
        return answerFault(reply, new BodyFault("winnerLotOfferId", UNKNOWN_ID));
      }
      // The choice below sets status 10, so a second choice on the same lot ends here with 422.
      if ((lot.data.status as { id?: number }).id !== sellerDecisionWaiting) {
        return unprocessable(reply, "Лот не ожидает решения продавца.");
      }
      // Sets the flag on each offer, the losers included, so no earlier mark survives beside the
      // winner's.
      for (const offer of offers) offer.isWinner = offer.id === winnerId;
      lot.data.status = sellerDecisionMade;
      save("quick_deal_lots", lot);
      return success(null);
    },
  );
};
