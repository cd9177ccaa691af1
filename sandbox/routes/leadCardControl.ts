import type { FastifyPluginAsync } from "fastify";
import { readSeedFile } from "../appraisalBook";
import { hostileNote } from "../hostileNote";
import { employeeOf } from "../people";

type Json = Record<string, unknown>;

/** The journey's lead: two prices, two accidents, a resale, a private seller in Москва, 3 days on sale. */
export const JOURNEY_LEAD_ID = 880101;
/** A lead whose sellers' texts are hostile HTML. */
export const HOSTILE_LEAD_ID = 880102;
/** A lead another employee of the demo dealer already holds. */
export const TAKEN_LEAD_ID = 880103;
/** The other employee's work item on the taken lead. */
const TAKEN_OFFER_ID = 44101;
/** The employee who holds it (Анна Продажина, dealer 1). */
const HOLDER_ID = 4;

const TEMPLATE_ID = 880001;
const hour = 3_600_000;
const day = 24 * hour;

const photos = [1, 2, 3].map((n) => `/photos/buyout/${TEMPLATE_ID}/velsa_${n}.jpg`);

/**
 * Test mode: adds the lead card's description leads (880101 to 880103) to everyone's market, copies of
 * the seed's first sale and card with what each lead shows of its own: the journey's lead, the lead with
 * hostile sellers' texts, and a lead taken by another employee of the demo dealer (its work item 44101).
 * Adding them again changes nothing; a reset takes them away.
 */
export const leadCardControlRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  const sales = readSeedFile<{ regionId: number; cityId: number; sale: Json }[]>("buyoutSales");
  const cards = readSeedFile<Json[]>("buyoutCards");
  const processed = readSeedFile<{ item: Json; offer: Json }[]>("buyoutProcessedOffers");

  app.post("/lead-card-leads", async () => {
    const now = clock();
    const at = (offset: number) => new Date(now + offset).toISOString();
    const template = sales.find(({ sale }) => sale.saleId === TEMPLATE_ID)!;
    const card = cards.find((entry) => entry.saleId === TEMPLATE_ID)!;
    const site = (name: string) => card[name] as Json;
    const ad = (name: string, changes: Json): Json => ({ ...site(name), ...changes });

    const journey: Json = {
      saleId: JOURNEY_LEAD_ID,
      saleStartedAt: at(-3 * day - hour),
      priceUpdatedAt: at(-3 * day - hour),
      monitoringUpdatedAt: at(-3 * day - hour),
      daysInSale: 3,
      daysInSaleFromPriceUpdate: 3,
      autoru: ad("autoru", {
        published: true,
        description: "<p>Второй владелец, <b>обслуживание у дилера</b>.</p>",
      }),
      velsa: ad("velsa", {
        photos,
        description: "<p>Продаю сам, <i>без посредников</i>.</p>",
      }),
      drom: ad("drom", { published: true }),
      sellerType: "PRIVATE",
      cityName: "Москва",
      lastRubPrice: 1_250_600,
      ownerCount: 2,
      priceChange: "increased",
      priceHistory: [
        { price: 1_234_400, unit: "rub", time: at(-10 * day) },
        { price: 1_250_600, unit: "rub", time: at(-3 * day - hour) },
      ],
      ptsType: "original",
      linnavorOwnerCount: 2,
      dtpCount: 2,
      isResale: true,
      holdingMarketOfferStatuses: {},
      holdingMarketOffers: [],
      isInFavoriteList: false,
      isInFavoriteListOtherUser: false,
    };
    const hostile: Json = {
      saleId: HOSTILE_LEAD_ID,
      velsa: ad("velsa", { description: hostileNote }),
      holdingMarketOfferStatuses: {},
      holdingMarketOffers: [],
      isInFavoriteList: false,
      isInFavoriteListOtherUser: false,
    };
    const holder = db.userById(HOLDER_ID)!;
    const workItem = {
      ...((processed.find(({ item }) => item.id === 44001)!.offer.holdingMarketOffer as Json) ?? {}),
      id: TAKEN_OFFER_ID,
      user: employeeOf(holder),
      holdingMarketOfferInteractions: [],
    };
    const taken: Json = {
      saleId: TAKEN_LEAD_ID,
      holdingMarketOfferStatuses: {},
      holdingMarketOffers: [workItem],
      isInFavoriteList: false,
      isInFavoriteListOtherUser: true,
    };

    const addSale = db.sql.prepare(
      "INSERT OR IGNORE INTO buyout_sales (sale_id, region_id, city_id, data) VALUES (?, ?, ?, ?)",
    );
    const addCard = db.sql.prepare("INSERT OR IGNORE INTO buyout_cards (sale_id, data) VALUES (?, ?)");
    const cardKeys = new Set(Object.keys(card));
    db.sql.transaction(() => {
      for (const changes of [journey, hostile, taken]) {
        const saleChanges = Object.fromEntries(
          Object.entries(changes).filter(([key]) => key in template.sale && !key.startsWith("holding")),
        );
        addSale.run(
          changes.saleId,
          template.regionId,
          template.cityId,
          JSON.stringify({ ...template.sale, ...saleChanges }),
        );
        const cardChanges = Object.fromEntries(Object.entries(changes).filter(([key]) => cardKeys.has(key)));
        addCard.run(changes.saleId, JSON.stringify({ ...card, ...cardChanges }));
      }
      const { item, offer } = processed.find((entry) => entry.item.id === 44001)!;
      const offerData: Json = { ...offer, saleId: TAKEN_LEAD_ID, holdingMarketOffer: workItem };
      delete offerData.holdingMarketOffers;
      db.sql
        .prepare(
          "INSERT OR IGNORE INTO buyout_offers (id, sale_id, user_id, dealer_id, item, data) VALUES (?, ?, ?, ?, ?, ?)",
        )
        .run(
          TAKEN_OFFER_ID,
          TAKEN_LEAD_ID,
          HOLDER_ID,
          1,
          JSON.stringify({ ...item, id: TAKEN_OFFER_ID, user: employeeOf(holder) }),
          JSON.stringify(offerData),
        );
    })();
    return { ok: true, leads: [JOURNEY_LEAD_ID, HOSTILE_LEAD_ID, TAKEN_LEAD_ID] };
  });
};
