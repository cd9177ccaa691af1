import type { FastifyPluginAsync } from "fastify";
import { readSeedFile } from "../appraisalBook";

type Json = Record<string, unknown>;

/** The demo dealer's finished inspection the deals to close are copied from. */
const TEMPLATE_ID = 1040;

/**
 * The deals to close, each a synced copy of the finished inspection: its id, its deal status and what
 * it changes. The sale price 1 000 000 with 50 000 of preparation and a liquidity of class 5 meet the
 * margin rules of 10 % the seed's settings keep for that class: `min` for a buyout, `fixed` for a fleet
 * car, `recommended` for one from an auction.
 */
const cases: Readonly<Record<string, { id: number; status: number; values: Json }>> = {
  min: { id: 1150, status: 5, values: { acquisitionSource: "buyout" } },
  fixed: { id: 1151, status: 5, values: { acquisitionSource: "fleet" } },
  recommended: { id: 1152, status: 5, values: { acquisitionSource: "auction" } },
  commission: { id: 1153, status: 5, values: { acquisitionSource: "commission" } },
  inStock: { id: 1154, status: 8, values: {} },
  legalEntity: {
    id: 1155,
    status: 5,
    values: { ownerType: "legal_entity", ownerTitle: "ООО «Вектор»", ownerInn: "7701234567" },
  },
  // Sent to the auction from its card: a finished inspection asked for by the group's auction.
  auction: { id: 1156, status: 5, values: { quickDealVelsaRequest: { id: 77 } } },
};

/** Where a stepped lot goes: its status, and whether it carries the dealers' offers. */
const steps: Readonly<Record<number, { status: Json; offers: boolean; refused?: boolean }>> = {
  6: { status: { id: 6, name: "Идут торги" }, offers: false },
  7: { status: { id: 7, name: "Ожидает решения продавца" }, offers: true },
  9: { status: { id: 9, name: "Продавец отказался" }, offers: true, refused: true },
};

/** The offers a stepped lot is given, the first `count` of them. */
const offers: readonly Json[] = [
  {
    id: 7101,
    dealer: {
      id: 2,
      companyName: "Север Авто",
      address: "Приморский пр., 10",
      workTime: "Пн–Вс 9:00–21:00",
      contactPhoneNumber: "79161234567",
    },
    bid: 910000,
  },
  {
    id: 7102,
    dealer: { id: 3, companyName: "Север Авто с пробегом", address: "ул. Савушкина, 7" },
    bid: 880000,
  },
  { id: 7103, dealer: { id: 4, companyName: "Восток Моторс" }, bid: 870000 },
];

/**
 * Test mode: the deals the closing screen ends and the auction tab sends, and the steps of a lot the
 * auction makes. Each deal is added once per reset and answers its id; the seed's own appraisals and
 * counts stay.
 *
 * - `/closing-appraisal` `{"case": …}`: one of `cases`.
 * - `/quick-deal-lot-step` `{"lotId", "status": 6 | 7 | 9, "offers"?}`: a lot the seller put up (status
 *   3 once created) now bidding with 2 offers and 1 denial waiting (6), waiting for the seller's choice
 *   among `offers` (default 2) with 1 denial (7), or refused by the seller, none of its offers chosen (9).
 */
export const closingControlRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  const template = readSeedFile<Json[]>("appraisals").find((appraisal) => appraisal.id === TEMPLATE_ID);
  const statuses = readSeedFile<Json[]>("appraisalStatuses");
  if (!template) throw new Error(`closing control: no seed appraisal ${TEMPLATE_ID}`);

  app.post<{ Body: { case: string } }>(
    "/closing-appraisal",
    {
      schema: {
        body: {
          type: "object",
          required: ["case"],
          additionalProperties: false,
          properties: { case: { type: "string", enum: Object.keys(cases) } },
        },
      },
    },
    async (request) => {
      const { id, status, values } = cases[request.body.case]!;
      const copy: Json = {
        ...template,
        id,
        status: statuses.find((entry) => entry.id === status),
        availableActions: { isEditable: true },
        appraisalSaleCost: 1_000_000,
        presalePreparationCost: 50_000,
        appraisalPurchaseCost: 800_000,
        liquidity: { totalRating: { rating: "A", ratingValue: 13, attentionCode: "level-1" } },
        ...values,
      };
      db.sql
        .prepare("INSERT OR IGNORE INTO appraisals (id, dealer_id, data) VALUES (?, ?, ?)")
        .run(id, (template.dealer as Json).id, JSON.stringify(copy));
      return { ok: true, id };
    },
  );

  app.post<{ Body: { lotId: number; status: 6 | 7 | 9; offers?: number } }>(
    "/quick-deal-lot-step",
    {
      schema: {
        body: {
          type: "object",
          required: ["lotId", "status"],
          additionalProperties: false,
          properties: {
            lotId: { type: "integer", minimum: 1 },
            status: { type: "integer", enum: [6, 7, 9] },
            offers: { type: "integer", minimum: 0, maximum: offers.length },
          },
        },
      },
    },
    async (request, reply) => {
      const { lotId, status, offers: count = 2 } = request.body;
      const row = db.sql.prepare("SELECT data FROM quick_deal_lots WHERE id = ?").get(lotId) as
        | { data: string }
        | undefined;
      if (!row) return reply.code(404).send({ ok: false });
      const step = steps[status]!;
      const lot = JSON.parse(row.data) as Json;
      lot.status = step.status;
      lot.lotOffers = step.offers
        ? offers.slice(0, count).map((offer) => ({ ...offer, ...(step.refused ? { isWinner: false } : {}) }))
        : [];
      lot.lotOffersWaitingForFinishCount = step.offers ? 0 : 2;
      lot.lotOffersDenialCount = 1;
      db.sql.prepare("UPDATE quick_deal_lots SET data = ? WHERE id = ?").run(JSON.stringify(lot), lotId);
      return { ok: true };
    },
  );
};
