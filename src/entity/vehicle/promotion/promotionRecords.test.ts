/*
 * Checks how a vehicle's promotion data is read from JSON, written back and queried. The fixtures
 * at the top build one promotion with every key and one with just the required keys; later cases
 * spread the small one and add or replace what they need. Round trips go through reader and
 * writer, while the failing reads look at the path the error names. The rest works on objects
 * already read: the badge and the placement time of a site state, equality of sites by id, and the
 * strategy switches. The placement tests replace the shared clock and drop the replacement after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { expectReadError } from "../../../../test/models/expectReadError";
import { expectRoundTrip, type RoundTripCase } from "../../../../test/models/expectRoundTrip";
import { fixedClock, setClock } from "../../../types/Clock";
import { DateTime } from "../../../types/DateTime";
import { Named } from "../../../types/Named";
import type { JsonObject } from "../../../utils/json";
import { ExportSite } from "../export/ExportSite";
import { PromotionServiceField } from "../export/PromotionServiceField";
import { ExportDataState } from "./ExportDataState";
import { Services } from "./Services";
import { Site } from "./Site";
import { SiteState } from "./SiteState";
import type { StrategyModifier } from "./StrategyModifier";
import { VehiclePromotion } from "./VehiclePromotion";

const promotion = VehiclePromotion.json;
const at = "2026-12-01T10:00:00.000Z";

/**
 * The Velsa export row must stay first: the site equality test takes `piecemealExportSettings[0]`
 * and looks for the site state with id 14.
 */
const servicesJson = {
  errors: ["Не удалось выгрузить на Drom: нет фото"],
  piecemealExportSettings: [
    { active: true, site: { id: 14, name: "Velsa" } },
    { active: false, site: { id: 1, name: "Drom" } },
  ],
  promotionSettings: [
    { active: true, site: { id: 5, name: "Autoru" }, availableCount: 3, promotion: { id: 7, name: "Турбо" } },
  ],
};
const emptyServices = { errors: [], piecemealExportSettings: [], promotionSettings: [] };
/**
 * The times differ on purpose: most end in `Z` with milliseconds, `unpublishedAt` has no zone and
 * `republishedAt` has microseconds. The round trip gives no separate output for this state, so the
 * zone marker and the extra digits have to survive reading and writing.
 */
const siteStateJson = {
  site: { id: 5, name: "Autoru", blocked: true, blockReason: "Дубль объявления", sortOrder: 2 },
  internalState: "exported",
  externalState: "blocked",
  externalId: "1120934567-9a8b",
  externalUrl: "https://autoru.example/cars/used/sale/1120934567-9a8b",
  firstPublishedAt: "2026-11-01T09:00:00.000Z",
  unpublishedAt: "2026-11-20T09:00:00.000",
  republishedAt: "2026-11-21T09:00:00.000123Z",
  expiresAt: "2026-12-31T09:00:00.000Z",
  synchronizedAt: "2026-12-01T09:30:00.000Z",
  hasProblems: true,
};

/** A state of each kind with every key, by the kind the key holds. */
function serviceJson(key: string): JsonObject {
  // This test has to come before the `autoru` prefix test, which the auction's key also matches;
  // otherwise the auction would get a `cost` and lose its `bid` and `segment`.
  if (key === "autoruCallAuction") return { state: "active", activatedAt: at, bid: 350, segment: 2 };
  if (key.startsWith("autoru")) return { state: "applied", activatedAt: at, cost: 990 };
  if (key.startsWith("velsa")) {
    // One cost is fractional and the other whole, because this kind reads real numbers where an
    // autoru cost such as 9.5 is refused.
    return { state: "waiting", activatedAt: at, maxCost: 1499.5, minCost: 300, expiresAt: at };
  }
  // Only the drom services get this far. The state is spelled with an underscore as on the wire;
  // `appliedAvailable` is one of the failing reads below.
  return { state: "applied_available", activatedAt: at, expiresAt: at };
}

/**
 * Serves twice: as the values put into the full promotion, and as the set of keys to leave out
 * when the paid services are listed.
 */
const modifiers: JsonObject = {
  autoruUpStrategyModifier: "normal",
  velsaStrategyModifier: "disable",
  dromStrategyModifier: "normal",
};
/** Every key of a promotion, in the writer's order: each modifier after its site's services. */
const writerKeys = [
  ...PromotionServiceField.values.slice(0, 8),
  "autoruUpStrategyModifier",
  ...PromotionServiceField.values.slice(8, 11),
  "velsaStrategyModifier",
  ...PromotionServiceField.values.slice(11, 29),
  "dromStrategyModifier",
  "dromUnblock",
  "id",
  "siteStates",
  "services",
];
/**
 * `Object.fromEntries` keeps the order of the pairs, so the object lists its keys as `writerKeys`
 * does. The slices there follow the services' positions: 8 of autoru, 3 of velsa up to
 * `velsaQuickSale`, then 15 more of velsa and 3 of drom (11 to 29). A service inserted into the
 * list shifts these bounds.
 */
const fullJson: JsonObject = Object.fromEntries(
  writerKeys.map((key) => {
    if (key === "id") return [key, 9101];
    if (key === "siteStates")
      return [key, [siteStateJson, { site: { id: 14, name: "Velsa" }, hasProblems: false }]];
    if (key === "services") return [key, servicesJson];
    // A key found neither above nor among the modifiers is taken for a paid service, so a new
    // field of another kind needs its own branch here.
    return [key, modifiers[key] ?? serviceJson(key)];
  }),
);
/**
 * The three fields that may not be missing. The lists may be empty, but they have to be there,
 * inside `services` too.
 */
const minimalJson = { id: 9101, siteStates: [], services: emptyServices };

describe("round trips", () => {
  // A case without `output` expects its input back unchanged. Where both are given, they show what
  // reading normalises: a null optional key is dropped, a missing or null bid becomes 1, a missing
  // or null `hasProblems` becomes false, and shuffled keys return to the writer's order.
  const cases: RoundTripCase[] = [
    { name: "every key, in the writer's order", codec: promotion, input: fullJson },
    {
      name: "no service keys: only the id, the site states and the services",
      codec: promotion,
      input: { ...minimalJson, autoruUp: null, velsaStrategyModifier: null },
      output: minimalJson,
    },
    {
      name: "a calls auction without a bid bids 1, and writes it",
      codec: promotion,
      input: { autoruCallAuction: { state: "available" }, ...minimalJson },
      output: { autoruCallAuction: { state: "available", bid: 1 }, ...minimalJson },
    },
    {
      name: "a calls auction with a null bid bids 1",
      codec: promotion,
      input: { autoruCallAuction: { state: "unavailable", bid: null, segment: null }, ...minimalJson },
      output: { autoruCallAuction: { state: "unavailable", bid: 1 }, ...minimalJson },
    },
    {
      name: "velsa's costs are reals, and a whole cost stays a whole number",
      codec: promotion,
      input: { velsaUp: { state: "available", maxCost: 100, minCost: 0.25 }, ...minimalJson },
    },
    {
      name: "a site state without problems reads false and writes it",
      codec: SiteState.json,
      input: { site: { id: 1, name: "Drom" }, internalState: "unsupported" },
      output: { site: { id: 1, name: "Drom" }, internalState: "unsupported", hasProblems: false },
    },
    {
      name: "a site state with a null problems flag",
      codec: SiteState.json,
      input: { site: { id: 3, name: "Доска объявлений", blocked: null }, hasProblems: null },
      output: { site: { id: 3, name: "Доска объявлений" }, hasProblems: false },
    },
    { name: "a site state with every key", codec: SiteState.json, input: siteStateJson },
    {
      name: "the services write a promotion setting's keys in their order",
      codec: Services,
      input: {
        promotionSettings: [
          {
            promotion: { id: 7, name: "Турбо" },
            availableCount: 0,
            site: { id: 5, name: "Autoru" },
            active: false,
          },
        ],
        piecemealExportSettings: [{ site: { id: 27, name: "Autoru (новые)" }, active: true }],
        errors: [],
      },
      output: {
        errors: [],
        piecemealExportSettings: [{ active: true, site: { id: 27, name: "Autoru (новые)" } }],
        promotionSettings: [
          {
            active: false,
            site: { id: 5, name: "Autoru" },
            availableCount: 0,
            promotion: { id: 7, name: "Турбо" },
          },
        ],
      },
    },
  ];
  it.each(cases)("$name", expectRoundTrip);

  it("names the promotion's paid services as the export codes do, in its key order", () => {
    // Reads and writes the full promotion, then removes the three switches and the three general
    // fields, which leaves the paid services in the order the writer gave them.
    const serviceKeys = Object.keys(promotion.toJson(promotion.fromJson(fullJson))).filter(
      (key) => !(key in modifiers) && !["id", "siteStates", "services"].includes(key),
    );
    // Array equality includes the order, so a service added, removed or moved in the record but
    // not in `PromotionServiceField`, or the other way round, fails here.
    expect(serviceKeys).toEqual(PromotionServiceField.values);
  });
});

describe("failing reads", () => {
  const site = { id: 14, name: "Velsa" };
  // Each row spoils one place of otherwise valid JSON, so the error can only come from there. The
  // last column is the expected path, given from the record's name or only as its tail. List
  // elements are counted from 0: in `["нет фото", 3]` the first error is valid and the number is
  // reported as `errors[1]`.
  it.each<[string, JsonObject, string]>([
    [
      "a state outside the six",
      { ...minimalJson, velsaUp: { state: "on" } },
      "VehiclePromotion.velsaUp.state",
    ],
    [
      "a state by another spelling",
      { ...minimalJson, dromUp: { state: "appliedAvailable" } },
      "dromUp.state",
    ],
    [
      "a service without a state",
      { ...minimalJson, autoruTurbo: { cost: 10 } },
      "VehiclePromotion.autoruTurbo.state",
    ],
    ["a null state", { ...minimalJson, velsaXL: { state: null } }, "VehiclePromotion.velsaXL.state"],
    [
      "a fractional autoru cost",
      { ...minimalJson, autoruUp: { state: "active", cost: 9.5 } },
      "autoruUp.cost",
    ],
    [
      "a velsa cost as text",
      { ...minimalJson, velsaVIP: { state: "active", maxCost: "10" } },
      "velsaVIP.maxCost",
    ],
    [
      "a bid as text",
      { ...minimalJson, autoruCallAuction: { state: "active", bid: "2" } },
      "autoruCallAuction.bid",
    ],
    ["an unknown strategy switch", { ...minimalJson, dromStrategyModifier: "off" }, "dromStrategyModifier"],
    ["a service that is no object", { ...minimalJson, velsaX15D1: "active" }, "VehiclePromotion.velsaX15D1"],
    ["no id", { siteStates: [], services: emptyServices }, "VehiclePromotion.id"],
    ["no site states", { id: 1, services: emptyServices }, "VehiclePromotion.siteStates"],
    ["null services", { id: 1, siteStates: [], services: null }, "VehiclePromotion.services"],
    [
      "a site state without a site",
      { ...minimalJson, siteStates: [{ hasProblems: true }] },
      "siteStates[0].site",
    ],
    ["a site that is no object", { ...minimalJson, siteStates: [{ site: 14 }] }, "siteStates[0].site"],
    [
      "a site without a name",
      { ...minimalJson, siteStates: [{ site: { id: 14 } }] },
      "siteStates[0].site.name",
    ],
    [
      "an unknown internal state",
      { ...minimalJson, siteStates: [{ site, internalState: "exporting" }] },
      "siteStates[0].internalState",
    ],
    [
      "an unknown external state",
      { ...minimalJson, siteStates: [{ site, externalState: "hidden" }] },
      "siteStates[0].externalState",
    ],
    [
      "an error that is no text",
      { ...minimalJson, services: { ...emptyServices, errors: ["нет фото", 3] } },
      "VehiclePromotion.services.errors[1]",
    ],
    [
      "a promotion setting that is no object",
      { ...minimalJson, services: { ...emptyServices, promotionSettings: [true] } },
      "services.promotionSettings[0]",
    ],
    [
      "a promotion setting without its count",
      {
        ...minimalJson,
        services: {
          ...emptyServices,
          promotionSettings: [{ active: true, site, promotion: { id: 1, name: "Up" } }],
        },
      },
      "services.promotionSettings[0].availableCount",
    ],
    [
      "an export setting without its flag",
      { ...minimalJson, services: { ...emptyServices, piecemealExportSettings: [{ site }] } },
      "services.piecemealExportSettings[0].active",
    ],
    [
      "services without errors",
      { ...minimalJson, services: { ...emptyServices, errors: null } },
      "services.errors",
    ],
  ])("%s", (_, json, path) => expectReadError(promotion, json, path));
});

describe("the states of a service", () => {
  it("counts active, applied and waiting as on, the rest as off", () => {
    expect(ExportDataState.values.filter(ExportDataState.isOn)).toEqual(["active", "applied", "waiting"]);
  });

  it("keeps a state changed in place, as the marketing screens change it after a switch", () => {
    const read = promotion.fromJson({ velsaUp: { state: "available" }, ...minimalJson });
    // A local time, so it is written below without the trailing `Z`.
    const now = DateTime.local(2026, 12, 27, 10, 0);
    // Changes the service object that the promotion holds, without building a new promotion. The
    // writer must therefore take the current field values and not the JSON that was read.
    Object.assign(read.velsaUp!, { state: "waiting", activatedAt: now });
    expect(promotion.toJson(read).velsaUp).toEqual({
      state: "waiting",
      activatedAt: "2026-12-27T10:00:00.000",
    });
  });
});

describe("site states", () => {
  const site = { id: 14, name: "Velsa" };
  // The rows follow the order in which the look is chosen. The first two are also published, or
  // say so, to show that problems and then `unsupported` win over that; the two after the
  // published row each miss one half of the exported and published pair. The numbers are the
  // background and the border.
  it.each<[string, JsonObject, string, number, number]>([
    [
      "problems, whatever else",
      { internalState: "exported", externalState: "published", hasProblems: true },
      "Не опубликовано",
      0xffffc5c6,
      0xfff71b47,
    ],
    [
      "not tracked",
      { internalState: "unsupported", externalState: "published" },
      "Состояние не отслеживается",
      0xfff2f1f0,
      0xfff2f1f0,
    ],
    [
      "exported and published",
      { internalState: "exported", externalState: "published" },
      "Опубликовано",
      0xffb1fca7,
      0xff00bc4e,
    ],
    [
      "exported, not published",
      { internalState: "exported", externalState: "unpublished" },
      "Ожидает публикации",
      0xffffdda1,
      0xfff79900,
    ],
    [
      "published, not exported",
      { internalState: "unexported", externalState: "published" },
      "Ожидает публикации",
      0xffffdda1,
      0xfff79900,
    ],
    ["no state at all", {}, "Ожидает публикации", 0xffffdda1, 0xfff79900],
  ])("%s", (_, json, title, color, border) => {
    // The site is added here because a state cannot be read without one; the rows give only the
    // fields that decide the look.
    const state = SiteState.json.fromJson({ site, ...json });
    expect([state.title, state.color.value, state.colorBorder.value]).toEqual([title, color, border]);
  });

  describe("the placement time left", () => {
    const now = DateTime.parse("2026-12-27T12:00:00.000Z");
    // `remainingTime` asks the shared clock for the current time, so without a fixed one the
    // expected fractions would change with the day the tests run.
    beforeEach(() => setClock(fixedClock(now)));
    // The clock is shared by the whole module, so it is reset to keep the fixed time out of the
    // tests that follow.
    afterEach(() => setClock(undefined));

    const hour = 3_600_000;
    const published = { site, internalState: "exported", externalState: "published" };
    // Sends the end through its ISO text and the reader, as backend data would come, instead of
    // setting the field directly. A negative `ms` gives an end already passed.
    const endingIn = (ms: number, state: JsonObject = published) =>
      SiteState.json.fromJson({ ...state, expiresAt: now.add(ms).toIso() }).remainingTime;

    // Whole days count, out of 30: 12 days give 12 / 30 = 0.4, and 29 days 23 hours drop the hours
    // and give 29 / 30. From 30 days on there is no value, while anything under one day, or
    // already over, gives 0.
    it.each<[string, number, number | undefined]>([
      ["12 days", 12 * 24 * hour, 0.4],
      ["29 days and 23 hours", (29 * 24 + 23) * hour, 29 / 30],
      ["30 days", 30 * 24 * hour, undefined],
      ["45 days", 45 * 24 * hour, undefined],
      ["23 hours", 23 * hour, 0],
      ["a microsecond", 0.001, 0],
      ["ended 23 hours ago", -23 * hour, 0],
      ["ended 2 days ago", -48 * hour, 0],
    ])("%s left", (_, ms, expected) => {
      const left = endingIn(ms);
      expect(left).toBe(expected);
      // An end 23 hours ago is about -0.96 days, which `Math.trunc` turns into negative zero. The
      // getter has to answer with a plain 0 there, not pass that value on.
      if (left !== undefined) expect(Object.is(left, -0)).toBe(false);
    });

    it("is none for an advert not exported and published, or without an end", () => {
      const day = 24 * hour;
      // With one day left a published advert would give 1 / 30, so the missing value comes from
      // the states alone. The last check keeps the states and leaves out the end.
      expect(endingIn(day, { site, internalState: "exported", externalState: "blocked" })).toBeUndefined();
      expect(endingIn(day, { site, internalState: "available", externalState: "published" })).toBeUndefined();
      expect(SiteState.json.fromJson(published).remainingTime).toBeUndefined();
    });

    it("counts from a local clock to a UTC end by the instant", () => {
      // Replaces the clock set before the test with the same instant in local time. The end is
      // still in UTC, so comparing wall-clock fields instead of instants would miss 0.4 wherever
      // the local zone is not UTC.
      setClock(fixedClock(now.toLocal()));
      expect(endingIn(12 * 24 * hour)).toBe(0.4);
    });
  });

  it("a site equals any site or reference of its id, so an export row finds its state", () => {
    const states = SiteState.json.listFromJson([
      { site: { id: 5, name: "Autoru" } },
      { site: { id: 14, name: "Velsa (старое имя)", sortOrder: 1 } },
    ]);
    const setting = Services.fromJson(servicesJson).piecemealExportSettings[0]!;
    // The match is the second state although its name differs from the export row's, since only
    // the id 14 counts. `toBe` asks for that very object.
    expect(states.find((state) => state.site.equals(setting.site))).toBe(states[1]);
    expect(new Site(14, "Velsa").equals(new Named(14, "Другое"))).toBe(true);
    // A plain object with the same id and name is not equal; having the right shape is not enough.
    expect(new Site(14, "Velsa").equals({ id: 14, name: "Velsa" })).toBe(false);
  });
});

describe("the strategy switch of a site", () => {
  const strategyKeys = ["autoruUpStrategyModifier", "velsaStrategyModifier", "dromStrategyModifier"];

  // Each row sets the opposite of what the full promotion holds, so a call that stored nothing
  // would be noticed. Both autoru sites name the same key.
  it.each<[ExportSite, StrategyModifier, string]>([
    ["velsa", "normal", "velsaStrategyModifier"],
    ["autoru", "disable", "autoruUpStrategyModifier"],
    ["autorunew", "disable", "autoruUpStrategyModifier"],
    ["drom", "disable", "dromStrategyModifier"],
  ])("%s %s sets only %s", (site, modifier, key) => {
    // Read afresh for each row, because `setStrategy` changes the object in place.
    const read = promotion.fromJson(fullJson);
    read.setStrategy(site, modifier);
    const written = promotion.toJson(read);
    expect(written[key]).toBe(modifier);
    // Puts the old value back under the changed key and compares everything: any other difference
    // means the call touched more than its own switch.
    expect({ ...written, [key]: fullJson[key] }).toEqual(fullJson);
    expect(read.strategyModifier(site)).toBe(modifier);
  });

  it("reads each site's switch by the same mapping, none where it is unset", () => {
    const read = promotion.fromJson({ ...minimalJson, autoruUpStrategyModifier: "normal" });
    // The two middle sites are autoru's and answer from one field; the outer two have no switch in
    // this JSON.
    expect(ExportSite.values.map((site) => read.strategyModifier(site))).toEqual([
      undefined,
      "normal",
      "normal",
      undefined,
    ]);
    read.setStrategy("autorunew", "disable");
    // Setting the switch through `autorunew` creates no second key, and the unset switches stay
    // out of the JSON. The change is then visible through `autoru` as well.
    expect(Object.keys(promotion.toJson(read)).filter((key) => strategyKeys.includes(key))).toEqual([
      "autoruUpStrategyModifier",
    ]);
    expect(read.strategyModifier("autoru")).toBe("disable");
  });
});
