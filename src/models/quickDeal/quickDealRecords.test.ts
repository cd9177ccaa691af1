/*
 * Checks how quick-deal records are read from JSON, written back, and refused when a value is
 * missing or of the wrong kind. A full and a minimal JSON object feed the cases, which spread them
 * and override or drop single keys, so that a failure points at the key that was changed. The
 * tables of round trips and failing reads hand their rows to shared helpers, while the tests
 * between them read a record and check what it derives, such as titles, shown addresses and result
 * statuses. Whether an offer is finished depends on the shared clock, which those rows fix and
 * afterwards reset.
 */
import { afterEach, describe, expect, it } from "vitest";
import { expectReadError } from "../../../test/models/expectReadError";
import { expectRoundTrip, type RoundTripCase } from "../../../test/models/expectRoundTrip";
import { fullLotJson, fullLotOfferJson, minimalLotJson } from "../../../test/models/quickDealJson";
import { fixedClock, setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import type { JsonObject, JsonValue, RecordCodec } from "../../utils/json";
import { Lot } from "./Lot";
import { LotOffer } from "./LotOffer";
import { LotOfferBase } from "./LotOfferBase";
import { LotOfferStatusGroupWithCount } from "./LotOfferStatusGroupWithCount";
import { LotOffersStatesResponse } from "./LotOffersStatesResponse";
import { LotResult } from "./LotResult";
import { LotResultStatus } from "./LotResultStatus";

/**
 * Widened to `unknown` so that codecs of different record types fit in one case table. Tests that
 * look at a record's own properties use `Lot.json` and the like directly, because the widened
 * codec no longer knows them.
 */
const lot = Lot.json as RecordCodec<unknown>;
const offer = LotOffer.json as RecordCodec<unknown>;
const result = LotResult.json as RecordCodec<unknown>;
/**
 * The least an offer needs: its id and a lot. Cases spread it first and put their own keys after
 * it, since a later key wins in a spread.
 */
const minimalOffer = { id: 7002, quickDealLot: minimalLotJson };
/**
 * Status 7 is the id of `sellerDecisionWaiting`. The keys stand in the order the writer gives
 * them, because a round trip uses this object as both input and expected output.
 */
const resultJson = {
  id: 5518,
  finishAt: "2026-12-28T12:00:00.000Z",
  expiresAt: "2026-12-30T12:00:00.000Z",
  status: { id: 7, name: "Ожидает решения продавца" },
};
/**
 * Copies the object minus one key and leaves the original untouched, so the shared JSON can serve
 * every case. The key is really gone, which is a different input from a key set to null.
 */
const without = (json: JsonObject, key: string): JsonObject => {
  const { [key]: _, ...rest } = json;
  return rest;
};

describe("quick-deal round trips", () => {
  // A row without `output` expects its input back. A row with one shows what the writer changes:
  // keys it drops, nulls and unknown text ids it leaves out, or keys it puts into its own order,
  // as with the offer whose id is given last and written first.
  const cases: RoundTripCase[] = [
    { name: "a lot with every key, in the table's order", codec: lot, input: fullLotJson },
    { name: "a lot with its required keys alone, empty lists written", codec: lot, input: minimalLotJson },
    {
      name: "a category on the wire is neither read nor written",
      codec: lot,
      input: { id: 5602, category: { id: 3, name: "Грузовики" }, ...without(minimalLotJson, "id") },
      output: minimalLotJson,
    },
    {
      name: "an unknown text id reads as none",
      codec: lot,
      input: { ...minimalLotJson, bodyType: "hovercraft", engineType: null },
      output: minimalLotJson,
    },
    {
      name: "a general photo taken on a device names no file here and is left out",
      codec: lot,
      input: {
        ...minimalLotJson,
        generalPhotos: [
          { angle: { id: 1, name: "Спереди" }, photo: { id: 0, url: "local.jpg" } },
          { angle: { id: 2, name: "Сзади" }, photo: { id: 9, url: "/photos/9.src.jpg" } },
        ],
      },
      output: {
        ...minimalLotJson,
        generalPhotos: [{ angle: { id: 2, name: "Сзади" }, photo: { id: 9, url: "/photos/9.src.jpg" } }],
      },
    },
    { name: "an offer with every key, in the table's order", codec: offer, input: fullLotOfferJson },
    { name: "an offer without status, group or prices", codec: offer, input: minimalOffer },
    {
      name: "an offer's set base keys come before its lot",
      codec: offer,
      input: { quickDealLot: minimalLotJson, isWinner: true, bid: 900000, id: 7003 },
      output: { id: 7003, bid: 900000, isWinner: true, quickDealLot: minimalLotJson },
    },
    {
      name: "the seller's view of offers",
      codec: LotOfferBase.json as RecordCodec<unknown>,
      input: without(without(fullLotOfferJson, "quickDealLot"), "status"),
      output: {
        id: 7001,
        dealer: fullLotOfferJson.dealer,
        bid: 1150000,
        isBuyoutOnSiteAvailable: true,
        isInspectionOnSiteAvailable: false,
        isPriceGuaranteed: true,
        isWinner: false,
      },
    },
    { name: "a result with its required keys", codec: result, input: resultJson },
    {
      name: "a result with offers and counts",
      codec: result,
      input: {
        ...resultJson,
        lotOffers: [{ id: 7001, bid: 1150000, isWinner: true }, { id: 7004 }],
        lotOffersWaitingForFinishCount: 0,
        lotOffersDenialCount: 2,
      },
    },
    {
      name: "a status group without a count writes none",
      codec: LotOfferStatusGroupWithCount.json as RecordCodec<unknown>,
      input: { id: 2, name: "Отказы", sortOrder: 3, count: null },
      output: { id: 2, name: "Отказы", sortOrder: 3 },
    },
    {
      name: "the offers' states in the order given",
      codec: LotOffersStatesResponse as RecordCodec<unknown>,
      input: {
        items: [
          { id: 2, name: "Отказы", sortOrder: 3, count: 4 },
          { id: 1, name: "Открытые", sortOrder: 1, count: 0 },
        ],
      },
    },
  ];
  it.each(cases)("$name", expectRoundTrip);
});

describe("quick-deal values", () => {
  it("a lot is a passenger car titled and measured as any car", () => {
    const read = Lot.json.fromJson(fullLotJson);
    // The category comes from the class and not from the JSON: a `category` on the wire is
    // ignored, as the round trips show, so the minimal lot below also answers 1. The absent VIN
    // reads as undefined.
    expect([read.category.id, read.distance, read.vin]).toEqual([1, 64000, undefined]);
    expect(read.title).toBe("Kia Rio 1.6 AT (123 л.с.) 2019");
    expect(read.subtitle).toEqual(["1.6 AT (123 л.с.)", "Comfort", "64 000 км"]);
    expect(read.isAnalyticsAvailable).toBe(true);
    expect(Lot.json.fromJson(minimalLotJson).category.id).toBe(1);
  });

  it("reads coordinates as real numbers and ratings by their grade number", () => {
    // 55 has no fraction, yet it must pass for a coordinate; a reader insisting on a fractional
    // part would refuse it. The rating travels as its bare grade number, here 4, which becomes the
    // letter "D-" with the code "level4".
    const read = Lot.json.fromJson({ ...minimalLotJson, sellerLatitude: 55, scoringBodyCondition: 4 });
    expect(read.sellerLatitude).toBe(55);
    expect([read.scoringBodyCondition?.rating, read.scoringBodyCondition?.attentionCode]).toEqual([
      "D-",
      "level4",
    ]);
    // The writer must turn the rating object back into the number it came from, not into an object
    // with letter and code.
    expect(Lot.json.toJson(read).scoringBodyCondition).toBe(4);
  });

  it("keeps the lot's texts as written, with no markup read", () => {
    // Both the entity and the tag stay as characters. Decoding them during the read would change
    // the text that is later written back.
    expect(Lot.json.fromJson(fullLotJson).description).toBe("Один владелец&nbsp;в семье, <b>не бит</b>");
  });

  it("shows a lot's photos only from web addresses or the own origin", () => {
    // The first photo pairs an absolute https address with a path on the own origin, and both may
    // be shown. The second pairs a script address with one starting with `//`, which names another
    // host despite its leading slash, and both must give undefined.
    const read = Lot.json.fromJson({
      ...minimalLotJson,
      images: [
        { url: "https://img.example.org/1.jpg", urlPreview: "/photos/1.640x480.jpg" },
        { url: "javascript:alert(1)", urlPreview: "//evil.example/1.jpg" },
      ],
    });
    expect(read.images.map((photo) => [photo.shownUrl, photo.shownPreview])).toEqual([
      ["https://img.example.org/1.jpg", "/photos/1.640x480.jpg"],
      [undefined, undefined],
    ]);
    // Only the `shown` getters filter. The raw field keeps what the backend sent, so display code
    // has to go through the getters.
    expect(read.images[1]?.url).toBe("javascript:alert(1)");
  });

  it("an offer keeps its status group's sort order", () => {
    const read = LotOffer.json.fromJson(fullLotOfferJson);
    expect(read.statusGroup?.sortOrder).toBe(1);
    // The group is compared as a whole, so a writer that kept only id and name would fail here.
    expect(LotOffer.json.toJson(read).statusGroup).toEqual({ id: 1, name: "Открытые", sortOrder: 1 });
  });

  describe("isFinished against the clock", () => {
    const now = DateTime.parse("2026-03-02T09:00:00.000Z");
    // The clock is shared by the module's users, so the fixed instant must not outlive a row and
    // reach tests outside this block.
    afterEach(() => setClock(undefined));
    // An offer is finished once either of its two times lies strictly before now, 09:00 UTC. A
    // finish at 08:59 therefore counts although the prolongation runs to 10:00, and a prolongation
    // to 08:00 counts although the finish is at 09:30. A time equal to now has not passed yet, and
    // an offer with neither time is never finished.
    it.each<[string, { finishAt?: string; prolongedTo?: string }, boolean]>([
      [
        "finish a minute ago, prolonged an hour ahead",
        { finishAt: "2026-03-02T08:59:00.000Z", prolongedTo: "2026-03-02T10:00:00.000Z" },
        true,
      ],
      ["no finish, prolonged to the past", { prolongedTo: "2026-03-02T08:00:00.000Z" }, true],
      ["neither", {}, false],
      ["finish ahead", { finishAt: "2026-03-02T09:01:00.000Z" }, false],
      [
        "finish ahead, prolongation already past",
        { finishAt: "2026-03-02T09:30:00.000Z", prolongedTo: "2026-03-02T08:00:00.000Z" },
        true,
      ],
      ["finish exactly now", { finishAt: "2026-03-02T09:00:00.000Z" }, false],
      ["finish in local time, an instant before now", { finishAt: local(now.add(-1000)) }, true],
    ])("%s", (_, times, finished) => {
      // The clock has to be fixed before `isFinished` is asked, or the answer would depend on the
      // day the test runs.
      setClock(fixedClock(now));
      expect(LotOffer.json.fromJson({ ...minimalOffer, ...times }).isFinished).toBe(finished);
    });
  });

  // Known ids run from 3 to 11, so 2 and 12 probe just outside both ends. An unknown id does not
  // fail the read: the result is still built and only its converted status is undefined.
  it.each<[number, LotResultStatus | undefined]>([
    [3, "validationWaiting"],
    [10, "sellerDecisionMade"],
    [11, "fillFromAppraisalWaiting"],
    [2, undefined],
    [12, undefined],
  ])("a result of status %i converts to %s", (id, status) => {
    // The name "?" matches no status, which shows that the conversion goes by the id alone.
    expect(LotResult.json.fromJson({ ...resultJson, status: { id, name: "?" } }).convertedStatus).toBe(
      status,
    );
  });

  it("gives every result status its id", () => {
    // Pins both the ids and their order. `values` follows the order in which the ids are declared,
    // so moving an entry there changes this list too.
    expect(LotResultStatus.values.map(LotResultStatus.id)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });
});

/** The instant as local wall-clock text, without a zone. */
function local(at: DateTime): string {
  // Text without a zone has to be read back as local time. Were it taken for UTC, the row using it
  // would pass or fail depending on the zone of the machine.
  return at.toLocal().toIso();
}

describe("quick-deal failing reads", () => {
  // Empty lists are allowed but absent ones are not: the minimal lot still carries its list keys,
  // and dropping one fails the read.
  const required = [
    "id",
    "quickDealLotTags",
    "createdAt",
    "updatedAt",
    "vehiclePartStates",
    "generalPhotos",
    "finishAt",
    "expiresAt",
    "images",
  ];
  it.each(required)("a lot without %s", (key) => {
    // A string given to `toThrow` has to occur within the message, so this checks the record name,
    // the key and the reason together.
    expect(() => Lot.json.fromJson(without(minimalLotJson, key))).toThrow(`Lot.${key}: expected a value`);
  });

  // Each row gives a title, a codec, an input with one defect, and the path the error must name.
  // Paths join nested keys with dots and count list items from zero: in `[1, "2"]` the text is the
  // second item, hence `Lot.equipment[1]`.
  it.each<[string, RecordCodec<unknown>, JsonValue, string]>([
    ["a lot with a real id", lot, { ...minimalLotJson, id: 1.5 }, "Lot.id"],
    ["a date-time that does not parse", lot, { ...minimalLotJson, finishAt: "завтра" }, "Lot.finishAt"],
    ["a condition outside its four", lot, { ...minimalLotJson, carCondition: "new" }, "Lot.carCondition"],
    ["a rating as a real", lot, { ...minimalLotJson, finalVehicleCategory: 4.5 }, "Lot.finalVehicleCategory"],
    ["a coordinate as text", lot, { ...minimalLotJson, sellerLongitude: "37.6" }, "Lot.sellerLongitude"],
    ["images as an object", lot, { ...minimalLotJson, images: {} }, "Lot.images"],
    [
      "a photo without its preview",
      lot,
      { ...minimalLotJson, images: [{ url: "/1.jpg" }] },
      "Lot.images[0].urlPreview",
    ],
    ["a text id as a number", lot, { ...minimalLotJson, driveType: 2 }, "Lot.driveType"],
    ["a named value without its name", lot, { ...minimalLotJson, brand: { id: 21 } }, "Lot.brand.name"],
    [
      "a document group with a text id",
      lot,
      { ...minimalLotJson, documentGroups: [{ id: "1" }] },
      "Lot.documentGroups[0].id",
    ],
    ["equipment with a text", lot, { ...minimalLotJson, equipment: [1, "2"] }, "Lot.equipment[1]"],
    ["an offer without its lot", offer, { id: 7002 }, "LotOffer.quickDealLot"],
    [
      "an offer's lot without tags",
      offer,
      { id: 7002, quickDealLot: without(minimalLotJson, "quickDealLotTags") },
      "LotOffer.quickDealLot.quickDealLotTags",
    ],
    ["a status without its name", offer, { ...minimalOffer, status: { id: 7 } }, "LotOffer.status.name"],
    [
      "a group without its sort order",
      offer,
      { ...minimalOffer, statusGroup: { id: 1, name: "Открытые" } },
      "LotOffer.statusGroup.sortOrder",
    ],
    ["a bid that is not whole", offer, { ...minimalOffer, bid: 1000.5 }, "LotOffer.bid"],
    ["a flag as text", offer, { ...minimalOffer, isWinner: "false" }, "LotOffer.isWinner"],
    ["a result without its status", result, without(resultJson, "status"), "LotResult.status"],
    [
      "a result's status without its name",
      result,
      { ...resultJson, status: { id: 10 } },
      "LotResult.status.name",
    ],
    [
      "a count as text",
      result,
      { ...resultJson, lotOffersDenialCount: "2" },
      "LotResult.lotOffersDenialCount",
    ],
    [
      "a group's count as a real",
      LotOfferStatusGroupWithCount.json as RecordCodec<unknown>,
      { id: 1, name: "Открытые", sortOrder: 1, count: 0.5 },
      "LotOfferStatusGroupWithCount.count",
    ],
    [
      "states without their items",
      LotOffersStatesResponse as RecordCodec<unknown>,
      {},
      "LotOffersStatesResponse.items",
    ],
  ])("%s", (_, codec, input, path) => expectReadError(codec, input, path));

  // The list reader returns no partial page. The third offer has index 2 and its lot's `createdAt`
  // is null, which counts as missing, so the error leads from the list position down to that key.
  it("one unreadable offer fails its whole page", () => {
    const page = [
      fullLotOfferJson,
      minimalOffer,
      { ...minimalOffer, quickDealLot: { ...minimalLotJson, createdAt: null } },
    ];
    expect(() => LotOffer.json.listFromJson(page)).toThrow("LotOffer[2].quickDealLot.createdAt:");
  });
});
