import type Database from "better-sqlite3";
import { hashPassword } from "./passwordHash";
import type { Credentials } from "./settings";

type Json = Record<string, unknown>;
type ReadSeed = <T>(name: string) => T[];

/** The dealer of the card gallery's user, whose data shows every kind of list card. */
export const CARD_DEALER_ID = 5;
/** The gallery user's other dealership, a frozen one. */
export const FROZEN_DEALER_ID = 6;
/** The gallery's seed user (login "cards"). */
export const CARD_USER_ID = 50;
/** The region and city of the gallery dealer and of its local market. */
const GALLERY_REGION_ID = 99;
const GALLERY_CITY_ID = 99;

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** A deep copy of a seed record, so that changes leave the template alone. */
const copy = <T>(value: T): T => structuredClone(value);

function pick<T extends { id?: unknown }>(list: T[], id: number, what: string): T {
  const found = list.find((entry) => entry.id === id);
  if (!found) throw new Error(`card gallery: no ${what} ${id} to copy`);
  return copy(found);
}

const cardDealer = { id: CARD_DEALER_ID, companyName: "Галерея карточек" };
const cardUser = { id: CARD_USER_ID, firstName: "Карина", lastName: "Галерейная", post: "Менеджер" };
const otherUser = { id: 51, firstName: "Олег", lastName: "Соседов", post: "Менеджер" };

/** A photo of the gallery: its address and the stand-in picture served for it. */
const photo = (name: string) => `/photos/${name}.src.jpg`;

/**
 * The card gallery's data, with times counted from `now` (the reset): its dealer's stock vehicles and
 * appraisals, the leads of that dealer's local market with their work items, its quick-deal offers, the
 * gallery user's notifications and the addresses of every photo they name. The records are copies of
 * the seed's own, changed where a card shows something of its own, so they stay as the module's
 * writer writes them.
 */
export function seedCardGallery(
  sql: Database.Database,
  readSeed: ReadSeed,
  login: Credentials,
  now: number,
): void {
  const at = (offset: number) => new Date(now + offset).toISOString();
  seedPeople(sql, readSeed, login);
  const photoPaths: string[] = [];
  const addPhoto = (name: string) => {
    photoPaths.push(photo(name));
    return photo(name);
  };

  // Stock: five owners with a video, a walk-around group and an expired reservation; no photos in a
  // blue body; a photo the tests make fail.
  const vehicles = readSeed<Json & { id: number }>("vehicles");
  const base = pick(vehicles, 9101, "vehicle");
  const withDocuments = pick(vehicles, 9104, "vehicle");
  const reserved = pick(vehicles, 9115, "vehicle").reserved as Json;
  const document = copy((withDocuments.documentGroups as { documents: Json[] }[])[0]!.documents[0]!);
  const vehicle = (id: number, changes: Json): Json => {
    const made: Json = { ...copy(base), id, dealer: cardDealer, ...changes };
    delete made.inPresalePreparation;
    return made;
  };
  const vehicleRows = [
    vehicle(9501, {
      ownerCount: 5,
      salePrice: 1_500_000,
      uin: "У-1024",
      parkingPlace: "Площадка A, 12",
      video: "https://video.example/watch/9501",
      photos: [{ id: 950101, url: addPhoto("cards_9501_1"), originalUrl: photo("cards_9501_1") }],
      photoCount: 1,
      documentGroups: [
        {
          id: 13,
          name: "Видео 360",
          sortOrder: 13,
          documents: [{ ...document, id: 95011 }],
        },
      ],
      reserved: { ...copy(reserved), active: true, from: at(-10 * day), to: at(-day) },
      tags: [
        {
          id: 71,
          name: "На выставке",
          description: "<p>Стоит в <b>шоуруме</b></p>",
          color: "success",
          places: ["vehicles_list"],
          sortOrder: 1,
        },
        { id: 72, name: "Только в карточке", color: "info", places: ["vehicles_view"], sortOrder: 2 },
      ],
    }),
    vehicle(9502, { ownerCount: 4, bodyColor: "blue", bodyType: "sedan", photos: [], photoCount: 0 }),
    vehicle(9503, {
      photos: [{ id: 950301, url: addPhoto("cards_9503_1"), originalUrl: photo("cards_9503_1") }],
      photoCount: 1,
    }),
  ];
  const addVehicle = sql.prepare("INSERT INTO vehicles (id, dealer_id, data) VALUES (?, ?, ?)");
  for (const row of vehicleRows) addVehicle.run(row.id, CARD_DEALER_ID, JSON.stringify(row));

  // Appraisals: a margin of 200 000, a negative one, overdue and undated waits, one running, one archived.
  const appraisals = readSeed<Json & { id: number }>("appraisals");
  const finished = pick(appraisals, 1009, "appraisal");
  const waiting = pick(appraisals, 1003, "appraisal");
  const running = pick(appraisals, 1006, "appraisal");
  const archived = pick(appraisals, 1024, "appraisal");
  const generalPhoto = (id: number) => [
    { angle: { id: 1, name: "Спереди слева" }, photo: { id: id * 10, url: addPhoto(`cards_a${id}`) } },
  ];
  const appraisal = (template: Json, id: number, changes: Json): Json => ({
    ...template,
    id,
    dealer: cardDealer,
    appraiser: cardUser,
    generalPhotos: generalPhoto(id),
    ...changes,
  });
  const appraisalRows = [
    appraisal(finished, 1501, {
      appraisalSaleCost: 1_500_000,
      appraisalPurchaseCost: 1_200_000,
      presalePreparationCost: 100_000,
    }),
    appraisal(finished, 1502, {
      appraisalSaleCost: 1_000_000,
      appraisalPurchaseCost: 1_100_000,
      presalePreparationCost: 50_000,
    }),
    appraisal(waiting, 1503, { inspectionScheduledAt: at(-2 * hour) }),
    appraisal(waiting, 1504, { inspectionScheduledAt: undefined }),
    appraisal(running, 1505, {}),
    appraisal(archived, 1506, {}),
  ];
  const addAppraisal = sql.prepare("INSERT INTO appraisals (id, dealer_id, data) VALUES (?, ?, ?)");
  for (const row of appraisalRows) addAppraisal.run(row.id, CARD_DEALER_ID, JSON.stringify(row));

  // The dealer's local market: price differences −5 and 3 with priority ending in 30 s; viewed by
  // another user; the gallery user's own offer in group 2; an offer of the dealer by another user.
  const sales = readSeed<{ regionId: number; cityId: number; sale: Json & { saleId: number } }>(
    "buyoutSales",
  );
  const saleTemplate = copy(sales[0]!);
  const cards = readSeed<Json & { saleId: number }>("buyoutCards");
  const cardTemplate = copy(cards.find((card) => card.saleId === saleTemplate.sale.saleId)!);
  const offerStatus = (user: Json, group: { id: number; name: string }) => ({
    [String(CARD_DEALER_ID)]: {
      dealer: cardDealer,
      status: { id: 3, name: "Перезвонить", isFavorite: false },
      statusGroup: group,
      statusGroupSetAt: at(-day),
      user,
    },
  });
  const sale = (saleId: number, changes: Json): Json => ({
    ...copy(saleTemplate.sale),
    saleId,
    velsa: { ...(saleTemplate.sale.velsa as Json), photos: [addPhoto(`cards_s${saleId}`)] },
    priceUpdatedAt: at(-3 * day),
    monitoringUpdatedAt: at(-2 * hour),
    viewStatus: { viewed: false, viewedByOtherUser: { viewed: false } },
    cityName: "Галерейск",
    holdingMarketOfferStatuses: {},
    isPriorityAccessDisplay: false,
    ...changes,
  });
  const saleRows = [
    sale(890001, {
      imvDiff: -5,
      avgPriceWithCorrectionDiff: 4,
      marketAvgPriceWithCorrectionDiff: 3,
      isPriorityAccessDisplay: true,
      priorityAccessUntilTo: at(30_000),
    }),
    sale(890002, { viewStatus: { viewed: false, viewedByOtherUser: { viewed: true } } }),
    sale(890003, { holdingMarketOfferStatuses: offerStatus(cardUser, { id: 2, name: "В работе" }) }),
    sale(890004, { holdingMarketOfferStatuses: offerStatus(otherUser, { id: 3, name: "Встречи" }) }),
  ];
  const addSale = sql.prepare(
    "INSERT INTO buyout_sales (sale_id, region_id, city_id, dealer_id, data) VALUES (?, ?, ?, ?, ?)",
  );
  const addCard = sql.prepare("INSERT INTO buyout_cards (sale_id, data) VALUES (?, ?)");
  for (const row of saleRows) {
    addSale.run(row.saleId, GALLERY_REGION_ID, GALLERY_CITY_ID, CARD_DEALER_ID, JSON.stringify(row));
    addCard.run(row.saleId, JSON.stringify(cardOf(cardTemplate, row)));
  }

  // Work items of the gallery user: call-backs two hours ahead and two hours overdue.
  const processed = readSeed<{ userId: number; dealerId: number; item: Json; offer: Json }>(
    "buyoutProcessedOffers",
  );
  const processedTemplate = copy(processed[0]!);
  const addOffer = sql.prepare(
    "INSERT INTO buyout_offers (id, sale_id, user_id, dealer_id, item, data) VALUES (?, ?, ?, ?, ?, ?)",
  );
  [
    { id: 45001, saleId: 890001, delayedTo: at(2 * hour + minute) },
    { id: 45002, saleId: 890002, delayedTo: at(-2 * hour - minute) },
  ].forEach(({ id, saleId, delayedTo }) => {
    const item = {
      ...copy(processedTemplate.item),
      id,
      dealer: cardDealer,
      delayedTo,
      sale: {
        ...(processedTemplate.item.sale as Json),
        id: saleId,
        photos: [addPhoto(`cards_s${saleId}`)],
        priceUpdatedAt: at(-3 * day),
        cityName: "Галерейск",
      },
    };
    const offer = { ...copy(processedTemplate.offer), saleId };
    addOffer.run(id, saleId, CARD_USER_ID, CARD_DEALER_ID, JSON.stringify(item), JSON.stringify(offer));
  });

  // Quick deal: 14:59 left, prolonged by two hours, no minimum price, a negative forecast, no bid.
  const lots = readSeed<Json & { id: number; quickDealLot: Json }>("quickDealOffers");
  const withBid = pick(lots, 7003, "quick-deal offer");
  const withoutBid = pick(lots, 7001, "quick-deal offer");
  const offerOf = (
    template: Json & { quickDealLot: Json },
    id: number,
    lot: Json,
    changes: Json = {},
  ): Json => {
    const images = [1, 2].map((n) => {
      const url = addPhoto(`cards_lot${id}_${n}`);
      return { url, urlPreview: url.replace(/\.src\.jpg$/, ".640x480.jpg") };
    });
    return {
      ...template,
      id,
      dealer: { ...(template.dealer as Json), id: CARD_DEALER_ID, companyName: cardDealer.companyName },
      quickDealLot: { ...template.quickDealLot, id: id - 1700, images, ...lot },
      ...changes,
    };
  };
  const offers = [
    offerOf(withBid, 7501, { finishAt: at(14 * minute + 59_000) }),
    offerOf(withBid, 7502, { finishAt: at(-10 * minute), prolongedTo: at(2 * hour) }),
    offerOf(withBid, 7503, { minPrice: undefined, finishAt: at(3 * day) }),
    offerOf(withoutBid, 7504, { finishAt: at(3 * day) }, { saleCost: 1_200_000 }),
  ];
  const addLotOffer = sql.prepare(
    "INSERT INTO quick_deal_offers (id, dealer_id, lot_id, data) VALUES (?, ?, ?, ?)",
  );
  for (const offer of offers) {
    addLotOffer.run(
      offer.id,
      CARD_DEALER_ID,
      (offer.quickDealLot as { id: number }).id,
      JSON.stringify(offer),
    );
  }

  // Notifications of today and of yesterday, with details of both kinds in a mixed order.
  const feed = readSeed<{ notification: Json }>("notifications");
  const template = copy(feed.find((entry) => entry.notification.details !== undefined)!.notification);
  const notification = (uuid: string, date: string, changes: Json = {}) => ({
    ...template,
    uuid,
    date,
    object: { ...(template.object as Json), imageUrl: addPhoto(`cards_n${uuid.slice(-1)}`) },
    ...changes,
  });
  const addNotification = sql.prepare(
    "INSERT INTO notifications (uuid, user_id, position, is_read, data) VALUES (?, ?, ?, 0, ?)",
  );
  [
    notification("7c1e0050-0000-4000-8000-000000000001", at(0), {
      details: {
        number: [
          { ordering: 3, label: "Цена", postfix: "₽", style: { decimals: 0 }, value: 1_500_000 },
          { ordering: 1, label: "Рейтинг", value: 2.5 },
          { ordering: 4, postfix: "км", value: 42_000 },
        ],
        text: [{ ordering: 2, value: "Москва" }],
      },
    }),
    notification("7c1e0050-0000-4000-8000-000000000002", at(-day)),
  ].forEach((entry, position) => {
    addNotification.run(entry.uuid, CARD_USER_ID, position, JSON.stringify(entry));
  });

  const addFile = sql.prepare(
    "INSERT OR IGNORE INTO files (path, dealer_id, mime, fixture) VALUES (?, ?, ?, ?)",
  );
  for (const path of photoPaths) addFile.run(path, null, "image/jpeg", "photo.jpg");
}

/**
 * The gallery's dealers (its own in region 99, and a frozen one it may switch to) and its users: the
 * one who signs in with `login` and another of the same dealer, who cannot (copies of the demo user).
 */
function seedPeople(sql: Database.Database, readSeed: ReadSeed, login: Credentials): void {
  const addDealer = sql.prepare("INSERT INTO dealers (id, holding_id, data) VALUES (?, NULL, ?)");
  const dealer = (id: number, name: string, address: string, isFrozen: boolean) =>
    JSON.stringify({
      id,
      name,
      city: "Галерейск",
      cityId: GALLERY_CITY_ID,
      address,
      isActive: true,
      isFrozen,
    });
  addDealer.run(CARD_DEALER_ID, dealer(CARD_DEALER_ID, "Галерея карточек", "ул. Образцовая, 5", false));
  addDealer.run(FROZEN_DEALER_ID, dealer(FROZEN_DEALER_ID, "Замороженный салон", "ул. Ледовая, 6", true));

  const demo = readSeed<Json & { id: number }>("users").find((user) => user.id === 1)!;
  const { id: _, login: __, dealerId: ___, ...data } = copy(demo) as Json;
  const person = (user: Json, routingKey: string): string =>
    JSON.stringify({
      ...data,
      ...user,
      context: { ...(data.context as Json), dealerId: CARD_DEALER_ID },
      employment: {
        dealers: [{ id: CARD_DEALER_ID, roleId: 4 }],
        holdings: [],
        duties: ["appraiser", "buyer"],
      },
      rabbitMqConnection: { ...(data.rabbitMqConnection as Json), routingKey },
      availableEmployees: { dealers: [CARD_DEALER_ID, FROZEN_DEALER_ID], holdings: [] },
    });
  const addUser = sql.prepare(
    "INSERT INTO users (id, email, password_hash, dealer_id, data) VALUES (?, ?, ?, ?, ?)",
  );
  addUser.run(
    CARD_USER_ID,
    login.email,
    hashPassword(login.password),
    CARD_DEALER_ID,
    person({ ...cardUser, phone: "79990000050", formattedPhone: "+7 999 000-00-50" }, "user.50"),
  );
  // Staff of the dealer who cannot sign in: the empty hash matches no password.
  addUser.run(
    otherUser.id,
    "oleg.sosedov@sandbox.local",
    "",
    CARD_DEALER_ID,
    person({ ...otherUser, phone: "79990000051", formattedPhone: "+7 999 000-00-51" }, "user.51"),
  );
}

/** The card of a market sale: the template card with the sale's own values. */
function cardOf(template: Json, sale: Json): Json {
  const card: Json = copy(template);
  for (const key of Object.keys(card)) if (key in sale) card[key] = copy(sale[key]);
  card.saleId = sale.saleId;
  card.dealerIdForAppraising = CARD_DEALER_ID;
  return card;
}
