// JSON of the market-offer records with every key, in writer order, for the round trips and the benchmark.
import { demoDealerJson, employeeJson } from "./carJson";

const photos = (site: string, count: number) =>
  Array.from({ length: count }, (_, i) => `https://photos.example.org/${site}/${i + 1}.jpg`);

/** A site state with every key of the expanded form. */
export const expandedSiteJson = {
  id: "a-100200",
  url: "https://auto.example.org/cars/100200",
  published: true,
  photos: photos("autoru", 2),
  description: "Один владелец, сервисная книжка",
  withAccident: false,
  sellerName: "Олег",
  sellerPhone: "79990001122",
  extraPhones: ["79990003344"],
  isReplacementNumber: true,
  isForHumanOnly: false,
};

/** The base keys of a market offer, every one once, in the table's order. */
export const fullBaseJson = {
  saleId: 880001,
  saleStartedAt: "2026-02-20T08:15:00.000Z",
  priceUpdatedAt: "2026-03-01T09:00:00.000Z",
  monitoringUpdatedAt: "2026-03-02T10:30:00.000Z",
  daysInSale: 10,
  daysInSaleFromPriceUpdate: 1,
  autoru: expandedSiteJson,
  velsa: { published: false },
  drom: {
    id: "d-5",
    url: "https://drom.example.org/5",
    published: true,
    photos: photos("drom", 3),
    description: "Торг",
    withAccident: true,
  },
  sellerType: "RESELLER",
  inspectionPlaceLatitude: 55.7512,
  inspectionPlaceLongitude: 37.6184,
  cityName: "Москва",
  year: 2019,
  brand: { id: 21, name: "Kia" },
  model: { id: 210, name: "Rio" },
  breed: { id: 2100, name: "IV" },
  bodyConfiguration: { id: 2110, name: "Седан" },
  modification: { id: 2101, name: "1.6 AT (123 л.с.)" },
  complectation: { id: 9000, name: "Comfort" },
  engineType: "petrol",
  engineVolume: 1591,
  enginePower: 123,
  driveType: "front",
  gearboxType: "automatic",
  bodyType: "sedan",
  bodyDoorCount: 4,
  kmDistance: 64000,
  lastRubPrice: 1150000,
  steeringWheel: "left",
  armored: false,
  ownerCount: 2,
  priceChange: "decreased",
  priceHistory: [
    { price: 1200000, unit: "rub", time: "2026-02-20T08:15:00.000Z" },
    { price: 1150000, unit: "rub", time: "2026-03-01T09:00:00.000Z" },
  ],
  warrantyDate: "2024-06-01T00:00:00.000",
  ptsType: "original",
  equipment: [1, 5, 9],
  linnavorActualizedAt: "2026-03-01T12:00:00.000Z",
  linnavorFeedStatus: 2,
  linnavorOwnerCount: 3,
  dtpCount: 1,
  mileageScore: 0,
  isCarSharing: false,
  isPledged: true,
  isResale: false,
  isTaxi: false,
  isUtilized: false,
};

/** The required base keys alone, as the writer writes them. */
export const minimalBaseJson = {
  saleId: 880002,
  saleStartedAt: "2026-02-20T08:15:00.000Z",
  priceUpdatedAt: "2026-02-20T08:15:00.000Z",
  daysInSale: 0,
  daysInSaleFromPriceUpdate: 0,
  autoru: { published: false },
  velsa: { published: false },
  drom: { published: false },
  inspectionPlaceLatitude: 59.93,
  inspectionPlaceLongitude: 30.36,
  priceChange: "not_changed",
};

export const statusJson = { id: 3, name: "Перезвонить", isFavorite: false };
export const statusGroupJson = { id: 2, name: "В работе" };

/** The holding's work on an offer for one dealer, every key set. */
export const holdingStatusJson = {
  dealer: demoDealerJson,
  status: statusJson,
  statusGroup: statusGroupJson,
  statusGroupSetAt: "2026-03-01T10:00:00.000Z",
  user: employeeJson,
};

/** A list item with every key once, in writer order. */
export const fullListItemJson = {
  ...fullBaseJson,
  isInFavoriteList: true,
  isInFavoriteListOtherUser: false,
  imv: 1180000,
  imvDiff: -3,
  avgPriceWithCorrection: 1210000,
  avgPriceWithCorrectionDiff: -5,
  marketAvgPriceWithCorrection: 1190000,
  marketAvgPriceWithCorrectionDiff: -4,
  viewStatus: {
    viewed: true,
    viewedAt: "2026-03-02T11:00:00.000Z",
    viewedByOtherUser: { user: employeeJson, viewed: true, viewedAt: "2026-03-02T09:00:00.000Z" },
  },
  holdingMarketOfferStatuses: { "1": holdingStatusJson, "3": {} },
  isPriorityAccessDisplay: true,
  priorityAccessUntilTo: "2026-03-03T10:00:00.000Z",
};

/** A list item with its required keys alone. */
export const minimalListItemJson = {
  ...minimalBaseJson,
  isInFavoriteList: false,
  isInFavoriteListOtherUser: false,
  viewStatus: { viewed: false, viewedByOtherUser: { viewed: false } },
  isPriorityAccessDisplay: false,
};

/** A stored step with every key once, in writer order. */
export const fullInteractionJson = {
  id: 55001,
  time: "2026-03-02T12:00:00.000Z",
  comment: "Перезвонить после обеда",
  user: employeeJson,
  dealer: { id: 1, name: "Демо-дилер", city: "Москва", isActive: true, isFrozen: false },
  status: statusJson,
  delayedTo: "2026-03-02T14:00:00.000Z",
  contactName: "Олег",
  contactPhone: "79990001122",
  contactSite: { id: 5 },
  contactIsReplacementNumber: true,
  statusGroup: statusGroupJson,
  appraisalId: 1001,
};

/** A holding's work item with every key once, in writer order. */
export const fullHoldingMarketOfferJson = {
  id: 44001,
  status: statusJson,
  user: employeeJson,
  leadmakerUser: { id: 4, firstName: "Анна", lastName: "Лидова" },
  appraisalId: 1001,
  contactName: "Олег",
  contactPhone: "79990001122",
  contactSite: { id: 5, name: "Авто.ру" },
  contactIsReplacementNumber: false,
  takenInWorkAt: "2026-03-01T10:00:00.000Z",
  holdingMarketOfferInteractions: [fullInteractionJson, { ...fullInteractionJson, id: 55000 }],
};

/** A card item with every key once, in writer order. */
export const fullActualItemJson = {
  ...fullBaseJson,
  dealerIdForAppraising: 1,
  linnavorRequestAvailable: true,
  holdingMarketOfferStatuses: { "1": holdingStatusJson },
  holdingMarketOffers: [fullHoldingMarketOfferJson],
  hasBlockedHoldingMarketOffers: false,
  isInFavoriteList: true,
  isInFavoriteListOtherUser: true,
  isPriorityAccessDisplay: false,
  priorityAccessUntilTo: "2026-03-03T10:00:00.000Z",
};

/** A processed offer with every key once, in writer order. */
export const fullOfferJson = {
  ...fullBaseJson,
  dealerIdForAppraising: 1,
  linnavorRequestAvailable: false,
  holdingMarketOffer: fullHoldingMarketOfferJson,
};

/** A sale of a processed offer with every key once, in writer order. */
export const fullListSaleJson = {
  id: 880001,
  bodyConfiguration: { id: 2110, name: "Седан" },
  bodyDoorCount: 4,
  bodyType: "sedan",
  brand: { id: 21, name: "Kia" },
  model: { id: 210, name: "Rio" },
  modification: { id: 2101, name: "1.6 AT (123 л.с.)" },
  breed: { id: 2100, name: "IV" },
  cityName: "Москва",
  complectation: { id: 9000, name: "Comfort" },
  daysInSale: 10,
  daysInSaleFromPriceUpdate: 1,
  driveType: "front",
  engineType: "petrol",
  gearboxType: "automatic",
  kmDistance: 64000,
  lastRubPrice: 1150000,
  photos: photos("autoru", 2),
  priceUpdatedAt: "2026-03-01T09:00:00.000Z",
  saleStartedAt: "2026-02-20T08:15:00.000Z",
  sellerType: "COMMERCIAL",
  year: 2019,
  sites: [{ adId: "a-100200", id: 7, url: "https://auto.example.org/cars/100200" }],
};

/** A processed list item with every key once, in writer order. */
export const fullProcessedItemJson = {
  id: 44001,
  dealer: demoDealerJson,
  status: statusJson,
  updatedByUserAt: "2026-03-02T12:00:00.000Z",
  delayedTo: "2026-03-02T14:00:00.000Z",
  user: employeeJson,
  sale: fullListSaleJson,
  lastHoldingMarketOfferInteraction: {
    id: 55001,
    time: "2026-03-02T12:00:00.000Z",
    comment: "Перезвонить после обеда",
    user: employeeJson,
  },
};

/** A history entry with every key once, in writer order. */
export const fullHistoryJson = {
  eventDate: "2026-03-02T12:00:00.000Z",
  holdingMarketOfferId: 44001,
  actualMarketSaleId: 880001,
  type: "meeting_at_dealer",
  user: employeeJson,
  author: { id: 4, firstName: "Анна", lastName: "Лидова" },
  status: { id: 4, name: "Назначена встреча в автосалоне", isFavorite: false },
  statusGroup: statusGroupJson,
  dealer: demoDealerJson,
  comment: "",
  delayedTo: "2026-03-02T14:00:00.000Z",
  appraisalId: 1001,
  contactName: "Олег",
  contactPhone: "79990001122",
  contactSite: { id: 5, name: "Авто.ру" },
  contactIsReplacementNumber: false,
  appraiser: employeeJson,
  inspectionScheduledAt: "2026-03-04T11:00:00.000Z",
};
