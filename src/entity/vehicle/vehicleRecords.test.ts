/*
 * Checks how vehicle records and their nested blocks are read from JSON and written back, which
 * inputs make a read throw, and how status blocks, the active period and the separate meta record
 * behave. Round-trip rows go to the shared `expectRoundTrip`; failure rows are read through a
 * codec and compared by error text. Small vehicle inputs are built with `only`, and many of their
 * expected outputs with `written`, while `fullVehicleJson` stands for a vehicle with every written
 * key. The clock is state shared by the whole file: the activity tests pin it and the `afterEach`
 * hook releases it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { expectRoundTrip, type RoundTripCase } from "../../../test/models/expectRoundTrip";
import {
  brandComplectationNameJson,
  fullVehicleJson,
  vehicleOwnJson,
} from "../../../test/models/vehicleJson";
import { Employee } from "../../models/user/Employee";
import { fixedClock, setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import { type JsonObject, type JsonValue, RecordReadError } from "../../utils/json";
import { LeadStatistics } from "./LeadStatistics";
import { StatValue } from "./StatValue";
import { Vehicle } from "./Vehicle";
import { VehicleExtension } from "./VehicleExtension";
import { VehicleMeta } from "./VehicleMeta";
import { VehicleInRepair, VehicleReserved } from "./VehicleStatus";

/**
 * The codec used by default here; tests that mean the second one name `Vehicle.localJson` in full.
 */
const json = Vehicle.json;
/**
 * The id is required, so without it a read would stop at "Vehicle.id: expected a value" before
 * showing what a row is about. `extra` is spread last, so an `id` in it would replace the 7.
 */
const only = (extra: JsonObject) => ({ id: 7, ...extra });
/**
 * What the writer gives for a vehicle read from `{"id": 7, …}`: the import settings come with it, after
 * the keys before them in table order and before those after them.
 */
const written = (before: JsonObject, after: JsonObject = {}) => ({
  id: 7,
  ...before,
  importSettings: {},
  ...after,
});

// Drops the clock pinned by a test, even one that failed. Without this the fixed instant would
// stay in force for the tests that run after it.
afterEach(() => setClock(undefined));

describe("vehicle round trips", () => {
  // Rows whose written form differs from the input state it as `output`. The warranty dates show
  // the rule for times: an offset is turned into UTC (13:00+03:00 becomes 10:00Z), a text without
  // offset stays without one, and the fraction has three digits unless microseconds need six.
  // Monitoring dates are plain texts instead, so even "1 марта" passes. An unknown engine type is
  // dropped silently, whereas an unknown state makes the read fail, as the table of failing reads
  // shows.
  const cases: RoundTripCase[] = [
    { name: "an id alone gets empty import settings", codec: json, input: { id: 7 }, output: written({}) },
    {
      name: "every key, the maker's equipment-set name read but not written back",
      codec: json,
      input: { ...fullVehicleJson, ...brandComplectationNameJson },
      output: fullVehicleJson,
    },
    {
      name: "every key, in the module's own copy",
      codec: Vehicle.localJson,
      input: fullVehicleJson,
    },
    {
      name: "a whole length is a real",
      codec: json,
      input: only({ length: 4 }),
      output: written({ length: 4 }),
    },
    {
      name: "an engine type the list does not know is dropped",
      codec: json,
      input: only({ engineType: "steam" }),
      output: written({}),
    },
    { name: "a null state is absent", codec: json, input: only({ state: null }), output: written({}) },
    {
      name: "repeated sticker texts keep their first places",
      codec: json,
      input: only({ promoFeatures: ["A", "B", "A"] }),
      output: written({ promoFeatures: ["A", "B"] }),
    },
    {
      name: "the acquisition dealer is written by id alone",
      codec: json,
      input: only({ acquisitionSourceDealer: { id: 5, companyName: "X" } }),
      output: written({ acquisitionSourceDealer: { id: 5 } }),
    },
    {
      name: "the owning dealer and the copies' dealers are written with their names",
      codec: json,
      input: only({ copiedTo: { dealer: { id: 3 } }, dealer: { id: 1, companyName: "Демо-дилер" } }),
      output: written(
        { dealer: { id: 1, companyName: "Демо-дилер" } },
        { copiedTo: { dealer: { id: 3, companyName: "" } } },
      ),
    },
    {
      name: "the import settings sit between imported and marker",
      codec: json,
      input: only({ marker: true, imported: false }),
      output: { id: 7, imported: false, importSettings: {}, marker: true },
    },
    {
      name: "import settings keep a flag that is false",
      codec: json,
      input: only({ importSettings: { skipUpdatePrice: false, skipUpdateNotes: null } }),
      output: { id: 7, importSettings: { skipUpdatePrice: false } },
    },
    ...(
      [
        ["2024-03-01T10:00:00Z", "2024-03-01T10:00:00.000Z"],
        ["2024-03-01", "2024-03-01T00:00:00.000"],
        ["2024-03-01T13:00:00+03:00", "2024-03-01T10:00:00.000Z"],
        ["2024-03-01T10:00:00.123456Z", "2024-03-01T10:00:00.123456Z"],
        ["2024-03-01T10:00:00.123", "2024-03-01T10:00:00.123"],
      ] as const
    ).map(([wire, text]) => ({
      name: `a warranty date of ${wire}`,
      codec: json,
      input: only({ warrantyDate: wire }),
      output: written({ warrantyDate: text }),
    })),
    {
      name: "the monitoring dates stay the texts received",
      codec: json,
      input: only({
        monitoringTarget: { maxSellDate: "2024-04-01T00:00:00+03:00", withoutCallsFrom: "1 марта" },
      }),
      output: written(
        {},
        { monitoringTarget: { maxSellDate: "2024-04-01T00:00:00+03:00", withoutCallsFrom: "1 марта" } },
      ),
    },
    {
      name: "a status block names its responsible employee by id alone",
      codec: json,
      input: only({ inRepair: { active: true, responsibleUser: { id: 3, firstName: "A" } } }),
      output: written({}, { inRepair: { active: true, responsibleUser: { id: 3 } } }),
    },
    {
      name: "dealer extensions without a drop-down list have an empty one, written last",
      codec: json,
      input: only({ dealerExtensionObjects: { advantage: [], disadvantage: [] }, brandInteriorCode: "BK1" }),
      output: written(
        {},
        {
          brandInteriorCode: "BK1",
          dealerExtensionObjects: { advantage: [], disadvantage: [], classicDropdown: [] },
        },
      ),
    },
    {
      name: "empty lists, and an outside video with a flag only",
      codec: json,
      input: only({ tags: [], photos: [], externalVideos: [{ valid: false }] }),
      output: written({ photos: [], tags: [], externalVideos: [{ valid: false }] }),
    },
  ];
  // Vitest fills `$name` from the row's own property and passes the row to `expectRoundTrip` as
  // its argument.
  it.each(cases)("$name", expectRoundTrip);

  // The list pair of the codec handles an array in one call and must treat its elements as the
  // single read and write do, defaults included.
  it("reads a page of vehicles element by element", () => {
    const page = json.listFromJson([{ id: 1 }, fullVehicleJson]);
    // The bare vehicle gains its empty import settings and the full one comes back as it was.
    // `toEqual` ignores the order of keys, so this line checks content only.
    expect(json.listToJson(page)).toEqual([{ id: 1, importSettings: {} }, fullVehicleJson]);
  });
});

// The error text is a path followed by what was expected there. The path starts at the record's
// name, adds a dot for each nested field and a zero-based index in brackets for a list element, as
// in "Vehicle.photos[1].id".
describe("vehicle reads that fail", () => {
  // The largest integer a number holds without ambiguity, 2^53 − 1. Adding 2 gives 2^53 + 1, which
  // a double cannot hold and rounds to 2^53; that is still one above the limit, so the row tests
  // what it claims.
  const maxSafe = Number.MAX_SAFE_INTEGER;
  // Each row holds the title, the input and a part of the expected message. Enumerated values are
  // matched by their wire text, so "closedOther" fails although "closed_other" is accepted.
  // Numbers are not converted from text, nor flags from 1, so a value of the wrong type is an
  // error rather than a guess.
  it.each<[string, JsonValue, string]>([
    ["no id", {}, "Vehicle.id: expected a value"],
    ["a null id", { id: null }, "Vehicle.id: expected a value"],
    ["an id given as text", { id: "7" }, "Vehicle.id: expected an integer"],
    ["a price beyond 2^53 − 1", only({ price: maxSafe + 2 }), "Vehicle.price: expected an integer"],
    ["a negative price beyond", only({ rubPrice: -(maxSafe + 2) }), "Vehicle.rubPrice: expected an integer"],
    [
      "an unknown state",
      only({ state: "Sold" }),
      'Vehicle.state: expected "sold", "rejection", "closed_other", "moved" or "dealer_blocked"',
    ],
    ["a state given by its member name", only({ state: "closedOther" }), "Vehicle.state: expected"],
    ["a VAT kind by its member name", only({ vatType: "taxFree" }), "Vehicle.vatType: expected"],
    ["a currency of an old price", only({ previousPriceUnit: "RUR" }), "Vehicle.previousPriceUnit: expected"],
    [
      "a repair block's responsible employee by a text id",
      only({ inRepair: { responsibleUser: { id: "3" } } }),
      "Vehicle.inRepair.responsibleUser.id: expected an integer",
    ],
    [
      "a reservation ending on no date",
      only({ reserved: { to: "скоро" } }),
      "Vehicle.reserved.to: expected an ISO 8601 date-time",
    ],
    [
      "a sticker that is no text",
      only({ promoFeatures: ["A", 1] }),
      "Vehicle.promoFeatures[1]: expected a text",
    ],
    [
      "stickers that are no list",
      only({ promoFeatures: "A" }),
      "Vehicle.promoFeatures: expected a list of texts",
    ],
    [
      "a photo without id",
      only({ photos: [{ id: 1 }, { url: "/p.jpg" }] }),
      "Vehicle.photos[1].id: expected a value",
    ],
    [
      "a tag without places",
      only({ tags: [{ id: 1, name: "Т", color: "info", sortOrder: 1 }] }),
      "Vehicle.tags[0].places",
    ],
    [
      "a document group of text",
      only({ documentGroups: ["ПТС"] }),
      "Vehicle.documentGroups[0]: expected an object",
    ],
    [
      "a video id of text",
      only({ externalVideos: [{ id: "7" }] }),
      "Vehicle.externalVideos[0].id: expected an integer",
    ],
    [
      "a copy's dealer without id",
      only({ copiedFrom: { dealer: { companyName: "X" } } }),
      "Vehicle.copiedFrom.dealer.id: expected a value",
    ],
    [
      "a monitoring date that is a number",
      only({ monitoringTarget: { maxSellDate: 20240401 } }),
      "Vehicle.monitoringTarget.maxSellDate: expected a text",
    ],
    [
      "an undated price position",
      only({ autoruPriceCompetitors: { updatedAt: "вчера" } }),
      "Vehicle.autoruPriceCompetitors.updatedAt: expected an ISO 8601 date-time",
    ],
    [
      "an attention share of text",
      only({ attentionPercentage: { drom: "10" } }),
      "Vehicle.attentionPercentage.drom: expected an integer",
    ],
    [
      "expenses of text",
      only({ vehicleExpenses: { velsaTotal: "1" } }),
      "Vehicle.vehicleExpenses.velsaTotal: expected a number",
    ],
    [
      "an import flag of 1",
      only({ importSettings: { skipUpdateMedia: 1 } }),
      "Vehicle.importSettings.skipUpdateMedia: expected a boolean",
    ],
    [
      "a maker's code that is a number",
      only({ brandInteriorCode: 5 }),
      "Vehicle.brandInteriorCode: expected a text",
    ],
    [
      "a maker's equipment-set name that is a number",
      only({ brandComplectationName: 5 }),
      "Vehicle.brandComplectationName: expected a text",
    ],
    [
      "a subscription without its flag",
      only({ telegramSubscription: { telegramConnectedUsernames: [] } }),
      "Vehicle.telegramSubscription.isTelegramConnected",
    ],
    ["a seller of text", only({ seller: "Петров" }), "Vehicle.seller: expected an object"],
    [
      "an appraisal link of text ids",
      only({ appraisal: { id: "501" } }),
      "Vehicle.appraisal.id: expected an integer",
    ],
    [
      "dealer extensions without their advantages",
      only({ dealerExtensionObjects: { disadvantage: [] } }),
      "Vehicle.dealerExtensionObjects.advantage: expected a value",
    ],
    [
      "dealer extensions without their disadvantages",
      only({ dealerExtensionObjects: { advantage: [], classicDropdown: [] } }),
      "Vehicle.dealerExtensionObjects.disadvantage: expected a value",
    ],
    [
      "an owner type that is a number",
      only({ acquisitionSourceBuyerType: 1 }),
      "Vehicle.acquisitionSourceBuyerType: expected a text id",
    ],
  ])("%s", (_, input, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error. The
    // read therefore runs twice, once for each check below.
    const read = () => json.fromJson(input);
    expect(read).toThrow(RecordReadError);
    // A string given to `toThrow` has to occur somewhere in the message, which is why some rows
    // can stop after the path or after "expected".
    expect(read).toThrow(message);
  });

  // In a list read the element's index follows the record's name. The faulty vehicle has id 2 but
  // is the second element, so the path says `[1]`: position counts, not id.
  it("names the vehicle's place in a page", () => {
    expect(() => json.listFromJson([{ id: 1 }, { id: 2, inLegal: { active: "да" } }])).toThrow(
      "Vehicle[1].inLegal.active: expected a boolean",
    );
  });
});

describe("vehicle fields", () => {
  // The constructor takes availability first, then the id, then an optional object with further
  // fields.
  it("is built from its availability and id, each vehicle with import settings of its own", () => {
    const first = new Vehicle("order", 5, { price: 100 });
    const second = new Vehicle(undefined, 6);
    // Set after both vehicles exist, so if they shared one default settings object the flag would
    // turn up in the second vehicle as well.
    first.importSettings.skipUpdateNotes = true;
    expect(json.toJson(first)).toEqual({
      id: 5,
      price: 100,
      availability: "order",
      importSettings: { skipUpdateNotes: true },
    });
    // `toEqual` treats a key holding undefined like a missing one, so this shows that the second
    // vehicle has no availability and no flag, not which of the two forms the writer uses.
    expect(json.toJson(second)).toEqual({ id: 6, importSettings: {} });
  });

  it("keeps the maker's equipment-set name in memory only; the other four catalogue keys are written", () => {
    // The name is kept in a fixture of its own, because `fullVehicleJson` also serves as the
    // expected output and the writer leaves the name out.
    const read = json.fromJson({ ...fullVehicleJson, ...brandComplectationNameJson });
    expect(read.brandComplectationName).toBe("Prestige");
    // Going through real JSON text makes this the trip of a stored copy: anything that lives only
    // in the object, or is undefined in the writer's result, is gone afterwards.
    const stored = Vehicle.localJson.fromJson(JSON.parse(JSON.stringify(Vehicle.localJson.toJson(read))));
    expect(stored.brandComplectationName).toBeUndefined();
    // Compared as one array, so a failure shows all four values together and a swap between a code
    // and a name is visible.
    expect([
      stored.brandColorCode,
      stored.brandComplectationCode,
      stored.brandInteriorName,
      stored.brandInteriorCode,
    ]).toEqual(["PW7", "GL-2", "Чёрная кожа", "BK1"]);
  });

  it("reads the acquisition dealer it wrote back with an empty company name", () => {
    const read = json.fromJson(only({ acquisitionSourceDealer: { id: 5, companyName: "X" } }));
    // The writer gives this dealer as `{ id: 5 }`, so the second read finds no company name and
    // falls back to an empty text instead of failing.
    const again = json.fromJson(json.toJson(read));
    expect([again.acquisitionSourceDealer?.id, again.acquisitionSourceDealer?.companyName]).toEqual([5, ""]);
  });

  it("ignores keys its tables do not name", () => {
    // Parsed from text on purpose. `JSON.parse` makes "__proto__" an ordinary own key, while in an
    // object literal it would set the prototype and leave the reader no such key to ignore. The
    // price inside it must not reach the vehicle.
    const input = JSON.parse('{"id": 7, "colour": "red", "statuses": [1], "__proto__": {"price": 1}}');
    expect(json.toJson(json.fromJson(input))).toEqual(written({}));
  });

  // The counts guard the fixtures that the round trips rely on. A key added to a fixture or
  // removed from it has to be matched here.
  it("holds every key of the tables: the description block, then its 98 own fields", () => {
    // The equipment-set name is added because it is a field that is read, though not one that is
    // written. Spreading into one object counts a key present in both fixtures once.
    const own = Object.keys({ ...vehicleOwnJson, ...brandComplectationNameJson });
    expect(own).toHaveLength(98);
    expect(Object.keys(fullVehicleJson)).toHaveLength(184);
    // `Object.keys` gives text keys in the order they were inserted, so this pins the dealer
    // extensions as the last key, as in the round-trip row that expects them after the maker's
    // code.
    expect(Object.keys(fullVehicleJson).at(-1)).toBe("dealerExtensionObjects");
  });
});

describe("vehicle status blocks", () => {
  // The list keeps its length and order whatever blocks are present, so an index always means the
  // same kind. With a reservation alone, positions 0 to 5 are undefined and the block sits at
  // position 6.
  it("lists seven entries in the kinds' order, absent ones included", () => {
    const reserved = json.fromJson(only({ reserved: { active: true } }));
    expect(reserved.statuses).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      reserved.reserved,
    ]);
    // `toEqual` does not compare classes, so the block's class is checked separately.
    expect(reserved.statuses.at(-1)).toBeInstanceOf(VehicleReserved);

    const full = json.fromJson(fullVehicleJson);
    // The last entry comes from the field `reserved` but has the type "reservation", so a type
    // cannot be used as a field name throughout.
    expect(full.statuses.map((status) => status?.type)).toEqual([
      "inPresalePreparation",
      "inRepair",
      "inLogistics",
      "inLegal",
      "inProblems",
      "inContent",
      "reservation",
    ]);
    // Each block in the fixture has a comment of its own, so two blocks read into each other's
    // places would show here even with the types in the right order.
    expect(full.statuses.map((status) => status?.creationComment)).toEqual([
      "Подготовка",
      "Ремонт",
      "Логистика",
      "Юридические",
      "Проблемы",
      "Контент",
      "Резерв",
    ]);
  });

  it("stores a block into the field of its kind and touches no other", () => {
    const vehicle = json.fromJson(fullVehicleJson);
    // Taken before the update, because `updateStatus` changes the vehicle in place and the
    // expected result is built from the earlier state.
    const before = json.toJson(vehicle);
    const repair = new VehicleInRepair();
    repair.active = false;
    repair.responsibleUser = new Employee({ id: 9, lastName: "Сидоров" });
    // No field is named in the call: the block's own kind decides where it goes.
    VehicleExtension.updateStatus(vehicle, repair);
    // `toBe` asks for the same object: the block is stored as it is, not copied, so later changes
    // to `repair` would also change the vehicle.
    expect(vehicle.inRepair).toBe(repair);
    // The old repair block is replaced whole, not merged: its comment "Ремонт" is gone and just
    // the two fields set above remain. The employee is written by id, so the last name is missing
    // as well.
    expect(json.toJson(vehicle)).toEqual({
      ...before,
      inRepair: { active: false, responsibleUser: { id: 9 } },
    });

    // A second kind, built by its codec this time, shows that the target field follows the block
    // given.
    const reservation = VehicleReserved.json.fromJson({ active: true });
    VehicleExtension.updateStatus(vehicle, reservation);
    expect(vehicle.reserved).toBe(reservation);
    expect(json.toJson(vehicle).reserved).toEqual({ active: true });
  });
});

// A vehicle is active while its end lies strictly after the clock's present moment, or when it has
// no end. An end equal to that moment already counts as past.
describe("vehicle activity", () => {
  const now = DateTime.utc(2024, 3, 1, 12);
  // `add` takes milliseconds, so the ends lie at 11:59:59, 12:00:00 and 12:00:01 UTC. The last row
  // has no offset and is read in the zone of the machine running the test. A full day ahead leaves
  // room for that: even at UTC+14 it falls at 22:00 UTC on 1 March, ten hours after `now`.
  it.each<[string, string | undefined, boolean]>([
    ["no end of the active period", undefined, true],
    ["an end one second ago", now.add(-1000).toIso(), false],
    ["an end right now", now.toIso(), false],
    ["an end a second ahead", now.add(1000).toIso(), true],
    ["a local end tomorrow", "2024-03-02T12:00:00", true],
  ])("%s: active %s", (_, expiresAt, active) => {
    // Pinned before the getters below are read, since they compare the end with the current clock.
    setClock(fixedClock(now));
    // JSON has no undefined, so a missing end is passed as null, which reads as absent.
    const vehicle = json.fromJson(only({ expiresAt: expiresAt ?? null }));
    expect([vehicle.isActive, vehicle.isArchived]).toEqual([active, !active]);
  });
});

describe("vehicle meta", () => {
  // Serves as a valid block in the round trip and as the base of the failing rows, which spread it
  // and spoil one counter so that the error can come from that counter alone.
  const statistics = { callCount: { total: 3 }, chatCount: {}, leadCount: { forPeriod: 1, uniqueTotal: 1 } };
  // Here the classes themselves are passed as codecs, and unlike a vehicle a meta record needs no
  // id: an empty object is valid. The row with every key lists its input in exactly the reverse of
  // the output order, so the order written cannot have been taken over from the input.
  const cases: RoundTripCase[] = [
    { name: "only the dealer", codec: VehicleMeta, input: { dealerId: 1 } },
    { name: "nothing at all", codec: VehicleMeta, input: {} },
    {
      name: "a whole margin in per cent is a real",
      codec: VehicleMeta,
      input: { gm1Percent: 12 },
      output: { gm1Percent: 12 },
    },
    {
      name: "every key, written in the writer's order",
      codec: VehicleMeta,
      input: {
        leadStatistics: statistics,
        readyForSale: true,
        daysInPresalePreparation: 3,
        daysInReserve: 1,
        daysInOtherStock: 2,
        daysInStock: 18,
        daysInSale: 10,
        imported: false,
        vehicleExpenses: { totalAdvertising: 4500 },
        tags: [{ id: 2, name: "Нет фото", color: "attention", places: [], sortOrder: 1 }],
        rubPrice: 1550000,
        gm2Percent: 5.25,
        gm2Money: 90000,
        gm1Percent: 7.5,
        gm1Money: 120000,
        expiresAt: "2024-04-20T00:00:00Z",
        dealerId: 1,
      },
      output: {
        dealerId: 1,
        expiresAt: "2024-04-20T00:00:00.000Z",
        gm1Money: 120000,
        gm1Percent: 7.5,
        gm2Money: 90000,
        gm2Percent: 5.25,
        rubPrice: 1550000,
        tags: [{ id: 2, name: "Нет фото", color: "attention", places: [], sortOrder: 1 }],
        vehicleExpenses: { totalAdvertising: 4500 },
        imported: false,
        daysInSale: 10,
        daysInStock: 18,
        daysInOtherStock: 2,
        daysInReserve: 1,
        daysInPresalePreparation: 3,
        readyForSale: true,
        leadStatistics: statistics,
      },
    },
    { name: "an empty counter", codec: StatValue, input: {} },
    {
      name: "expenses as reals",
      codec: VehicleMeta,
      input: {
        vehicleExpenses: { velsaTotal: 0.5, totalAdvertising: 10, totalAdvertisingPlacementMoney: 2.25 },
      },
    },
  ];
  it.each(cases)("$name round-trips", expectRoundTrip);

  // Paths start with "VehicleMeta" here. All counters of the statistics block are objects, so a
  // bare 4 fails, and a missing one fails even though an empty one is accepted.
  it.each<[string, JsonValue, string]>([
    [
      "a statistics block without its chats",
      { leadStatistics: { callCount: {}, leadCount: {} } },
      "VehicleMeta.leadStatistics.chatCount: expected a value",
    ],
    [
      "a counter that is a number",
      { leadStatistics: { ...statistics, leadCount: 4 } },
      "VehicleMeta.leadStatistics.leadCount: expected an object",
    ],
    [
      "a counter of text",
      { leadStatistics: { ...statistics, callCount: { total: "3" } } },
      "VehicleMeta.leadStatistics.callCount.total: expected an integer",
    ],
    ["a dealer id of text", { dealerId: "1" }, "VehicleMeta.dealerId: expected an integer"],
    ["a flag of text", { imported: "true" }, "VehicleMeta.imported: expected a boolean"],
    ["an unreadable end", { expiresAt: "never" }, "VehicleMeta.expiresAt: expected an ISO 8601 date-time"],
  ])("fails on %s", (_, input, message) => {
    expect(() => VehicleMeta.fromJson(input)).toThrow(message);
  });

  it("writes all three counters of the lead statistics", () => {
    const empty = { callCount: {}, chatCount: {}, leadCount: {} };
    // An empty counter has to be written as `{}` and not left out, because a block without its
    // `chatCount` could not be read again.
    expect(LeadStatistics.toJson(LeadStatistics.fromJson(empty))).toEqual(empty);
  });
});
