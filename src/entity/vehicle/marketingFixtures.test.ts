/*
 * Loads the sandbox's seed files and checks them against each other as well as against the
 * readers. The vehicles set the expected ids and their order, the promotions are matched to them,
 * and the auctions and statistics are then compared with the promotions. Reading happens while the
 * tests are being collected, at the top level or in a describe body, so an unreadable seed file
 * stops the whole file and not one test. Many checks also demand variety, such as every state or
 * event occurring somewhere, so trimming the seed data can fail them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { JsonObject, RecordCodec } from "../../utils/json";
import { AutoruAuctionData } from "./auction/AutoruAuctionData";
import { ExportSite } from "./export/ExportSite";
import { PromotionServiceField } from "./export/PromotionServiceField";
import { VehicleHistory } from "./history/VehicleHistory";
import { VehicleHistoryCategory } from "./history/VehicleHistoryCategory";
import { VehicleHistoryDataComplex } from "./history/VehicleHistoryDataComplex";
import { VehicleHistoryDataService } from "./history/VehicleHistoryDataService";
import { VehicleHistoryEvent } from "./history/VehicleHistoryEvent";
import { ExportDataState } from "./promotion/ExportDataState";
import type { PromotionState } from "./promotion/PromotionState";
import { VehiclePromotion } from "./promotion/VehiclePromotion";
import { Statistics } from "./statistics/Statistics";
import { VehicleSaleStrategyFull } from "./strategy/VehicleSaleStrategyFull";

// The sandbox's answers of a vehicle's marketing and history tabs, which its vehicle routes serve: each
// must read with the module's readers, and what has a writer must be exactly what it writes.
const seedDir = join(import.meta.dirname, "..", "..", "..", "sandbox", "seed");
// biome-ignore lint/suspicious/noExplicitAny: fixture files are plain JSON
const fixture = (name: string): any => JSON.parse(readFileSync(join(seedDir, `${name}.json`), "utf8"));

/**
 * Compares the JSON texts and not the objects, so the order of keys and any default the writer
 * adds must match the seed file too. Returns the read value, which lets callers check and load in
 * one step.
 */
function expectWrittenBack<T>(codec: RecordCodec<T>, json: unknown, what: string): T {
  const read = codec.fromJson(json);
  expect(JSON.stringify(codec.toJson(read)), what).toBe(JSON.stringify(json));
  return read;
}

const vehicles: JsonObject[] = fixture("vehicles");
/**
 * The filter data counts only the vehicles of dealer 1, so comparisons with it must be narrowed to
 * these ids.
 */
const demoIds = new Set(vehicles.filter((v) => (v.dealer as JsonObject).id === 1).map((v) => v.id));
const filterData = fixture("vehicleFilterData");
const promotions = (fixture("vehiclePromotions") as unknown[]).map((json, i) =>
  expectWrittenBack(VehiclePromotion.json, json, `promotion ${i}`),
);
const byId = new Map(promotions.map((promotion) => [promotion.id, promotion]));
/**
 * A service the promotion does not hold becomes an empty list, which flatMap removes, so the
 * result has no gaps.
 */
const services = (promotion: VehiclePromotion) =>
  PromotionServiceField.values.flatMap((key) => promotion[key] ?? []) as PromotionState[];
/**
 * A row for the site is not enough: it must also be active.
 */
const isExported = (promotion: VehiclePromotion, site: number) =>
  promotion.services.piecemealExportSettings.some((setting) => setting.site.id === site && setting.active);

describe("the promotions", () => {
  it("hold one promotion for each seed vehicle, in the stock's order", () => {
    expect(promotions.map((promotion) => promotion.id)).toEqual(vehicles.map((vehicle) => vehicle.id));
  });

  it("agree with the filter data on the demo dealer's exports and the services in use", () => {
    const demo = promotions.filter((promotion) => demoIds.has(promotion.id));
    const exportedOn = (site: number) => demo.filter((promotion) => isExported(promotion, site)).length;
    // Recounts the exports for each site from the promotions and expects the totals stored in the
    // filter data, in the same site order.
    expect(filterData.piecemealExportSites.map((site: JsonObject) => exportedOn(site.id as number))).toEqual(
      filterData.piecemealExportSites.map((site: JsonObject) => site.exported),
    );
    const keys = Object.keys(filterData).filter((key) => /^(autoru|velsa|drom)/.test(key));
    // Dropping "Vehicle" from a filter key gives the promotion's field for the same service. A
    // promotion without that service is not counted, while one still waiting for the site is,
    // since isOn includes "waiting".
    const inUse = (key: string) => {
      const field = key.replace("Vehicle", "") as (typeof PromotionServiceField.values)[number];
      return demo.filter((promotion) => {
        const state = promotion[field];
        return state !== undefined && ExportDataState.isOn(state.state);
      }).length;
    };
    expect(keys.map(inUse)).toEqual(keys.map((key) => filterData[key].used));
  });

  it("pair every export row with the state of its site, and switch services only where exported", () => {
    for (const promotion of promotions) {
      for (const setting of promotion.services.piecemealExportSettings) {
        // Each export row needs a site state for the same site, and a row that is switched off
        // must not have a state that says "exported".
        const state = promotion.siteStates.find((siteState) => siteState.site.equals(setting.site));
        expect(state, `${promotion.id} ${setting.site.id}`).toBeDefined();
        if (!setting.active) expect(state?.internalState).not.toBe("exported");
      }
    }
  });

  it("show every state, title, switch and the services without a switch code", () => {
    // Both directions are covered: a state that no seed promotion shows fails, and so does one
    // outside the known values.
    const states = new Set(promotions.flatMap(services).map((service) => service.state));
    expect([...states].sort()).toEqual([...ExportDataState.values].sort());
    const titles = new Set(
      promotions.flatMap((promotion) => promotion.siteStates.map((state) => state.title)),
    );
    expect(titles).toEqual(
      new Set(["Не опубликовано", "Состояние не отслеживается", "Опубликовано", "Ожидает публикации"]),
    );
    const modifiers = promotions.flatMap((promotion) =>
      ExportSite.values.map((site) => promotion.strategyModifier(site)),
    );
    // undefined is expected among the modifiers, so at least one promotion must give none for some
    // site.
    expect(new Set(modifiers)).toEqual(new Set(["normal", "disable", undefined]));
    expect(
      promotions.some(
        (promotion) => promotion.velsaX15D7 !== undefined && promotion.velsaX20D1 !== undefined,
      ),
    ).toBe(true);
    // The blocked external state and the blocked flag of the site must meet in the same site
    // state. Exactly two promotions may qualify, and in stock order their unblock service is first
    // available, then waiting.
    const blocked = promotions.filter((promotion) =>
      promotion.siteStates.some((state) => state.externalState === "blocked" && state.site.blocked),
    );
    expect(blocked.map((promotion) => promotion.autoruUnblock?.state)).toEqual(["available", "waiting"]);
    expect(promotions.some((promotion) => promotion.services.errors.length > 1)).toBe(true);
  });
});

describe("the calls auctions", () => {
  const auctions = Object.entries(fixture("autoruAuctionStates") as Record<string, unknown>).map(
    ([id, json]) => [Number(id), expectWrittenBack(AutoruAuctionData.json, json, `auction ${id}`)] as const,
  );

  it("answer for every vehicle whose calls auction is offered, with the promotion's state and bid", () => {
    // Object.entries lists whole-number keys in ascending order, whatever their order in the seed
    // file, so this match needs the offered vehicles to stand by ascending id in the stock. An
    // absent auction and an "unavailable" one both count as not offered.
    expect(auctions.map(([id]) => id)).toEqual(
      promotions
        .filter(
          (promotion) => promotion.autoruCallAuction && promotion.autoruCallAuction.state !== "unavailable",
        )
        .map((promotion) => promotion.id),
    );
    for (const [id, data] of auctions) {
      const offered = byId.get(id)!.autoruCallAuction!;
      expect([data.state.state, data.state.bid, data.state.segment], `${id}`).toEqual([
        offered.state,
        offered.bid,
        offered.segment,
      ]);
      // The current segment follows from the state: exactly one is marked when the state names a
      // segment, and none when it does not.
      const current = data.segments.filter((segment) => segment.isCurrent);
      expect(current.length, `${id}`).toBe(data.state.segment === undefined ? 0 : 1);
    }
    expect(auctions.some(([, data]) => data.state.isLimitExceeded)).toBe(true);
  });
});

describe("the sale strategies", () => {
  // fromJson is handed over bare, so it has to work without its "this". The strategies are only
  // read here, not compared with a written form.
  const strategies = (fixture("vehicleSaleStrategies") as unknown[]).map(VehicleSaleStrategyFull.fromJson);

  it("are the filter data's strategies, one of them the default, and every seed vehicle's", () => {
    expect(strategies.map((strategy) => ({ id: strategy.id, name: strategy.name }))).toEqual(
      filterData.saleStrategies,
    );
    expect(strategies.filter((strategy) => strategy.isDefault)).toHaveLength(1);
    // Vehicles without a strategy are skipped; each id that is named must exist among the
    // strategies.
    const named = vehicles.flatMap(
      (vehicle) => (vehicle.vehicleSaleStrategy as JsonObject | undefined)?.id ?? [],
    );
    expect(named.every((id) => strategies.some((strategy) => strategy.id === id))).toBe(true);
    expect(new Set(strategies.map((strategy) => strategy.pricePercentBase)).size).toBe(3);
  });

  it("give a range for a vehicle of any age but in a gap of a strategy's days", () => {
    // The strategies are taken by position, so their order in the seed file matters. Day 500 must
    // fall in the first one's third range, and day 130 lies in none of the second's, which gives
    // undefined instead of the nearest range.
    const [quick, margin, balanced] = strategies;
    expect([quick!.forDay(500), balanced!.forDay(500)?.daysTo]).toEqual([
      quick!.vehicleSaleStrategyDaysIntervals[2],
      undefined,
    ]);
    expect(margin!.forDay(130)).toBeUndefined();
  });
});

describe("the statistics", () => {
  const bySite = Object.entries(fixture("vehicleStatistics") as Record<string, Record<string, unknown>>);
  // Flattens vehicle id, then site, into one row for each pair.
  const read = bySite.flatMap(([id, sites]) =>
    Object.entries(sites).map(([site, json]) => ({
      id: Number(id),
      site: site as ExportSite,
      statistics: expectWrittenBack(Statistics.json, json, `statistics ${id} ${site}`),
    })),
  );

  it("answer for each named site a vehicle is exported to", () => {
    for (const promotion of promotions) {
      // The sites follow the order of ExportSite.values, so a vehicle's statistics must be stored
      // in that order too. A vehicle exported to none of them must have no rows.
      const sites = ExportSite.values.filter((site) => isExported(promotion, ExportSite.id(site)));
      expect(
        read.filter((entry) => entry.id === promotion.id).map((entry) => entry.site),
        `${promotion.id}`,
      ).toEqual(sites);
    }
  });

  it("hold a site with nothing to show, days without an amount and both kinds of attention", () => {
    expect(read.some(({ statistics }) => statistics.placementCost === 0 && statistics.viewsTotal === 0)).toBe(
      true,
    );
    expect(read.some(({ statistics }) => statistics.views.some((value) => value.amount === undefined))).toBe(
      true,
    );
    const attention = read.map(({ statistics }) => statistics.attentionPercentageDaily !== undefined);
    expect(new Set(attention)).toEqual(new Set([true, false]));
    const types = new Set(read.flatMap(({ statistics }) => statistics.events.map((event) => event.type)));
    expect(types).toEqual(new Set(["text", "arrowUp", "arrowDown", "sign"]));
  });
});

describe("the histories", () => {
  const histories = Object.entries(fixture("vehicleHistory") as Record<string, unknown>).map(
    ([id, json]) => [Number(id), VehicleHistory.listFromJson(json)] as const,
  );
  const records = histories.flatMap(([, list]) => list);

  it("list every seed vehicle's events, newest first", () => {
    // As with the auctions, the keys come out by ascending id, so the stock must be in that order
    // for this to hold.
    expect(histories.map(([id]) => id)).toEqual(vehicles.map((vehicle) => vehicle.id));
    for (const [id, list] of histories) {
      const dates = list.map((record) => record.date.millisecondsSinceEpoch);
      // Sorts a copy, since sorting in place would compare the list with itself. Events with equal
      // dates pass in either order.
      expect(dates, `${id}`).toEqual([...dates].sort((a, b) => b - a));
    }
  });

  it("hold every category and every event, and the titles of every kind of price change", () => {
    expect(new Set(records.map((record) => record.category))).toEqual(new Set(VehicleHistoryCategory.values));
    expect(new Set(records.map((record) => record.event))).toEqual(new Set(VehicleHistoryEvent.values));
    const priceTitles = new Set(
      records.filter((r) => r.event === "priceChange").map((record) => record.title),
    );
    expect(priceTitles).toEqual(new Set(["Цена увеличена", "Цена снижена", "Цена изменена"]));
    expect(records.some((record) => record.category === "call" && record.data === undefined)).toBe(true);
    const services = records.flatMap((record) =>
      record.data instanceof VehicleHistoryDataService ? [record.data] : [],
    );
    // Exactly one service record may keep additional data, because reading drops it for any code
    // but "call_auction".
    expect(
      services.filter((data) => data.additionalData !== undefined).map((data) => data.serviceId),
    ).toEqual(["call_auction"]);
    const types = records.flatMap((record) =>
      record.data instanceof VehicleHistoryDataComplex
        ? [...(record.data.difference?.values() ?? [])].map((d) => d.type)
        : [],
    );
    // The count is of distinct types over all differences, so the histories together must show
    // ten.
    expect(new Set(types).size).toBe(10);
  });
});
