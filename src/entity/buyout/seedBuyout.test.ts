/*
 * Builds a throwaway sandbox database, copies its buyout tables into memory and checks them
 * against the module's own codecs. Each test reads the stored JSON back through a codec, which
 * also proves that it is written unchanged, and then compares the records with the plain columns
 * beside them and with other tables. The rows are loaded once and shared, so tests must not alter
 * them. Tables are matched by position in several places, which relies on their being loaded in
 * insertion order.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SandboxDb } from "../../../sandbox/SandboxDb";
import {
  availableDealers,
  availableHoldings,
  dealerSettingsOf,
  holdingSettingsOf,
  userSettingsJson,
} from "../../../test/models/currentUsers";
import { DealerUser } from "../../models/user/DealerUser";
import { HoldingUser } from "../../models/user/HoldingUser";
import { UserSettings } from "../../models/user/UserSettings";
import type { RecordCodec } from "../../utils/json";
import { BuyoutActualItem } from "./BuyoutActualItem";
import { BuyoutActualListItem } from "./BuyoutActualListItem";
import { BuyoutHistory } from "./BuyoutHistory";
import { BuyoutOffer } from "./BuyoutOffer";
import { BuyoutProcessedListItem } from "./BuyoutProcessedListItem";
import { Contacts } from "./Contacts";
import { HoldingMarketOffer } from "./HoldingMarketOffer";
import { HoldingMarketOfferInteraction } from "./HoldingMarketOfferInteraction";
import { SaleStars } from "./SaleStars";

// The sandbox's buyout seed, which the buyout routes serve: every stored record must be exactly what
// the module's writer writes, so that what the module reads from it it gives back unchanged.
const dir = mkdtempSync(join(tmpdir(), "seed-buyout-"));
type Row = Record<string, number | string | null>;
/**
 * Filled once before the tests and only read afterwards. A table has to be in the loading list
 * below before a test can use it.
 */
const tables: Record<string, Row[]> = {};
beforeAll(() => {
  // Nothing is inserted here before the tables are read, so opening the database on an empty
  // directory has to be enough to seed it.
  const db = new SandboxDb(dir, { email: "demo@sandbox.local", password: "demo" });
  for (const table of [
    "buyout_sales",
    "buyout_cards",
    "buyout_offers",
    "buyout_interactions",
    "buyout_history",
    "buyout_contacts",
    "buyout_sale_stars",
  ])
    tables[table] = db.sql.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all() as Row[];
  // The rows are already plain objects in memory, so the connection can close at once; the
  // directory is deleted only after the last test.
  db.close();
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The id comes last in the spread, so it overrides whatever id the common settings carry; the
 * context likewise overrides the empty permission list if it brings its own.
 */
const settingsOf = (id: number, context: object) =>
  UserSettings.json.fromJson({ ...userSettingsJson({ permissions: [], ...context }), id });
/** The seed's demo user of dealer 1 and its holding user. */
const demoUser = () =>
  new DealerUser(
    settingsOf(1, { currentContext: "dealer", dealerId: 1 }),
    1,
    dealerSettingsOf(false),
    availableDealers,
    availableHoldings,
  );
/**
 * User 2 in the context of holding 1, in contrast to user 1 above, who acts for a dealer. The test
 * of the shared card depends on these two ids.
 */
const holdingUser = () =>
  new HoldingUser(
    settingsOf(2, { currentContext: "holding", holdingId: 1 }),
    holdingSettingsOf([true, false]),
    availableDealers,
    availableHoldings,
  );
const workItemJson = (item: HoldingMarketOffer) => HoldingMarketOffer.json.toJson(item);

/** Reads each stored text with the codec, checks that it is written back unchanged, gives the records. */
function readBack<T>(codec: RecordCodec<T>, table: string, column = "data"): T[] {
  // An unlisted table is undefined and fails right here, but a table with no rows passes with an
  // empty result, so callers check counts or contents themselves.
  return tables[table]!.map((row, i) => {
    const text = row[column] as string;
    const read = codec.fromJson(JSON.parse(text));
    // Compares texts, not objects, so key order, an extra null or a missing key also counts as a
    // difference. The label names the table and the zero-based row, such as "buyout_sales row 0".
    expect(JSON.stringify(codec.toJson(read)), `${table} row ${i}`).toBe(text);
    return read;
  });
}

describe("the buyout seed", () => {
  it("holds sales of four regions, six brands, the three sites and the three kinds of seller", () => {
    const sales = readBack(BuyoutActualListItem.json, "buyout_sales");
    expect(sales.length).toBeGreaterThanOrEqual(60);
    expect(sales.map((sale) => sale.saleId)).toEqual(tables.buyout_sales!.map((row) => row.sale_id));
    expect(new Set(tables.buyout_sales!.map((row) => row.region_id)).size).toBe(4);
    expect(new Set(sales.map((sale) => sale.brand?.id)).size).toBe(6);
    // One published sale per site is enough; a sale that merely lists the site without being
    // published there does not count.
    for (const site of ["velsa", "autoru", "drom"] as const)
      expect(sales.some((sale) => sale.siteStates.some((s) => s.site === site && s.state.published))).toBe(
        true,
      );
    expect(sales.some((sale) => sale.firstPublished === undefined)).toBe(true);
    // Undefined is a member of the expected set: besides the three kinds, the seed must also hold
    // a sale with no seller type.
    expect(new Set(sales.map((sale) => sale.sellerType))).toEqual(
      new Set(["private", "commercial", "reseller", undefined]),
    );
    expect(new Set(sales.map((sale) => sale.priceChange))).toEqual(
      new Set(["increased", "decreased", "notChanged"]),
    );
    // A sale without a photo list passes through the fallback to true, and an empty list passes
    // because every holds for no elements. Only a photo with another path start fails.
    expect(
      sales.every((sale) => sale.photos?.every((photo) => photo.original.startsWith("/photos/")) ?? true),
    ).toBe(true);
  });

  it("gives every sale its card, whose work items are those of the processed offers on it", () => {
    const cards = readBack(BuyoutActualItem.json, "buyout_cards");
    const offers = readBack(BuyoutOffer.json, "buyout_offers");
    // Exactly one card per sale, in the same order as the sales table.
    expect(cards.map((card) => card.saleId)).toEqual(tables.buyout_sales!.map((row) => row.sale_id));
    for (const card of cards) {
      const own = offers
        .filter((offer) => offer.saleId === card.saleId)
        .map((offer) => offer.holdingMarketOffer!);
      // A card without work items counts as an empty list, matching a sale with no offers. The
      // order matters too: a card's items must follow the order of the offers table. Comparing the
      // written JSON keeps the check to stored data.
      expect((card.holdingMarketOffers ?? []).map((item) => workItemJson(item))).toEqual(
        own.map((item) => workItemJson(item)),
      );
    }
    // The demo user and the holding user each find their own work item on the sale both work.
    const shared = cards.find((card) => (card.holdingMarketOffers?.length ?? 0) > 1)!;
    // The same card is asked twice, and each user must get a different item: user 1 through the
    // dealer context, user 2 through the holding one.
    const demoItem = shared.workItemFor(demoUser());
    const holdingItem = shared.workItemFor(holdingUser());
    expect([demoItem?.user?.id, holdingItem?.user?.id]).toEqual([1, 2]);
  });

  it("holds processed offers of two users, in working and closed statuses, each with its list item", () => {
    // The list item and the full offer are two columns of one table, so equal indexes in the two
    // results mean the same row.
    const items = readBack(BuyoutProcessedListItem, "buyout_offers", "item");
    const offers = readBack(BuyoutOffer.json, "buyout_offers");
    const rows = tables.buyout_offers!;
    expect(new Set(rows.map((row) => row.user_id))).toEqual(new Set([1, 2]));
    items.forEach((item, i) => {
      const offer = offers[i]!;
      expect([item.id, item.sale.id, item.user?.id, item.dealer?.id]).toEqual([
        rows[i]!.id,
        offer.saleId,
        rows[i]!.user_id,
        rows[i]!.dealer_id,
      ]);
      // Compares identity, so both records must give the very same status object, or both none;
      // equal copies would fail.
      expect(item.status).toBe(offer.holdingMarketOffer?.status);
      expect(offer.dealerIdForAppraising).toBe(rows[i]!.dealer_id);
      expect(item.lastHoldingMarketOfferInteraction?.id).toBe(offer.holdingMarketOffer?.interaction?.id);
    });
    const statuses = new Set(items.map((item) => item.status?.id));
    for (const id of [2, 3, 4, 5, 13, 14]) expect(statuses.has(id), `status ${id}`).toBe(true);
    expect(items.some((item) => item.status?.type === "reject")).toBe(true);
    // Every would also hold if no item had status 3, but the loop above has already required that
    // status to occur.
    expect(items.filter((item) => item.status?.id === 3).every((item) => item.delayedTo !== undefined)).toBe(
      true,
    );
  });

  it("stores the steps, history, contacts and price watch of the work", () => {
    const steps = readBack(HoldingMarketOfferInteraction, "buyout_interactions");
    const offers = readBack(BuyoutOffer.json, "buyout_offers");
    const embedded = offers.flatMap(
      (offer) => offer.holdingMarketOffer?.holdingMarketOfferInteractions ?? [],
    );
    // Steps are stored in their own table and also nested within offers, where they come in a
    // different grouping. Sorting both by numeric id makes them comparable, and it works on the
    // newly mapped array, so the source list keeps its order.
    const byId = (list: HoldingMarketOfferInteraction[]) =>
      list
        .map((step) => HoldingMarketOfferInteraction.toJson(step))
        .sort((a, b) => Number(a.id) - Number(b.id));
    // Full equality works in both directions: a step missing from either side, or stored twice in
    // one of them, fails.
    expect(byId(steps)).toEqual(byId(embedded));
    const history = readBack(BuyoutHistory.json, "buyout_history");
    const saleIds = new Set(tables.buyout_sales!.map((row) => row.sale_id));
    expect(history.every((entry) => saleIds.has(entry.actualMarketSaleId))).toBe(true);
    expect(new Set(history.map((entry) => entry.title)).has("Переназначение")).toBe(true);
    const contacts = readBack(Contacts.json, "buyout_contacts");
    // Each offer has exactly one contacts row, in the same order as the offers.
    expect(tables.buyout_contacts!.map((row) => row.offer_id)).toEqual(
      tables.buyout_offers!.map((row) => row.id),
    );
    expect(contacts.every((c) => c.all.length >= 1)).toBe(true);
    const stars = readBack(SaleStars.json, "buyout_sale_stars");
    expect(stars.map((s) => s.saleId)).toEqual(tables.buyout_sale_stars!.map((row) => row.sale_id));
    expect(new Set(tables.buyout_sale_stars!.map((row) => row.user_id))).toEqual(new Set([1, 2]));
  });
});
