import { readSeedFile } from "./appraisalBook";
import { employeeOf } from "./people";
import type { SandboxDb, SandboxUser } from "./SandboxDb";

/*
 * The buyer's work on the stored buyout records: a work item taken, a step or a comment recorded. Each
 * change writes the records as the module's writers write them: keys in their order, absent values
 * left out.
 */

type Json = Record<string, unknown>;

/** A status of a work item with its group and the kind of history entry it makes. */
export interface StatusEntry {
  status: { id: number; name: string; isFavorite: boolean };
  statusGroup: { id: number; name: string };
  historyType?: string;
}

export interface OfferRow {
  id: number;
  saleId: number;
  userId: number;
  dealerId: number;
  item: Json;
  data: Json;
}

/** The status a work item has once taken. */
const TAKEN_STATUS = 2;
/** The status of a work item taken as a favourite. */
const FAVORITE_STATUS = 24;
/** The classifieds sites of the seed's sales, with their ids in the site directory. */
const siteIds: Readonly<Record<string, number>> = { velsa: 14, autoru: 5, drom: 1 };
/** The keys of a card that a processed offer does not carry. */
const cardOnlyKeys = new Set([
  "holdingMarketOfferStatuses",
  "holdingMarketOffers",
  "hasBlockedHoldingMarketOffers",
  "isInFavoriteList",
  "isInFavoriteListOtherUser",
  "isPriorityAccessDisplay",
  "priorityAccessUntilTo",
]);
const listSaleKeys = [
  "bodyConfiguration",
  "bodyDoorCount",
  "bodyType",
  "brand",
  "model",
  "modification",
  "breed",
  "cityName",
  "complectation",
  "daysInSale",
  "daysInSaleFromPriceUpdate",
  "driveType",
  "engineType",
  "gearboxType",
  "kmDistance",
  "lastRubPrice",
];
const itemKeys = [
  "id",
  "dealer",
  "status",
  "updatedByUserAt",
  "delayedTo",
  "user",
  "sale",
  "lastHoldingMarketOfferInteraction",
];

/** The values in the order given, without the absent ones. */
export function present(values: Json): Json {
  return Object.fromEntries(
    Object.entries(values).filter(([, value]) => value !== undefined && value !== null),
  );
}

function ordered(value: Json, keys: readonly string[]): Json {
  return present(Object.fromEntries(keys.map((key) => [key, value[key]])));
}

export class BuyoutWork {
  readonly statuses: ReadonlyMap<number, StatusEntry>;
  private readonly siteNames: ReadonlyMap<number, string>;

  constructor(
    private readonly db: SandboxDb,
    private readonly now: () => string,
  ) {
    this.statuses = new Map(readSeedFile<StatusEntry[]>("buyoutStatuses").map((e) => [e.status.id, e]));
    this.siteNames = new Map(
      readSeedFile<{ id: number; name: string }[]>("sites").map((s) => [s.id, s.name]),
    );
  }

  card(saleId: number): Json | undefined {
    const data = this.db.sql.prepare("SELECT data FROM buyout_cards WHERE sale_id = ?").pluck().get(saleId);
    return typeof data === "string" ? (JSON.parse(data) as Json) : undefined;
  }

  offer(id: number): OfferRow | undefined {
    return this.offerWhere("id = ?", id);
  }

  /** The work item of the sale for one of the dealers. */
  offerOfSale(saleId: number, dealerIds: readonly number[]): OfferRow | undefined {
    return this.offerWhere(
      "sale_id = ? AND dealer_id IN (SELECT value FROM json_each(?)) ORDER BY id",
      saleId,
      JSON.stringify(dealerIds),
    );
  }

  /**
   * Takes the sale for the dealer as a favourite of `user`: a new work item of his, "Избранное", added
   * by `author` (himself, or a manager who assigns it to him).
   */
  take(
    saleId: number,
    dealerId: number,
    user: SandboxUser,
    author: SandboxUser,
    comment: string | undefined,
  ): OfferRow {
    const card = this.card(saleId)!;
    const id =
      ((this.db.sql.prepare("SELECT max(id) FROM buyout_offers").pluck().get() as number | null) ?? 44000) +
      1;
    const taken = this.statuses.get(FAVORITE_STATUS)!;
    const time = this.now();
    const workItem = present({
      id,
      status: taken.status,
      user: employeeOf(user),
      takenInWorkAt: time,
      holdingMarketOfferInteractions: [],
    });
    const data: Json = {};
    for (const [key, value] of Object.entries(card)) if (!cardOnlyKeys.has(key)) data[key] = value;
    data.holdingMarketOffer = workItem;
    const [dealer] = this.db.dealers([dealerId]);
    const item = present({
      id,
      dealer: { id: dealerId, companyName: dealer?.name ?? "" },
      status: taken.status,
      updatedByUserAt: time,
      user: employeeOf(user),
      sale: listSaleOf(card),
    });
    this.db.sql
      .prepare(
        "INSERT INTO buyout_offers (id, sale_id, user_id, dealer_id, item, data) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(id, saleId, user.id, dealerId, JSON.stringify(item), JSON.stringify(data));
    this.writeCard(saleId, (offers) => [...offers, workItem]);
    this.addHistory({
      eventDate: time,
      holdingMarketOfferId: id,
      actualMarketSaleId: saleId,
      type: taken.historyType,
      user: employeeOf(user),
      author: employeeOf(author),
      status: taken.status,
      statusGroup: taken.statusGroup,
      dealer: { id: dealerId, companyName: dealer?.name ?? "" },
      comment: comment ?? "",
    });
    return this.offer(id)!;
  }

  /** The work item becomes its user's favourite, recorded as added by `author`. */
  makeFavorite(offer: OfferRow, author: SandboxUser): OfferRow {
    const favorite = this.statuses.get(FAVORITE_STATUS)!;
    const change = (workItem: Json): Json => ({ ...workItem, status: favorite.status });
    const data = { ...offer.data, holdingMarketOffer: change(offer.data.holdingMarketOffer as Json) };
    const item = { ...offer.item, status: favorite.status, updatedByUserAt: this.now() };
    this.db.sql
      .prepare("UPDATE buyout_offers SET item = ?, data = ? WHERE id = ?")
      .run(JSON.stringify(item), JSON.stringify(data), offer.id);
    this.writeCard(offer.saleId, (offers) => offers.map((o) => (o.id === offer.id ? change(o) : o)));
    const [dealer] = this.db.dealers([offer.dealerId]);
    this.addHistory({
      eventDate: this.now(),
      holdingMarketOfferId: offer.id,
      actualMarketSaleId: offer.saleId,
      type: favorite.historyType,
      user: (offer.data.holdingMarketOffer as Json).user,
      author: employeeOf(author),
      status: favorite.status,
      statusGroup: favorite.statusGroup,
      dealer: { id: offer.dealerId, companyName: dealer?.name ?? "" },
    });
    return this.offer(offer.id)!;
  }

  /**
   * Records a step on the work item: the stored interaction (newest first on the item and the card),
   * the item's new status and contact, and its history entry. Answers the interaction.
   */
  recordStep(offer: OfferRow, user: SandboxUser, step: Step): Json {
    const entry = step.status === undefined ? this.statusOf(offer) : this.statuses.get(step.status)!;
    const id =
      ((this.db.sql.prepare("SELECT max(id) FROM buyout_interactions").pluck().get() as number | null) ?? 0) +
      1;
    const time = this.now();
    const [dealer] = this.db.dealers([step.dealerId]);
    const interaction = present({
      id,
      time,
      comment: step.comment,
      user: employeeOf(user),
      dealer: dealer && ordered(dealer, ["id", "name", "city", "address", "isActive", "isFrozen"]),
      status: entry.status,
      delayedTo: step.delayedTo,
      contactName: step.contactName,
      contactPhone: step.contactPhone,
      contactSite: step.contactSiteId === undefined ? undefined : { id: step.contactSiteId },
      contactIsReplacementNumber: step.contactIsReplacementNumber,
      statusGroup: entry.statusGroup,
    });
    this.db.sql
      .prepare("INSERT INTO buyout_interactions (id, offer_id, data) VALUES (?, ?, ?)")
      .run(id, offer.id, JSON.stringify(interaction));

    const change = (workItem: Json): Json => {
      const contact = present({
        contactName: step.contactName,
        contactPhone: step.contactPhone,
        contactSite: this.siteOf(step.contactSiteId),
        contactIsReplacementNumber: step.contactIsReplacementNumber,
      });
      const earlier = (workItem.holdingMarketOfferInteractions as Json[] | undefined) ?? [];
      return {
        ...workItem,
        status: entry.status,
        ...contact,
        holdingMarketOfferInteractions: [interaction, ...earlier],
      };
    };
    const data = { ...offer.data, holdingMarketOffer: change(offer.data.holdingMarketOffer as Json) };
    const item = ordered(
      {
        ...offer.item,
        status: entry.status,
        updatedByUserAt: time,
        delayedTo: step.delayedTo,
        lastHoldingMarketOfferInteraction: present({
          id,
          time,
          comment: step.comment,
          user: employeeOf(user),
        }),
      },
      itemKeys,
    );
    this.db.sql
      .prepare("UPDATE buyout_offers SET item = ?, data = ? WHERE id = ?")
      .run(JSON.stringify(item), JSON.stringify(data), offer.id);
    this.writeCard(offer.saleId, (offers) => offers.map((o) => (o.id === offer.id ? change(o) : o)));
    this.addHistory({
      eventDate: time,
      holdingMarketOfferId: offer.id,
      actualMarketSaleId: offer.saleId,
      type: entry.historyType ?? "comment",
      author: employeeOf(user),
      status: entry.status,
      statusGroup: entry.statusGroup,
      dealer: { id: step.dealerId, companyName: dealer?.name ?? "" },
      comment: step.comment ?? "",
      delayedTo: step.delayedTo,
      contactName: step.contactName,
      contactPhone: step.contactPhone,
      contactSite: this.siteOf(step.contactSiteId),
      contactIsReplacementNumber: step.contactIsReplacementNumber,
      appraiser: step.appraiser,
      inspectionScheduledAt: step.inspectionScheduledAt,
    });
    return interaction;
  }

  /** A history entry, in the order the module writes it. */
  addHistory(entry: Json): void {
    this.db.sql
      .prepare("INSERT INTO buyout_history (sale_id, offer_id, data) VALUES (?, ?, ?)")
      .run(entry.actualMarketSaleId, entry.holdingMarketOfferId ?? null, JSON.stringify(present(entry)));
  }

  /** A site of the directory as a reference with its name. */
  private siteOf(id: number | undefined): Json | undefined {
    return id === undefined ? undefined : { id, name: this.siteNames.get(id) ?? "" };
  }

  private statusOf(offer: OfferRow): StatusEntry {
    const { id } = (offer.data.holdingMarketOffer as { status: { id: number } }).status;
    return this.statuses.get(id) ?? this.statuses.get(TAKEN_STATUS)!;
  }

  private writeCard(saleId: number, change: (offers: Json[]) => Json[]): void {
    const card = this.card(saleId);
    if (!card) return;
    card.holdingMarketOffers = change((card.holdingMarketOffers as Json[] | undefined) ?? []);
    this.db.sql
      .prepare("UPDATE buyout_cards SET data = ? WHERE sale_id = ?")
      .run(JSON.stringify(card), saleId);
  }

  private offerWhere(condition: string, ...params: unknown[]): OfferRow | undefined {
    const row = this.db.sql
      .prepare(`SELECT id, sale_id, user_id, dealer_id, item, data FROM buyout_offers WHERE ${condition}`)
      .get(...params) as
      | { id: number; sale_id: number; user_id: number; dealer_id: number; item: string; data: string }
      | undefined;
    return (
      row && {
        id: row.id,
        saleId: row.sale_id,
        userId: row.user_id,
        dealerId: row.dealer_id,
        item: JSON.parse(row.item) as Json,
        data: JSON.parse(row.data) as Json,
      }
    );
  }
}

/** A buyer's step as its body gives it, checked. */
export interface Step {
  dealerId: number;
  status?: number;
  comment?: string;
  delayedTo?: string;
  contactName?: string;
  contactPhone?: string;
  contactSiteId?: number;
  contactIsReplacementNumber?: boolean;
  appraiser?: Json;
  inspectionScheduledAt?: string;
}

/** The short form of the card's sale that a processed list item carries. */
function listSaleOf(card: Json): Json {
  const published = Object.keys(siteIds).filter(
    (site) => (card[site] as Json | undefined)?.published === true,
  );
  const first = published[0] === undefined ? undefined : (card[published[0]] as Json);
  return present({
    id: card.saleId,
    ...ordered(card, listSaleKeys),
    photos: first?.photos,
    priceUpdatedAt: card.priceUpdatedAt,
    saleStartedAt: card.saleStartedAt,
    sellerType: card.sellerType,
    year: card.year,
    sites: published.map((site) => {
      const state = card[site] as Json;
      return { adId: state.id, id: siteIds[site], url: state.url };
    }),
  });
}
