/*
 * Checks how the buyout records are read from the backend's JSON and written back, and the values
 * the classes work out from them. Two tables of cases go through shared helpers, one for round
 * trips and one for reads that must fail at a named path; the groups after them read a fixture
 * with a few keys changed and look at getters, cache rows or request bodies. The zone import
 * stands first because modules are evaluated in import order and the expected UTC texts count on a
 * local time three hours ahead of UTC. Two things outlive a single test: the replaceable clock,
 * cleared after each one, and a temporary directory for the database.
 */
import "../../../test/tz-moscow";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import {
  fullActualItemJson,
  fullBaseJson,
  fullHistoryJson,
  fullHoldingMarketOfferJson,
  fullInteractionJson,
  fullListItemJson,
  fullListSaleJson,
  fullOfferJson,
  fullProcessedItemJson,
  minimalBaseJson,
  minimalListItemJson,
  statusGroupJson,
  statusJson,
} from "../../../test/models/buyoutJson";
import { testUser } from "../../../test/models/currentUsers";
import { expectReadError } from "../../../test/models/expectReadError";
import { expectRoundTrip, type RoundTripCase } from "../../../test/models/expectRoundTrip";
import { AppDatabase } from "../../db/AppDatabase";
import { NodeSqlStorage } from "../../db/NodeSqlStorage";
import { cacheListTable } from "../../db/tables/CacheListTable";
import { SellerType } from "../../models/sellerType/SellerType";
import { Employee } from "../../models/user/Employee";
import { fixedClock, getClock, setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import type { JsonObject, JsonValue, RecordCodec } from "../../utils/json";
import { BuyoutActualItem } from "./BuyoutActualItem";
import { BuyoutActualListItem } from "./BuyoutActualListItem";
import { BuyoutHistory } from "./BuyoutHistory";
import { BuyoutHistoryType } from "./BuyoutHistoryType";
import { BuyoutListSale } from "./BuyoutListSale";
import { BuyoutOffer } from "./BuyoutOffer";
import { BuyoutOfferAvailable } from "./BuyoutOfferAvailable";
import { BuyoutProcessedListItem } from "./BuyoutProcessedListItem";
import { Contact } from "./Contact";
import { Contacts } from "./Contacts";
import { HoldingMarketOffer } from "./HoldingMarketOffer";
import { HoldingMarketOfferInteraction } from "./HoldingMarketOfferInteraction";
import { OfferInteraction, type OfferInteractionData } from "./OfferInteraction";
import { OfferStatus, offerStatusList } from "./OfferStatus";
import { PublishedStatusExpanded } from "./PublishedStatusExpanded";
import { SaleStars } from "./SaleStars";

/**
 * The casts to `RecordCodec<unknown>` let codecs of different record types stand in one table of
 * cases; the tests thereby give up the compiler's check that an input suits its record.
 */
const listItem = BuyoutActualListItem.json as RecordCodec<unknown>;
const card = BuyoutActualItem.json as RecordCodec<unknown>;
const offer = BuyoutOffer.json as RecordCodec<unknown>;
/**
 * A record declared without a class is its own codec, so there is no `.json` here or on the next
 * line, unlike the class-backed records around them.
 */
const processed = BuyoutProcessedListItem as RecordCodec<unknown>;
const interaction = HoldingMarketOfferInteraction as RecordCodec<unknown>;
const history = BuyoutHistory.json as RecordCodec<unknown>;
const status = OfferStatus.json as RecordCodec<unknown>;

/**
 * Builds a new object, so the shared fixtures stay whole for the other cases. Top-level keys alone
 * are dropped, and the remaining ones keep their order.
 */
const without = (json: JsonObject, ...keys: string[]): JsonObject =>
  Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));
/** A list item's keys in the writer's order (that of the item with every key). */
const listItemWith = (changes: JsonObject): JsonObject => {
  // A changed key that the minimal item lacks lands at the end here, which is not where the writer
  // puts it; the next step restores the order.
  const json: JsonObject = { ...minimalListItemJson, ...changes };
  // Walks the keys of the full item and takes those present, tested with `in` so that a null or 0
  // survives. A key the full item doesn't have is dropped silently, so a misspelt change would
  // vanish from the expected output instead of failing here.
  return Object.fromEntries(
    Object.keys(fullListItemJson).flatMap((key) => (key in json ? [[key, json[key]!]] : [])),
  );
};
/**
 * The four required keys of a stored step in writer order. The optional ones are written between
 * them: `contactSite`, for example, belongs after `status` and before `statusGroup`, as the case
 * with a site id expects.
 */
const minimalInteractionJson = {
  id: 55002,
  time: "2026-03-02T12:00:00.000Z",
  status: statusJson,
  statusGroup: statusGroupJson,
};
/**
 * The base for the history cases. The title tests replace `type` and add a `status`, so the
 * comment text stays the same whatever kind of entry is read.
 */
const minimalHistoryJson = {
  eventDate: "2026-03-02T12:00:00.000Z",
  actualMarketSaleId: 880001,
  type: "comment",
  comment: "Продавец просит перезвонить",
};
/**
 * The favourite flags are left out on purpose: a card item reads without them, while the failing
 * reads below show that a list item must have `isInFavoriteList`.
 */
const minimalCardJson = { ...minimalBaseJson, dealerIdForAppraising: 2, isPriorityAccessDisplay: false };

// Done in a hook and not at the end of the test that fixes the clock, because a failed assertion
// would skip such a line and leave the fixed time to the tests that follow.
afterEach(() => setClock(undefined));

// Each case reads its input and writes it again. A case without `output` stands for input that
// comes back unchanged; one with `output` shows what reading drops or normalises.
describe("market-offer round trips", () => {
  // The mapped groups spread one rule over several bad values. A wrong `priceChange` overrides the
  // one in the minimal item, and the expected output is that minimal item again, because the
  // fallback `notChanged` is written as "not_changed". A wrong monitoring time, pre-check or
  // mileage value leaves no key at all. The mileage 0 is a real member ("twisted"), so a
  // truthiness test in the reader or writer would lose it.
  const cases: RoundTripCase[] = [
    { name: "a list item with every key, in the table's order", codec: listItem, input: fullListItemJson },
    { name: "a list item with its required keys alone", codec: listItem, input: minimalListItemJson },
    {
      name: "a category on the wire is neither read nor written",
      codec: listItem,
      input: { category: { id: 3, name: "Грузовики" }, ...minimalListItemJson },
      output: minimalListItemJson,
    },
    ...[
      ["an empty text", ""],
      ["the number 0", 0],
      ["null", null],
      ["an object", { at: "2024-03-01" }],
    ].map(([what, value]) => ({
      name: `a monitoring time given as ${what} reads as none`,
      codec: listItem,
      input: { ...minimalListItemJson, monitoringUpdatedAt: value as JsonValue },
      output: minimalListItemJson,
    })),
    {
      name: "a monitoring time without a zone stays local and is written with milliseconds",
      codec: listItem,
      input: { ...minimalListItemJson, monitoringUpdatedAt: "2024-03-01T10:00:00" },
      output: listItemWith({ monitoringUpdatedAt: "2024-03-01T10:00:00.000" }),
    },
    ...[
      ["a text of no member", "up"],
      ["a number", 1],
      ["null", null],
    ].map(([what, value]) => ({
      name: `a price change given as ${what} is written "not_changed"`,
      codec: listItem,
      input: { ...minimalListItemJson, priceChange: value as JsonValue },
      output: minimalListItemJson,
    })),
    {
      name: "pre-check and mileage values of no member read as none",
      codec: listItem,
      input: { ...minimalListItemJson, linnavorFeedStatus: 7, mileageScore: "2" },
      output: minimalListItemJson,
    },
    {
      name: "the lowest pre-check and mileage values are kept",
      codec: listItem,
      input: listItemWith({ linnavorFeedStatus: 1, mileageScore: 0 }),
    },
    {
      name: "a holding status under the key 17 with an empty object is written back the same",
      codec: listItem,
      input: listItemWith({ holdingMarketOfferStatuses: { "17": {} } }),
    },
    {
      name: "coordinates given as integers are held as numbers",
      codec: listItem,
      input: { ...minimalListItemJson, inspectionPlaceLatitude: 55, inspectionPlaceLongitude: 37 },
    },
    {
      name: "a reference text id of no entry reads as none",
      codec: listItem,
      input: { ...minimalListItemJson, engineType: "steam", bodyType: "hovercraft" },
      output: minimalListItemJson,
    },
    { name: "a card item with every key, in the table's order", codec: card, input: fullActualItemJson },
    { name: "a card item without its favourite flags", codec: card, input: minimalCardJson },
    { name: "a processed offer with every key, its work item last", codec: offer, input: fullOfferJson },
    {
      name: "a processed offer without its work item writes none",
      codec: offer,
      input: without(fullOfferJson, "holdingMarketOffer"),
    },
    { name: "a processed list item with every key", codec: processed, input: fullProcessedItemJson },
    {
      name: "a processed list item with only its id and sale id",
      codec: processed,
      input: { id: 1, sale: { id: 2 } },
    },
    {
      name: "a processed sale without dates or day counts",
      codec: BuyoutListSale.json as RecordCodec<unknown>,
      input: without(
        fullListSaleJson,
        "daysInSale",
        "daysInSaleFromPriceUpdate",
        "priceUpdatedAt",
        "saleStartedAt",
      ),
    },
    { name: "a stored step with every key", codec: interaction, input: fullInteractionJson },
    { name: "a stored step with its required keys", codec: interaction, input: minimalInteractionJson },
    {
      name: "a stored step's site keeps the value under its id as sent",
      codec: interaction,
      input: { ...minimalInteractionJson, contactSite: { id: "autoru", name: "Авто.ру" } },
      output: {
        id: 55002,
        time: "2026-03-02T12:00:00.000Z",
        status: statusJson,
        contactSite: { id: "autoru" },
        statusGroup: statusGroupJson,
      },
    },
    {
      name: "a stored step's site without an id reads as none",
      codec: interaction,
      input: { ...minimalInteractionJson, contactSite: {} },
      output: minimalInteractionJson,
    },
    { name: "a history entry with every key", codec: history, input: fullHistoryJson },
    { name: "a history entry with its required keys", codec: history, input: minimalHistoryJson },
    {
      name: "the last history kind, spelt with underscores",
      codec: history,
      input: { ...minimalHistoryJson, type: "denial_without_call_sold_out" },
    },
    {
      name: "a built-in status is the built-in entry, whatever name, kind and flag came",
      codec: status,
      input: { id: 14, name: "Другое имя", type: "reject", isFavorite: true },
      output: { id: 14, name: "Занято", type: "unavailable", isFavorite: false },
    },
    {
      name: "a status of no built-in id is kept as read, its flag written false",
      codec: status,
      input: { id: 17, name: "Новый статус" },
      output: { id: 17, name: "Новый статус", isFavorite: false },
    },
    {
      name: "a contact with only its flag",
      codec: Contact as RecordCodec<unknown>,
      input: { isReplacementNumber: false },
    },
    {
      name: "contacts of an offer and its sale",
      codec: Contacts.json as RecordCodec<unknown>,
      input: {
        saleContacts: [{ siteId: 14, phone: "79990001122", isReplacementNumber: true, contactName: "Олег" }],
        offerContact: { phone: "79995556677", isReplacementNumber: false },
      },
    },
    {
      name: "price watch settings write every key, the ones that are off as null",
      codec: SaleStars.json as RecordCodec<unknown>,
      input: { saleId: 42, notifyOnPriceLowerThanValue: 900000 },
      output: {
        saleId: 42,
        notifyOnPriceDrop: null,
        notifyOnPriceToPredictedPercent: null,
        notifyOnPriceLowerThanValue: 900000,
      },
    },
  ];
  // The cases are objects, so each reaches the helper as its single argument and `$name` takes the
  // title from it.
  it.each(cases)("$name", expectRoundTrip);

  // Complements the table, which compares JSON: here the objects in memory are compared, including
  // values such as the map of holding statuses, whose form differs from the wire's.
  it("a list item read back from its writer's JSON equals it field by field", () => {
    const read = BuyoutActualListItem.json.fromJson(fullListItemJson);
    const again = BuyoutActualListItem.json.fromJson(BuyoutActualListItem.json.toJson(read));
    expect(again).toEqual(read);
    // JSON object keys are texts, but the map is keyed by numbers, so "1" and "3" must arrive as 1
    // and 3. The empty status under 3 is kept as an entry, since its fields are optional.
    expect(again.holdingMarketOfferStatuses).toEqual(
      new Map([
        [1, expect.anything()],
        [3, {}],
      ]),
    );
    // Equality of the two reads would also hold if both lost the same value, so four values are
    // pinned outright. On the wire the last two are the numbers 2 and 0.
    expect([
      again.inspectionPlaceLatitude,
      again.priceChange,
      again.linnavorFeedStatus,
      again.mileageScore,
    ]).toEqual([55.7512, "decreased", "warning", "twisted"]);
  });
});

// Each row breaks one thing in an input that otherwise reads, so the reported path can come only
// from that change.
describe("market-offer failing reads", () => {
  // A row holds title, codec, input and the path of the failure, written with dots for keys and
  // brackets for list positions, as in `priceHistory[0].unit`. Null is judged field by field: a
  // null latitude fails, while a null monitoring time reads as none. The status row with id 14 and
  // kind "busy" shows that the fields are checked before the built-in entry replaces them, so a
  // bad kind is an error even where its value would be discarded.
  const cases: [string, RecordCodec<unknown>, unknown, string][] = [
    [
      "a null latitude",
      listItem,
      { ...minimalListItemJson, inspectionPlaceLatitude: null },
      "inspectionPlaceLatitude",
    ],
    ["no sale id", listItem, without(minimalListItemJson, "saleId"), "saleId"],
    ["no velsa state", listItem, without(minimalListItemJson, "velsa"), "velsa"],
    ["a site state without its flag", listItem, { ...minimalListItemJson, drom: {} }, "drom.published"],
    [
      "a monitoring text that is no date",
      listItem,
      { ...minimalListItemJson, monitoringUpdatedAt: "вчера" },
      "monitoringUpdatedAt",
    ],
    ["a seller kind of no member", listItem, { ...minimalListItemJson, sellerType: "DEALER" }, "sellerType"],
    [
      "a price in a currency of no member",
      listItem,
      { ...minimalListItemJson, priceHistory: [{ price: 1, unit: "gbp", time: "2026-03-01T09:00:00Z" }] },
      "priceHistory[0].unit",
    ],
    [
      "a price without its currency",
      listItem,
      { ...minimalListItemJson, priceHistory: [{ price: 1, time: "2026-03-01T09:00:00Z" }] },
      "priceHistory[0].unit",
    ],
    [
      "equipment that is not integers",
      listItem,
      { ...minimalListItemJson, equipment: [1, "2"] },
      "equipment[1]",
    ],
    [
      "photos that are not texts",
      listItem,
      { ...minimalListItemJson, autoru: { published: true, photos: [1] } },
      "autoru.photos[0]",
    ],
    [
      "a holding-status key that is no integer",
      listItem,
      { ...minimalListItemJson, holdingMarketOfferStatuses: { x: {} } },
      "holdingMarketOfferStatuses",
    ],
    [
      "a holding status that is no object",
      listItem,
      { ...minimalListItemJson, holdingMarketOfferStatuses: { "1": 5 } },
      "holdingMarketOfferStatuses.1",
    ],
    [
      "a holding status with a bad status",
      listItem,
      { ...minimalListItemJson, holdingMarketOfferStatuses: { "1": { status: { id: "3" } } } },
      "holdingMarketOfferStatuses.1.status.id",
    ],
    ["no view status", listItem, without(minimalListItemJson, "viewStatus"), "viewStatus"],
    [
      "no favourite flag in a list item",
      listItem,
      without(minimalListItemJson, "isInFavoriteList"),
      "isInFavoriteList",
    ],
    [
      "a card item without its dealer",
      card,
      without(minimalCardJson, "dealerIdForAppraising"),
      "dealerIdForAppraising",
    ],
    [
      "a card item without its priority flag",
      card,
      without(minimalCardJson, "isPriorityAccessDisplay"),
      "isPriorityAccessDisplay",
    ],
    [
      "a work item without its status",
      card,
      { ...minimalCardJson, holdingMarketOffers: [without(fullHoldingMarketOfferJson, "status")] },
      "holdingMarketOffers[0].status",
    ],
    [
      "a work item's site without its name",
      offer,
      { ...fullOfferJson, holdingMarketOffer: { id: 1, status: statusJson, contactSite: { id: 5 } } },
      "holdingMarketOffer.contactSite.name",
    ],
    [
      "a processed sale's ad without its address",
      processed,
      { id: 1, sale: { id: 2, sites: [{ adId: "a", id: 3 }] } },
      "sale.sites[0].url",
    ],
    ["a processed item without its sale", processed, { id: 1 }, "sale"],
    [
      "a status kind of no member, also for a built-in id",
      status,
      { id: 14, name: "Занято", type: "busy" },
      "type",
    ],
    [
      "a step without its status group",
      interaction,
      without(minimalInteractionJson, "statusGroup"),
      "statusGroup",
    ],
    [
      "a step's site that is no object",
      interaction,
      { ...minimalInteractionJson, contactSite: 5 },
      "contactSite",
    ],
    ["a history entry with a null comment", history, { ...minimalHistoryJson, comment: null }, "comment"],
    ["a history kind of no member", history, { ...minimalHistoryJson, type: "deleted" }, "type"],
    [
      "a history entry's site without its name",
      history,
      { ...minimalHistoryJson, contactSite: { id: 5 } },
      "contactSite.name",
    ],
    [
      "an availability of no member",
      BuyoutOfferAvailable.json as RecordCodec<unknown>,
      { reason: "busy" },
      "reason",
    ],
    [
      "contacts without the offer's contact",
      Contacts.json as RecordCodec<unknown>,
      { saleContacts: [] },
      "offerContact",
    ],
    [
      "contacts whose sale contacts are null",
      Contacts.json as RecordCodec<unknown>,
      { saleContacts: null, offerContact: { isReplacementNumber: false } },
      "saleContacts",
    ],
    [
      "a contact without its flag",
      Contacts.json as RecordCodec<unknown>,
      { saleContacts: [{ phone: "7999" }], offerContact: { isReplacementNumber: false } },
      "saleContacts[0].isReplacementNumber",
    ],
    [
      "price watch without its sale",
      SaleStars.json as RecordCodec<unknown>,
      { notifyOnPriceDrop: true },
      "saleId",
    ],
  ];
  // The rows are arrays, so their items arrive as separate arguments; the title is used by `%s`
  // and ignored in the body.
  it.each(cases)("%s", (_, codec, input, path) => expectReadError(codec, input, path));

  // Read errors may end up in logs, so the message has to tell where the fault is without
  // repeating the personal data found there.
  it("names neither the seller's name nor phone when a site state fails", () => {
    // The phone is a number where a text is expected. That makes the read fail exactly at a
    // personal value, next to another one that reads correctly.
    const input = {
      ...minimalListItemJson,
      autoru: { published: true, sellerName: "Олег Петров", sellerPhone: 79990001122 },
    };
    // The pattern is anchored at both ends. A message that appended the received value, or
    // anything else after the expected kind, would not match.
    expect(() => listItem.fromJson(input)).toThrow(
      /^BuyoutActualListItem\.autoru\.sellerPhone: expected a text$/,
    );
  });
});

describe("market offers as cars", () => {
  // The wire category is neither read nor written, so category 1 has to come from the class
  // itself. The id is the sale's and the distance is `kmDistance`; a number plate code and a body
  // colour are not known for such an offer.
  it("are passenger cars known by their sale, with the mileage as distance", () => {
    const read = BuyoutActualListItem.json.fromJson(fullListItemJson);
    expect([read.id, read.category.id, read.category.name, read.distance, read.vin, read.bodyColor]).toEqual([
      880001,
      1,
      "Легковые",
      64000,
      undefined,
      undefined,
    ]);
    expect(read.title).toBe("Kia Rio 1.6 AT (123 л.с.) 2019");
    expect(read.isAnalyticsAvailable).toBe(true);
    const sale = BuyoutListSale.json.fromJson(fullListSaleJson);
    // A processed sale is a different class with its own fixture, so the same car rules are
    // checked on it separately; it has no engine volume title here.
    expect([sale.id, sale.distance, sale.category.id, sale.engineVolumeTitle]).toEqual([
      880001,
      64000,
      1,
      undefined,
    ]);
  });

  it("without a mileage give no price evaluation", () => {
    // Taking the key out by destructuring leaves the fixture untouched. The full item answers true
    // in the test before, so the missing mileage alone accounts for the false.
    const { kmDistance: _, ...json } = fullListItemJson;
    expect(BuyoutActualListItem.json.fromJson(json).isAnalyticsAvailable).toBe(false);
  });

  it("name the seller kinds", () => {
    // Passing the function straight to `map` also hands it the index and the array, so `title`
    // must depend on its first argument alone. The order of `values` is part of what is checked.
    expect(SellerType.values.map(SellerType.title)).toEqual(["Частник", "Салон", "Перекуп"]);
    expect(BuyoutActualListItem.json.fromJson(fullListItemJson).sellerType).toBe("reseller");
    expect(BuyoutListSale.json.fromJson(fullListSaleJson).sellerType).toBe("commercial");
    // The wire texts are upper case and the members lower case, so "reseller" is no wire text and
    // gives nothing. This reader answers undefined for unknown input, whereas the record field
    // fails on it, as the "DEALER" row above shows.
    expect(["RESELLER", "reseller", "", null, undefined].map(SellerType.fromJsonOrNull)).toEqual([
      "reseller",
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("the site states of a market offer", () => {
  // An empty list is truthy, so `[]` is sent as a `photos` key and differs from leaving the
  // argument out, which sends no key. The rows below need both forms.
  const site = (published: boolean, photos?: string[]) => ({ published, ...(photos && { photos }) });
  // Replaces all three site states at once, so no row depends on what the minimal item holds for
  // them.
  const read = (velsa: object, autoru: object, drom: object) =>
    BuyoutActualListItem.json.fromJson({ ...minimalListItemJson, velsa, autoru, drom });
  const two = ["https://p.example.org/1.jpg", "https://p.example.org/2.jpg"];

  // The expected site and photos follow two separate searches in the order velsa, autoru, drom.
  // The site is the first one published, with or without photos; the photos come from the first
  // published site that has some. In the first row velsa is unpublished, so autoru is the site,
  // but its ad has no photos and drom's two are used.
  it.each([
    [
      "velsa unpublished, autoru published without photos, drom with two",
      site(false, ["https://p.example.org/v.jpg"]),
      site(true),
      site(true, two),
      "autoru",
      two,
    ],
    [
      "autoru published with an empty list, drom with two",
      site(false),
      site(true, []),
      site(true, two),
      "autoru",
      two,
    ],
    [
      "velsa first when published with photos",
      site(true, ["https://p.example.org/v.jpg"]),
      site(true, two),
      site(true, two),
      "velsa",
      ["https://p.example.org/v.jpg"],
    ],
    [
      "photos of unpublished ads are never used",
      site(false, two),
      site(false, two),
      site(false),
      undefined,
      undefined,
    ],
  ])("%s", (_, velsa, autoru, drom, first, photos) => {
    const item = read(velsa, autoru, drom);
    // Finds the site name by object identity, so `firstPublished` must return the very state held
    // by the item and not a copy. With nothing published the search finds no entry and gives
    // undefined, as the last row expects.
    const siteOf = (state: object | undefined) =>
      item.siteStates.find((entry) => entry.state === state)?.site;
    expect(siteOf(item.firstPublished)).toBe(first);
    // Without usable photos the list itself is undefined, not empty; an empty list would fail the
    // last row.
    expect(item.photos?.map((photo) => photo.original)).toEqual(photos);
    // Unpublished states are included in both lists. They keep the fixed site order that the
    // searches above rely on.
    expect(item.publishedStatuses).toEqual([item.velsa, item.autoru, item.drom]);
    expect(item.siteStates.map((entry) => entry.site)).toEqual(["velsa", "autoru", "drom"]);
  });

  it("show and open only web addresses, keeping every address as received", () => {
    // Of the four photo entries two may be shown: the https address and the path on the current
    // server. The entry starting with two slashes looks like a path but names another host, so it
    // has to be left out.
    const state = PublishedStatusExpanded.json.fromJson({
      url: "javascript:alert(1)",
      published: true,
      photos: [
        "https://p.example.org/1.jpg",
        "javascript:alert(1)",
        "//evil.example.org/x.jpg",
        "/photos/3.jpg",
      ],
    });
    expect(state.shownUrl).toBeUndefined();
    expect(state.photoItems?.map((photo) => photo.original)).toEqual([
      "https://p.example.org/1.jpg",
      "/photos/3.jpg",
    ]);
    // Filtering happens in the getters, on each access. The received list keeps its four entries,
    // so writing the record back does not lose the ones that are not shown.
    expect(state.photos).toHaveLength(4);
    expect(
      PublishedStatusExpanded.json.fromJson({ url: "https://a.example.org/1", published: true }).shownUrl,
    ).toBe("https://a.example.org/1");
    const sale = BuyoutListSale.json.fromJson({
      id: 1,
      photos: ["data:image/png;base64,AAAA", "https://p.example.org/1.jpg"],
      sites: [
        { adId: "a", id: 1, url: "https://a.example.org/1" },
        { adId: "b", id: 2, url: "ftp://b.example.org/2" },
      ],
    });
    // An ad with an unsuitable address stays in the list and merely has no `shownUrl`, so a caller
    // must check each entry before offering a link.
    expect(sale.sites?.map((s) => s.shownUrl)).toEqual(["https://a.example.org/1", undefined]);
    // An inline data image is no web address or path, so it is dropped and the second photo
    // becomes the first one shown.
    expect(sale.photoItems?.map((photo) => photo.original)).toEqual(["https://p.example.org/1.jpg"]);
  });
});

describe("the price history's last change", () => {
  // Index 2, the third price, is given in dollars and the others in roubles. With `prices`
  // undefined the key holds undefined, which reads as an absent history.
  const withPrices = (prices: number[] | undefined) =>
    BuyoutActualListItem.json.fromJson({
      ...minimalListItemJson,
      priceHistory: prices?.map((price, i) => ({
        price,
        unit: i === 2 ? "usd" : "rub",
        time: "2026-03-01T09:00:00Z",
      })),
    }).historyPriceDiff;

  // The difference is the last price minus the one before it: 110 − 120 = −10, and 150 − 120 = 30.
  // It is given from three prices on, so the rise from 100 to 120 alone yields nothing, and an
  // unchanged last price yields undefined instead of 0.
  it.each([
    [[100, 120, 110], -10],
    [[100, 110, 120, 150], 30],
    [[100, 120], undefined],
    [[100, 120, 120], undefined],
    [[100], undefined],
    [[], undefined],
    [undefined, undefined],
  ])("%j gives %s", (prices, diff) => expect(withPrices(prices)).toBe(diff));
});

describe("a list item's identity and its change hash", () => {
  // Starts from the full item, so a changed key always replaces a value that is set, and a null
  // takes one away.
  const item = (change: JsonObject) => BuyoutActualListItem.json.fromJson({ ...fullListItemJson, ...change });
  // Runs while the tests are being collected, before any of them starts. The random suffix added
  // to the prefix keeps parallel runs from sharing a database.
  const root = mkdtempSync(join(tmpdir(), "buyout-cache-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("the hash follows the nine descriptive values and nothing else", () => {
    const base = item({});
    // Each object is one variant, even when it changes several keys. The sale id is among them:
    // the hash describes the car's data and cannot serve to tell two sales apart.
    const same: JsonObject[] = [
      { saleId: 880099 },
      { velsa: { published: true }, drom: { published: false } },
      { breed: { id: 1, name: "I" }, bodyConfiguration: null, priceHistory: null, isPledged: false },
    ];
    // The variant's JSON is passed as the message, since a failure inside a loop would otherwise
    // not say which change caused it.
    for (const change of same) expect(item(change).cacheHash, JSON.stringify(change)).toBe(base.cacheHash);
    // Removing a value counts as a change too, hence the null year. The swapped ids at the end
    // rule out a hash that merely adds its parts, as the sum would stay the same.
    const other: JsonObject[] = [
      { lastRubPrice: 1140000 },
      { kmDistance: 64001 },
      { year: null },
      { cityName: "Мытищи" },
      { sellerType: "PRIVATE" },
      { complectation: { id: 9001, name: "Prestige" } },
      // The order counts: the brand and model ids swapped.
      { brand: { id: 210, name: "Kia" }, model: { id: 21, name: "Rio" } },
    ];
    for (const change of other)
      expect(item(change).cacheHash, JSON.stringify(change)).not.toBe(base.cacheHash);
  });

  it("two sales of equal values are two cache rows, and a refreshed sale replaces its own row", async () => {
    // A real database on disk is used because the point of the test, replacing on a key conflict,
    // is decided by the table's key and not by the records.
    const db = new AppDatabase(new NodeSqlStorage(root));
    // A fixed date for the rows; no assertion below looks at it, and the final select has no
    // condition on it.
    const expiredAt = DateTime.utc(2030, 1, 1);
    // The list cache keys its rows by the item's id, the sale.
    const store = (entry: BuyoutActualListItem) =>
      db.query
        .insertInto("cache_list_table")
        .orReplace()
        .values(
          cacheListTable.toStored({
            type: "CacheListType.buyoutActual",
            id: entry.id,
            data: JSON.stringify(BuyoutActualListItem.json.toJson(entry)),
            dirty: false,
            expiredAt,
          }),
        )
        .execute();
    const first = item({});
    const twin = item({ saleId: 880002 });
    // Establishes the setup: if rows were keyed by the hash, storing the twin would overwrite the
    // first sale and leave one row.
    expect(twin.cacheHash).toBe(first.cacheHash);
    await store(first);
    await store(twin);
    // The opposite setup: the same sale with a new price and so a new hash. Keyed by the hash, it
    // would be added as another row beside its outdated self.
    const refreshed = item({ lastRubPrice: 1100000 });
    expect(refreshed.cacheHash).not.toBe(first.cacheHash);
    await store(refreshed);

    // Without the ordering the database is free to return the rows in another sequence, and the
    // comparison by position could fail.
    const rows = await db.query.selectFrom("cache_list_table").selectAll().orderBy("id").execute();
    const cards = rows.map((row) =>
      BuyoutActualListItem.json.fromJson(JSON.parse(cacheListTable.map(row).data)),
    );
    // Two rows remain after three writes. Sale 880001 carries the refreshed price 1100000, and
    // 880002 keeps the 1150000 it was stored with.
    expect(cards.map((card) => [card.id, card.lastRubPrice])).toEqual([
      [880001, 1100000],
      [880002, 1150000],
    ]);
  });
});

describe("offer statuses", () => {
  it("the built-in list holds 22 statuses without 17, and each kind in the order it is offered", () => {
    // The ids run from 1 to 23 with 17 left out, which makes 22. The kinds checked below add up to
    // the same: 4 + 5 + 4 + 4, and 5 without a kind.
    expect(offerStatusList.items).toHaveLength(22);
    expect(offerStatusList.byId(17)).toBeUndefined();
    expect(offerStatusList.items.every((s) => !s.isFavorite)).toBe(true);
    // `ofType` filters the list and doesn't sort, so the order of the entries in the source is the
    // order a user sees. Sorting the list by id would put 13 before 14 here and move 22 and 23 to
    // the end of their kinds.
    expect(OfferStatus.ofType("unavailable").map((s) => s.id)).toEqual([14, 13, 15, 16]);
    expect(OfferStatus.ofType("reject").map((s) => s.id)).toEqual([18, 19, 20, 23, 21]);
    expect(OfferStatus.ofType("ownerReject").map((s) => s.id)).toEqual([6, 7, 22, 8]);
    expect(OfferStatus.ofType("userReject").map((s) => s.id)).toEqual([9, 10, 11, 12]);
    expect(offerStatusList.items.filter((s) => s.type === undefined).map((s) => s.id)).toEqual([
      1, 2, 3, 4, 5,
    ]);
  });

  it("every record holding a status reads the built-in entry", () => {
    // The name and flag differ from the built-in entry 14, so a reader that kept what was sent
    // would be noticed.
    const sent = { id: 14, name: "Busy", isFavorite: true };
    const busy = offerStatusList.byId(14);
    // `toBe` compares identity, here and below: an equal copy would not pass. Each record with a
    // status is tried because one that declared its own status reader would return a separate
    // object.
    expect(BuyoutProcessedListItem.fromJson({ id: 1, status: sent, sale: { id: 2 } }).status).toBe(busy);
    expect(HoldingMarketOffer.json.fromJson({ id: 1, status: sent }).status).toBe(busy);
    expect(HoldingMarketOfferInteraction.fromJson({ ...minimalInteractionJson, status: sent }).status).toBe(
      busy,
    );
    expect(BuyoutHistory.json.fromJson({ ...minimalHistoryJson, status: sent }).status).toBe(busy);
    const item = BuyoutActualListItem.json.fromJson({
      ...minimalListItemJson,
      holdingMarketOfferStatuses: { "2": { status: sent } },
    });
    expect(item.holdingMarketOfferStatuses?.get(2)?.status).toBe(busy);
  });

  it("a work item's step is its first one as sent", () => {
    // Returns the id of the first step, or undefined when there is none; both a missing list and
    // an empty one must get there without an error.
    const read = (steps: unknown) =>
      HoldingMarketOffer.json.fromJson({ id: 1, status: statusJson, holdingMarketOfferInteractions: steps })
        .interaction?.id;
    expect([
      read(undefined),
      read([]),
      read(fullHoldingMarketOfferJson.holdingMarketOfferInteractions),
    ]).toEqual([undefined, undefined, 55001]);
  });
});

describe("the body of a buyer's step", () => {
  // The two ids are required in each step, so each expected body begins with them.
  const base = { holdingMarketOfferId: 44001, dealerId: 1 };
  const callBack = offerStatusList.byId(3)!;
  // A full employee is passed in, but the body carries just `{ id: 3 }`; the first name must not
  // appear in it.
  const appraiser = new Employee({ id: 3, firstName: "Иван" });

  // The rows also fix when `appraisal` is written: an appraiser or a time alone is enough, and
  // with neither the key is missing. The local 14:00 becomes 11:00 UTC, and 15:00 at +03:00
  // becomes 12:00 UTC. A false forwarding flag is sent, because absent values are dropped by
  // comparing with undefined and not by truthiness.
  it.each<[string, OfferInteractionData, JsonObject]>([
    [
      "a status alone",
      { ...base, status: offerStatusList.byId(14) },
      { holdingMarketOffer: { id: 44001 }, dealer: { id: 1 }, status: { id: 14 } },
    ],
    [
      "changed contacts without a status",
      { ...base, contactName: "Олег", contactPhone: "79990001122" },
      {
        holdingMarketOffer: { id: 44001 },
        dealer: { id: 1 },
        contactName: "Олег",
        contactPhone: "79990001122",
      },
    ],
    [
      "a meeting time alone",
      { ...base, status: offerStatusList.byId(4), inspectionScheduledAt: DateTime.local(2026, 3, 4, 14, 0) },
      {
        holdingMarketOffer: { id: 44001 },
        dealer: { id: 1 },
        status: { id: 4 },
        appraisal: { inspectionScheduledAt: "2026-03-04T11:00:00.000Z" },
      },
    ],
    [
      "every value, the appraisal last and no inspector",
      {
        ...base,
        status: offerStatusList.byId(4),
        comment: "Встреча у салона",
        delayedTo: DateTime.parse("2026-03-04T09:00:00.000Z"),
        ...OfferInteraction.contactOf({
          siteId: 5,
          phone: "79990001122",
          isReplacementNumber: true,
          contactName: "Олег",
        }),
        appraiser,
        inspectionScheduledAt: DateTime.parse("2026-03-04T15:00:00.000+03:00"),
      },
      {
        holdingMarketOffer: { id: 44001 },
        dealer: { id: 1 },
        status: { id: 4 },
        comment: "Встреча у салона",
        delayedTo: "2026-03-04T09:00:00.000Z",
        contactName: "Олег",
        contactPhone: "79990001122",
        contactSite: { id: 5 },
        contactIsReplacementNumber: true,
        appraisal: { appraiser: { id: 3 }, inspectionScheduledAt: "2026-03-04T12:00:00.000Z" },
      },
    ],
    [
      "an appraiser alone",
      { ...base, appraiser },
      { holdingMarketOffer: { id: 44001 }, dealer: { id: 1 }, appraisal: { appraiser: { id: 3 } } },
    ],
    [
      "a contact with only its flag sends only the flag",
      { ...base, ...OfferInteraction.contactOf({ isReplacementNumber: false }) },
      { holdingMarketOffer: { id: 44001 }, dealer: { id: 1 }, contactIsReplacementNumber: false },
    ],
  ])("%s", (_, data, body) => {
    // The texts are compared because `toEqual` ignores key order, and the fixed order of the body
    // is part of what is promised.
    expect(JSON.stringify(new OfferInteraction(data).toJson())).toBe(JSON.stringify(body));
  });

  it("a call-back an hour after 12:00 in Moscow is sent as 10:00 UTC", () => {
    // Fixes "now" at local noon, so the expected text below can be written out. The hook at the
    // top of the suite clears it again.
    setClock(fixedClock(DateTime.local(2026, 3, 2, 12, 0)));
    // The step is in milliseconds: 60 × 60,000 = 3,600,000, one hour. Noon becomes 13:00 in
    // Moscow, which is 10:00 UTC.
    const delayedTo = getClock()
      .now()
      .add(60 * 60_000);
    // The comment is empty but set, so it is sent as "". Dropping it would make a cleared comment
    // look the same as one that was not given.
    const body = new OfferInteraction({ ...base, status: callBack, delayedTo, comment: "" }).toJson();
    expect(body).toEqual({
      holdingMarketOffer: { id: 44001 },
      dealer: { id: 1 },
      status: { id: 3 },
      comment: "",
      delayedTo: "2026-03-02T10:00:00.000Z",
    });
  });
});

describe("history titles", () => {
  // The status is added only when given, so a row without one tests an entry that has no `status`
  // key.
  const title = (type: string, withStatus?: object) =>
    BuyoutHistory.json.fromJson({ ...minimalHistoryJson, type, ...(withStatus && { status: withStatus }) })
      .title;

  // Some kinds have a title of their own that a status does not change, such as "order_recovered"
  // with status 2. For others the status name is the title: id 7 is built in, so its list name
  // replaces the sent "x", while id 40 is not and keeps the name it came with. "callback" without
  // a status falls back to the comment title.
  it.each([
    ["comment", undefined, "Оставлен комментарий"],
    ["reassignment", { id: 9, name: "x" }, "Переназначение"],
    ["added_favorite", undefined, "Добавление в избранное"],
    ["order_recovered", { id: 2, name: "x" }, "Ордер был восстановлен"],
    ["owner_denial_price", { id: 7, name: "x" }, "Не устраивает цена"],
    ["in_work", { id: 40, name: "Особый" }, "Особый"],
    ["callback", undefined, "Оставлен комментарий"],
  ])("%s with status %j: %s", (type, withStatus, expected) => expect(title(type, withStatus)).toBe(expected));

  it("every kind's wire text reads back to it", () => {
    // The count makes adding or removing a kind a deliberate change; the loop alone would pass
    // with a member missing.
    expect(BuyoutHistoryType.values).toHaveLength(26);
    for (const type of BuyoutHistoryType.values) {
      // Goes from member to wire text and back. Two members sharing one wire text would fail here,
      // since the text can be read back as only one of them.
      expect(
        BuyoutHistory.json.fromJson({ ...minimalHistoryJson, type: BuyoutHistoryType.wireText(type) }).type,
      ).toBe(type);
    }
    // This member's name already mixes capitals and underscores, so it differs from its wire text
    // "denial_without_call_sold_out"; the round-trip table covers that spelling.
    expect(BuyoutHistoryType.values.at(-1)).toBe("denialWithoutCall_sold_out");
  });
});

describe("contacts and price watch", () => {
  it("list the offer's contact first, then the sale's, anew on each call", () => {
    // Has no `siteId`, which lets the order check below recognise it by the undefined in first
    // place.
    const offerContact = { phone: "79995556677", isReplacementNumber: false };
    const alone = Contacts.json.fromJson({ saleContacts: [], offerContact });
    expect(alone.all).toEqual([offerContact]);
    const both = Contacts.json.fromJson({
      saleContacts: [
        { siteId: 14, isReplacementNumber: true },
        { siteId: 5, isReplacementNumber: false },
      ],
      offerContact,
    });
    expect(both.all.map((c) => c.siteId)).toEqual([undefined, 14, 5]);
    // Removes an entry from the returned list. The next read still gives three, because the getter
    // builds a new array and the held contacts are not touched.
    both.all.pop();
    expect(both.all).toHaveLength(3);
  });

  it("a new price watch holds only its sale; turning a setting off writes it as null", () => {
    // Compared as text to show the key order and that an unset setting is written as null instead
    // of being left out, as absent optional values are in the other records.
    expect(JSON.stringify(SaleStars.json.toJson(new SaleStars(42)))).toBe(
      '{"saleId":42,"notifyOnPriceDrop":null,"notifyOnPriceToPredictedPercent":null,"notifyOnPriceLowerThanValue":null}',
    );
    const stars = SaleStars.json.fromJson({
      saleId: 42,
      notifyOnPriceDrop: true,
      notifyOnPriceToPredictedPercent: 90,
      notifyOnPriceLowerThanValue: 900000,
    });
    // In memory a setting is turned off with undefined; turning that into null is the writer's
    // work. The fields other than the sale id can be changed for this purpose.
    stars.notifyOnPriceToPredictedPercent = undefined;
    // `toEqual` ignores keys that hold undefined but tells null from a missing key, so it does
    // prove that the null was written.
    expect(SaleStars.json.toJson(stars)).toEqual({
      saleId: 42,
      notifyOnPriceDrop: true,
      notifyOnPriceToPredictedPercent: null,
      notifyOnPriceLowerThanValue: 900000,
    });
  });
});

describe("the work item the lead card shows", () => {
  // testUser gives user 7, a dealer user of dealer 12.
  const me = { id: 7 };
  // Called without a number it makes a step with no `dealer` key, which is how a step made for no
  // particular dealer arrives.
  const step = (dealer?: number) => ({
    ...minimalInteractionJson,
    ...(dealer !== undefined && { dealer: { id: dealer, name: `Дилер ${dealer}` } }),
  });
  // Leaves out `user` when none is given, so an item nobody works can be told from one worked by
  // somebody else.
  const workItem = (id: number, user: object | undefined, steps: object[]) => ({
    id,
    status: statusJson,
    ...(user && { user }),
    holdingMarketOfferInteractions: steps,
  });
  const cardWith = (...items: object[]) =>
    BuyoutActualItem.json.fromJson({ ...minimalCardJson, holdingMarketOffers: items });
  // Each item but the matches misses one condition: 1 belongs to another user, 2 has a step for
  // another dealer, 3 has no steps, 6 has no user. Item 4 holds the wanted dealer in its second
  // step, and item 5 has a step without a dealer.
  const items = [
    workItem(1, { id: 8 }, [step(12)]),
    workItem(2, me, [step(13)]),
    workItem(3, me, []),
    workItem(4, me, [step(13), step(12)]),
    workItem(5, me, [step()]),
    workItem(6, undefined, [step(12)]),
  ];

  // A dealer user gets item 4, so the steps after the first are searched too. The other two kinds
  // get item 5, whose step has no dealer, and not item 2, although that is also theirs and comes
  // earlier.
  it.each([
    ["dealer", 4],
    ["holding", 5],
    ["plain", 5],
  ] as const)("for a %s user: item %s", (kind, id) => {
    expect(cardWith(...items).workItemFor(testUser(kind))?.id).toBe(id);
  });

  it("none on a card without the user's items; a processed offer's own item for anyone", () => {
    // Both items have a step for dealer 12, so the dealer matches and the user alone excludes
    // them.
    expect(cardWith(items[0]!, items[5]!).workItemFor(testUser("dealer"))).toBeUndefined();
    // The minimal card has no list of work items at all, which must give the same answer as a list
    // without a match.
    expect(BuyoutActualItem.json.fromJson(minimalCardJson).workItemFor(testUser("dealer"))).toBeUndefined();
    const processedOffer = BuyoutOffer.json.fromJson(fullOfferJson);
    // A processed offer carries a single work item and returns it without comparing user or
    // dealer, unlike the card above.
    expect(processedOffer.workItemFor(testUser("holding"))?.id).toBe(44001);
    expect(
      BuyoutOffer.json.fromJson(without(fullOfferJson, "holdingMarketOffer")).workItemFor(testUser("dealer")),
    ).toBeUndefined();
  });
});

describe("the availability of an offer", () => {
  const withItem = { reason: "available", object: fullOfferJson };
  // An offer is handed out when the reason is "available" and the offer has a work item; failing
  // either, the answer has a refusal text instead. An available answer without a usable offer gets
  // the same text as "no_data". The last row sends a complete offer, yet none is given because
  // another user works it.
  it.each([
    ["available with its work item", withItem, 44001, undefined],
    ["available without an offer", { reason: "available" }, undefined, "Предложение не найдено"],
    [
      "available with an offer of no work item",
      { reason: "available", object: without(fullOfferJson, "holdingMarketOffer") },
      undefined,
      "Предложение не найдено",
    ],
    ["no such offer", { reason: "no_data" }, undefined, "Предложение не найдено"],
    [
      "worked by another user",
      { reason: "not_available", object: fullOfferJson },
      undefined,
      "Предложение обрабатывается другим пользователем",
    ],
  ])("%s", (_, json, workItemId, refusal) => {
    // The two results exclude each other in these rows: either a work item id with no refusal, or
    // a refusal with no offer.
    const answer = BuyoutOfferAvailable.json.fromJson(json);
    expect(answer.offer?.holdingMarketOffer?.id).toBe(workItemId);
    expect(answer.refusal).toBe(refusal);
  });

  it("keeps the offer of an answer that is not available as read", () => {
    // `object` holds what was received, whereas `offer` applies the rules tested above.
    expect(BuyoutOfferAvailable.json.fromJson({ reason: "no_data" }).object).toBeUndefined();
    expect(BuyoutOfferAvailable.json.fromJson(withItem).object?.saleId).toBe(fullBaseJson.saleId);
  });
});
