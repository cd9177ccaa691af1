import type Database from "better-sqlite3";

type Json = Record<string, unknown>;

const hour = 60 * 60 * 1000;
const day = 24 * hour;

/** The card vehicle whose marketing is seeded, and the imported copy whose services the import still updates. */
export const MARKETING_VEHICLE_IDS = { promoted: 7101, imported: 7104 } as const;

const velsa = { id: 14, name: "Velsa" };
const autoru = { id: 5, name: "Autoru" };
const drom = { id: 1, name: "Drom" };

/** The date text of the day `days` before `now`, as the statistics write days. */
const dayText = (now: number, days: number) => new Date(now - days * day).toISOString().slice(0, 10);
const at = (time: number) => new Date(time).toISOString();

/** Every paid service of the three sites, off, with its price; the given ones override. */
function services(now: number, overrides: Json): Json {
  const velsaOff = (minCost: number, maxCost: number) => ({ state: "available", minCost, maxCost });
  const autoruOff = (cost: number) => ({ state: "available", cost });
  return {
    autoruCallAuction: { state: "available", bid: 300 },
    autoruPremium: autoruOff(2990),
    autoruSpecialOffer: autoruOff(1990),
    autoruStickers: autoruOff(390),
    autoruTurbo: autoruOff(3490),
    autoruUnblock: autoruOff(0),
    autoruUp: autoruOff(290),
    autoruUpStrategyModifier: "disable",
    velsaHighlight: velsaOff(99, 149),
    velsaStrategyModifier: "normal",
    velsaUnblock: velsaOff(0, 0),
    velsaX2D1: {
      state: "active",
      activatedAt: at(now - 19 * hour),
      minCost: 1200,
      maxCost: 1500,
      expiresAt: at(now + 5 * hour),
    },
    velsaX2D7: velsaOff(790, 990),
    velsaX5D1: velsaOff(299, 399),
    velsaX5D7: velsaOff(1590, 1990),
    velsaX10D1: velsaOff(499, 699),
    velsaX10D7: velsaOff(2790, 3490),
    velsaX15D1: velsaOff(790, 990),
    velsaX15D7: velsaOff(3990, 4990),
    velsaX20D1: velsaOff(990, 1290),
    velsaX20D7: velsaOff(4990, 6490),
    velsaXL: velsaOff(199, 249),
    dromUp: { state: "available" },
    dromPremium: { state: "available" },
    dromSticky: { state: "available" },
    dromStrategyModifier: "normal",
    dromUnblock: { state: "available" },
    ...overrides,
  };
}

/**
 * 7101's promotion: velsa exported and published, its placement ending in 15 days, ×2 for a day
 * running since 19 hours ago, the strategy on; autoru not exported; drom exported and blocked, its
 * unblocking offered.
 */
function promotedPromotion(now: number): Json {
  return {
    ...services(now, {}),
    id: MARKETING_VEHICLE_IDS.promoted,
    siteStates: [
      {
        site: { ...velsa, sortOrder: 1 },
        internalState: "exported",
        externalState: "published",
        externalId: "710114",
        externalUrl: "https://velsa.example/ads/710114",
        firstPublishedAt: at(now - 40 * day),
        expiresAt: at(now + 15 * day),
        synchronizedAt: at(now - hour),
        hasProblems: false,
      },
      { site: { ...autoru, sortOrder: 2 }, internalState: "available", hasProblems: false },
      {
        site: { ...drom, blocked: true, blockReason: "Дубль объявления", sortOrder: 4 },
        internalState: "exported",
        externalState: "blocked",
        externalId: "710101",
        externalUrl: "https://drom.example/ads/710101",
        firstPublishedAt: at(now - 40 * day),
        hasProblems: false,
      },
    ],
    services: {
      errors: [],
      piecemealExportSettings: [
        { active: true, site: velsa },
        { active: false, site: autoru },
        { active: true, site: drom },
      ],
      promotionSettings: [],
    },
  };
}

/** 7104's promotion: only velsa, not exported yet. */
function importedPromotion(now: number): Json {
  return {
    ...services(now, { velsaX2D1: { state: "available", minCost: 1200, maxCost: 1500 } }),
    id: MARKETING_VEHICLE_IDS.imported,
    siteStates: [{ site: { ...velsa, sortOrder: 1 }, internalState: "available", hasProblems: false }],
    services: {
      errors: [],
      piecemealExportSettings: [{ active: false, site: velsa }],
      promotionSettings: [],
    },
  };
}

/**
 * Two weeks of a site's statistics up to yesterday, the day 10 days back missing: views rising and
 * falling, favourites, the attention share, and the chart's marks (calls and chats, both arrows and
 * the car sign).
 */
function statistics(now: number): Json {
  const days = [14, 13, 12, 11, 9, 8, 7, 6, 5, 4, 3, 2, 1];
  const views = [8, 13, 18, 0, 5, 10, 15, 40, 2, 7, 12, 17, 22];
  return {
    views: days.map((back, index) => ({ date: dayText(now, back), amount: views[index] })),
    favorites: days.map((back, index) => ({ date: dayText(now, back), amount: index % 4 === 1 ? 1 : 0 })),
    daysInStock: 45,
    daysInOtherStock: 0,
    daysInPresalePreparation: 1,
    daysInReserve: 3,
    daysInContent: 1,
    daysInRepair: 9,
    daysInLogistics: 0,
    daysInLegal: 0,
    daysInProblems: 0,
    daysInSale: 40,
    daysBeforeSaleStart: 5,
    daysNotInSaleAfterSaleStart: 0,
    daysNotInSale: 5,
    daysFromPriceUpdate: 12,
    daysInSaleFromPriceUpdate: 12,
    callsCount: 3,
    servicesCost: 1200,
    placementCost: 1234.5,
    events: [
      { date: dayText(now, 12), type: "text", text: "d 2" },
      { date: dayText(now, 8), type: "text", text: "t 1" },
      { date: dayText(now, 7), type: "arrowUp" },
      { date: dayText(now, 5), type: "arrowDown" },
      { date: dayText(now, 3), type: "sign", text: "c", color: "FFE7505A" },
      { date: dayText(now, 2), type: "text", text: "d 1" },
    ],
    leadsCounts: {
      uniqueCallForPeriod: 3,
      uniqueCallTotal: 10,
      uniqueChatForPeriod: 1,
      uniqueChatTotal: 4,
      uniqueLeadForPeriod: 4,
      uniqueLeadTotal: 14,
    },
    attentionPercentageDaily: days.map((back, index) => ({ date: dayText(now, back), amount: 20 + index })),
  };
}

/** 7101's calls auction on autoru, not bid on: 300 ₽ shown. */
const auction: Json = {
  state: {
    state: "available",
    bid: 300,
    basePrice: 100,
    minBid: 100,
    maxBid: 2000,
    oneStep: 10,
    isLimitExceeded: false,
  },
  segments: [
    { percent: 10, minBid: 100, maxBid: 190, isCurrent: false },
    { percent: 35, minBid: 200, maxBid: 390, isCurrent: true },
    { percent: 100, minBid: 400, isCurrent: false },
  ],
};

/**
 * The marketing of the card's vehicles, times counted from `now`: 7101's promotion, its statistics
 * on its three sites and its calls auction; 7104, a copy of `card` imported with its services still
 * updated by the import, with its promotion and velsa statistics. The buyers' interest of the marketing
 * tab goes on 7101 itself (`leadStatistics`, `attentionPercentage`), with a tag shown on velsa's screen.
 */
export function seedVehicleMarketing(
  sql: Database.Database,
  now: number,
  card: Json,
  dealerId: number,
): void {
  const addPromotion = sql.prepare(
    "INSERT OR REPLACE INTO vehicle_promotions (vehicle_id, data) VALUES (?, ?)",
  );
  const addStatistics = sql.prepare(
    "INSERT OR REPLACE INTO vehicle_statistics (vehicle_id, site, data) VALUES (?, ?, ?)",
  );
  const { promoted, imported } = MARKETING_VEHICLE_IDS;
  addPromotion.run(promoted, JSON.stringify(promotedPromotion(now)));
  addPromotion.run(imported, JSON.stringify(importedPromotion(now)));
  for (const site of ["velsa", "autoru", "drom"])
    addStatistics.run(promoted, site, JSON.stringify(statistics(now)));
  addStatistics.run(imported, "velsa", JSON.stringify(statistics(now)));
  sql
    .prepare("INSERT OR REPLACE INTO vehicle_auctions (vehicle_id, data) VALUES (?, ?)")
    .run(promoted, JSON.stringify(auction));
  const copy: Json = {
    ...card,
    id: imported,
    uin: "1-7104",
    appraisal: undefined,
    reserved: undefined,
    inRepair: undefined,
    imported: true,
    importSettings: { skipUpdateServices: false },
  };
  sql
    .prepare("INSERT INTO vehicles (id, dealer_id, data) VALUES (?, ?, ?)")
    .run(imported, dealerId, JSON.stringify(copy));
}

/** What the marketing tab reads of 7101 itself: 3 new of 10 calls, 4 chats, 35 % attention, velsa's tag. */
export function marketingFields(card: Json): Json {
  const tags = Array.isArray(card.tags) ? card.tags : [];
  return {
    leadStatistics: {
      callCount: { forPeriod: 5, total: 14, uniqueForPeriod: 3, uniqueTotal: 10 },
      chatCount: { total: 4, uniqueTotal: 4 },
      leadCount: { total: 18, uniqueTotal: 14 },
    },
    attentionPercentage: { total: 35, autoru: 0, velsa: 35, drom: 0 },
    tags: [
      ...tags,
      {
        id: 71,
        name: "Продвигается",
        description: "Объявление продвигается на Вельсе",
        color: "success",
        places: ["vehicles_list_promotions_site_14_dealer"],
        sortOrder: 7,
      },
    ],
  };
}
