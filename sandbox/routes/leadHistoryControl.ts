import type { FastifyPluginAsync } from "fastify";
import { readSeedFile } from "../appraisalBook";
import { present, type StatusEntry } from "../buyoutWork";

type Json = Record<string, unknown>;

/** The lead with one history entry of every kind, two prices and two users holding it among favourites. */
export const HISTORY_LEAD = 880_201;
/** The lead of thirty prices and no history at all. */
export const LONG_PRICES_LEAD = 880_202;
/** The favourite work items on the history lead: the demo user's and a colleague's at the same dealer. */
const FAVOURITE_OFFERS = [
  { id: 882_011, userId: 1 },
  { id: 882_012, userId: 4 },
] as const;
/** The seed sale both leads are copies of: a car the evaluation can price. */
const TEMPLATE_SALE = 880_010;
const DEALER = { id: 1, companyName: "Демо-дилер" };
const FAVOURITE_STATUS = { id: 24, name: "Избранное", isFavorite: true };
const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * The kinds whose entries carry no status of their own; every other kind is that of a status (a
 * favourite's "added_favorite" is the status "Избранное"'s).
 */
const kindsWithoutStatus = ["comment", "reassignment", "order_recovered", "not_able_to_connect"];

/**
 * Test mode: `POST /__control/lead-history-leads` adds two leads of the market copied from a seed sale:
 * 880201 priced 1 234 400 then 1 250 600 (three days ago), with one history entry of each of the 26
 * kinds (newest first) and two favourite work items of dealer 1 (users 1 and 4), and 880202 with thirty
 * prices a day apart and no history. A reset takes them away.
 */
export const leadHistoryControlRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  const sales = readSeedFile<{ regionId: number; cityId: number; sale: Json }[]>("buyoutSales");
  const cards = readSeedFile<Json[]>("buyoutCards");
  const statuses = readSeedFile<StatusEntry[]>("buyoutStatuses");
  const users = new Map(
    readSeedFile<{ id: number; firstName: string; lastName: string; middleName?: string; post?: string }[]>(
      "users",
    ).map((user) => [user.id, user]),
  );
  const employee = (id: number): Json => {
    const { firstName, middleName, lastName, post } = users.get(id)!;
    return present({ id, firstName, middleName, lastName, post });
  };

  app.post("/lead-history-leads", async () => {
    const now = clock();
    const at = (ms: number) => new Date(now - ms).toISOString();
    const template = sales.find((entry) => entry.sale.saleId === TEMPLATE_SALE)!;
    const card = cards.find((entry) => entry.saleId === TEMPLATE_SALE)!;

    const addLead = (saleId: number, prices: { price: number; time: string }[], offers: Json[]) => {
      const priceHistory = prices.map(({ price, time }) => ({ price, unit: "rub", time }));
      const last = prices[prices.length - 1]!;
      const changed = { saleId, lastRubPrice: last.price, priceUpdatedAt: last.time, priceHistory };
      db.sql
        .prepare("INSERT INTO buyout_sales (sale_id, region_id, city_id, data) VALUES (?, ?, ?, ?)")
        .run(saleId, template.regionId, template.cityId, JSON.stringify({ ...template.sale, ...changed }));
      const ownCard = { ...card, ...changed, ...(offers.length > 0 && { holdingMarketOffers: offers }) };
      db.sql
        .prepare("INSERT INTO buyout_cards (sale_id, data) VALUES (?, ?)")
        .run(saleId, JSON.stringify(ownCard));
      return ownCard;
    };

    db.sql.transaction(() => {
      const workItems = FAVOURITE_OFFERS.map(({ id, userId }) => ({
        id,
        status: FAVOURITE_STATUS,
        user: employee(userId),
        holdingMarketOfferInteractions: [],
      }));
      const historyCard = addLead(
        HISTORY_LEAD,
        [
          { price: 1_234_400, time: at(20 * DAY) },
          { price: 1_250_600, time: at(3 * DAY) },
        ],
        workItems,
      );
      const { holdingMarketOffers: _offers, ...offerData } = historyCard as Json;
      for (const [index, { id, userId }] of FAVOURITE_OFFERS.entries()) {
        const data = { ...offerData, holdingMarketOffer: workItems[index] };
        const item = {
          id,
          dealer: DEALER,
          status: FAVOURITE_STATUS,
          user: employee(userId),
          sale: { id: HISTORY_LEAD },
        };
        db.sql
          .prepare(
            "INSERT INTO buyout_offers (id, sale_id, user_id, dealer_id, item, data) VALUES (?, ?, ?, ?, ?, ?)",
          )
          .run(id, HISTORY_LEAD, userId, DEALER.id, JSON.stringify(item), JSON.stringify(data));
      }

      const kinds = [
        ...kindsWithoutStatus,
        ...statuses.flatMap((entry) => (entry.historyType ? [entry.historyType] : [])),
      ];
      const addHistory = db.sql.prepare(
        "INSERT INTO buyout_history (sale_id, offer_id, data) VALUES (?, ?, ?)",
      );
      kinds.forEach((type, index) => {
        const entry = statuses.find((status) => status.historyType === type);
        const offerId = FAVOURITE_OFFERS[0].id;
        const data = present({
          eventDate: at((index + 1) * HOUR),
          holdingMarketOfferId: offerId,
          actualMarketSaleId: HISTORY_LEAD,
          type,
          user: type === "reassignment" ? employee(4) : undefined,
          author: employee(1),
          status: entry?.status,
          statusGroup: entry?.statusGroup,
          dealer: DEALER,
          comment: type === "comment" ? "Продавец готов к торгу" : "",
          delayedTo: type === "callback" ? at(-DAY) : undefined,
          contactName: type === "callback" ? "Михаил" : undefined,
          contactPhone: type === "callback" ? "79991007919" : undefined,
          appraisalId: type === "meeting_at_dealer" ? 1001 : undefined,
        });
        addHistory.run(HISTORY_LEAD, offerId, JSON.stringify(data));
      });

      addLead(
        LONG_PRICES_LEAD,
        Array.from({ length: 30 }, (_, index) => ({
          price: 1_500_000 - index * 5_000 + (index % 3) * 7_000,
          time: at((30 - index) * DAY),
        })),
        [],
      );
    })();
    return { ok: true, leads: [HISTORY_LEAD, LONG_PRICES_LEAD] };
  });
};
