/*
 * Reads the sandbox's JSON fixtures with the models' own readers and checks that they stay
 * readable and cover the states the sandbox is meant to show. Fixtures with a writer are also
 * written back and compared as text. Further checks tie fixtures to each other, such as offer
 * counts to the offers and lot results to the appraisals. The clock is fixed for the whole run,
 * because whether an offer is finished depends on the current time.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ListResponse } from "../api/ListResponse";
import { ExpressResponse } from "../http/evaluation/ExpressResponse";
import { fixedClock, setClock } from "../types/Clock";
import { DateTime } from "../types/DateTime";
import type { RecordCodec } from "../utils/json";
import { Liquidity } from "./evaluation/Liquidity";
import { IMVGallery } from "./imv/IMVGallery";
import { IMVGetAvailabilityResponse } from "./imv/IMVGetAvailabilityResponse";
import { IMVGetGeoResponse } from "./imv/IMVGetGeoResponse";
import { IMVResponse } from "./imv/IMVResponse";
import { LinnavorListItem } from "./linnavor/LinnavorListItem";
import { LinnavorResponse } from "./linnavor/LinnavorResponse";
import { NotificationModel } from "./notification/NotificationModel";
import { NotificationTypes } from "./notification/NotificationTypes";
import { LotOffer } from "./quickDeal/LotOffer";
import { LotOffersStatesResponse } from "./quickDeal/LotOffersStatesResponse";
import { LotResult } from "./quickDeal/LotResult";
import { BuyoutVinCheck } from "./vinCheck/BuyoutVinCheck";
import { DefaultVinCheck } from "./vinCheck/DefaultVinCheck";

// The sandbox's fixtures of the quick-deal, market-price, VIN-check, report, evaluation and notification
// answers, which its routes serve: each must read with the module's readers, and what has a writer must be
// exactly what it writes.
const seedDir = join(import.meta.dirname, "..", "..", "sandbox", "seed");
// biome-ignore lint/suspicious/noExplicitAny: fixture files are plain JSON
const fixture = (name: string): any => JSON.parse(readFileSync(join(seedDir, `${name}.json`), "utf8"));

/**
 * Compares serialised text and not structure, so key order counts, and so does a key the reader
 * ignores: it would be missing from the written side. `what` labels the failure, which matters
 * where many items go through here in a loop. The read value is returned so that callers can check
 * it further.
 */
function expectWrittenBack<T>(codec: RecordCodec<T>, json: unknown, what: string): T {
  const read = codec.fromJson(json);
  expect(JSON.stringify(codec.toJson(read)), what).toBe(JSON.stringify(json));
  return read;
}

// Fixture times lie well before or well after this.
beforeAll(() => setClock(fixedClock(DateTime.parse("2027-01-15T12:00:00.000Z"))));
// Undoes the fixed clock set above once the last test here has run.
afterAll(() => setClock(undefined));

describe("the quick-deal fixtures", () => {
  // Runs while the tests are being collected, before `beforeAll` fixes the clock. Reading may
  // happen here, but whatever asks the clock, like `isFinished`, has to stay inside a test. An
  // offer that does not read back breaks the collection and not just one test.
  const offersJson: unknown[] = fixture("quickDealOffers");
  const offers = offersJson.map((json, i) => expectWrittenBack(LotOffer.json, json, `offer ${i}`));
  // Dealer 1 is the demo dealer. An offer without a dealer compares as undefined and drops out.
  const demo = offers.filter((offer) => offer.dealer?.id === 1);

  it("hold ten offers of the demo dealer, open and closed, and offers of other dealers", () => {
    expect(demo).toHaveLength(10);
    expect(new Set(offers.map((offer) => offer.dealer?.id))).toEqual(new Set([1, 2, 4]));
    // Group 1 holds the open offers. Among them must be one still running and one that is finished
    // without a prolongation of its own.
    const open = demo.filter((offer) => offer.statusGroup?.id === 1);
    expect(open.some((offer) => !offer.isFinished)).toBe(true);
    expect(open.some((offer) => offer.isFinished && offer.prolongedTo === undefined)).toBe(true);
    // Looks at the lot's prolongation, not the offer's. The instant repeats the fixed clock, so
    // the two have to change together.
    const prolonged = open.find((offer) =>
      offer.quickDealLot.prolongedTo?.isAfter(DateTime.parse("2027-01-15T12:00:00.000Z")),
    );
    // The offer must count as finished although its lot is prolonged past now. If no such offer
    // exists, the optional chain gives undefined and this fails as well.
    expect(prolonged?.isFinished).toBe(true);
    expect(new Set(demo.map((offer) => offer.statusGroup?.id))).toEqual(new Set([1, 2, 3, 4]));
    const met = demo.find((offer) => offer.status?.id === 7)?.quickDealLot;
    // `Boolean` rejects an empty text as well as an absent one, so the offer with status 7 must
    // really carry both a contact name and a phone.
    expect([met?.sellerContactName, met?.sellerContactPhone].every(Boolean)).toBe(true);
  });

  it("hold a lot of the largest shape and one without a minimum price", () => {
    const lots = offers.map((offer) => offer.quickDealLot);
    // All three sizes must meet in a single lot; three lots each large in one respect would not
    // do.
    expect(
      lots.some(
        (lot) =>
          lot.vehiclePartStates.length === 30 && lot.generalPhotos.length === 12 && lot.images.length === 20,
      ),
    ).toBe(true);
    expect(lots.some((lot) => lot.minPrice === undefined && lot.images.length === 0)).toBe(true);
  });

  it("count the demo dealer's offers by status group", () => {
    const states = expectWrittenBack(LotOffersStatesResponse, fixture("quickDealOffersStates"), "states");
    // Both sides are built from the groups of the states fixture, so only the counts can differ.
    // Adding or moving a demo offer in the offers fixture means updating the count of its group
    // here.
    expect(states.items.map((group) => [group.id, group.count])).toEqual(
      states.items.map((group) => [
        group.id,
        demo.filter((offer) => offer.statusGroup?.id === group.id).length,
      ]),
    );
  });

  it("give the results of the lots the seed appraisals are put up as", () => {
    const appraisals: { actualQuickDealLot?: { id: number } }[] = fixture("appraisals");
    // An appraisal that is not put up has no current lot. It yields an empty array, which
    // `flatMap` removes, so no undefined gets into the set.
    const lotIds = new Set(appraisals.flatMap((appraisal) => appraisal.actualQuickDealLot?.id ?? []));
    const results = (fixture("quickDealLotResults") as unknown[]).map((json, i) =>
      expectWrittenBack(LotResult.json, json, `result ${i}`),
    );
    // Equality of the sets works in both directions: no lot may lack its result, and no result may
    // belong to a lot that no appraisal names.
    expect(new Set(results.map((result) => result.id))).toEqual(lotIds);
    // Follows the order of the results in the fixture, so reordering them there fails this check.
    expect(results.map((result) => result.convertedStatus)).toEqual([
      "sellerDecisionWaiting",
      "offerCreationWaiting",
      "sellerDecisionMade",
    ]);
  });
});

describe("the market-price fixtures", () => {
  const answers = fixture("imvAnswers");

  it("read, with neighbours of every kind of seller and their unkept keys", () => {
    const estimate = IMVResponse.fromJson(answers.estimate);
    // The estimate states its number of neighbours separately from the list, so a neighbour added
    // to the fixture needs the number raised too.
    expect(estimate.neighbours).toHaveLength(estimate.item.neighborsCount);
    expect(new Set(estimate.neighbours?.map((n) => n.userType))).toEqual(
      new Set(["private", "official", "commercial", "professional"]),
    );
    // Asks the raw JSON, not the read object: the fixture must keep a key that the model does not
    // take over, which proves that such extra keys do not fail the read.
    expect(answers.estimate.neighbours[0].imvPriceTypeName).toBeDefined();
    // An absent list stays undefined and is not turned into an empty one.
    expect(IMVResponse.fromJson(answers.estimateWithoutNeighbours).neighbours).toBeUndefined();
    expect(IMVGetGeoResponse.fromJson(answers.geo).point.latitude).toBeCloseTo(55.76);
    expect(IMVGallery.json.fromJson(answers.gallery).shownGalleryURLs).toHaveLength(3);
  });

  it("give availability as the cache writes it, and an answer without it", () => {
    expect(
      expectWrittenBack(IMVGetAvailabilityResponse, answers.availability, "availability").availability,
    ).toBe(true);
    expect(IMVGetAvailabilityResponse.fromJson(answers.unavailable).availability).toBe(false);
  });
});

describe("the VIN-check fixtures", () => {
  const { checks: checksJson, bySales } = fixture("vinChecks");
  const checks = (checksJson as unknown[]).map((json, i) =>
    expectWrittenBack(DefaultVinCheck.json, json, `check ${i}`),
  );

  it("hold checks in every state, one still running in all its parts", () => {
    // Serialises each state because a `Set` tells objects apart by identity; as text, two equal
    // states collapse into one entry. An absent `result` vanishes from the text, and the key order
    // matters, with `state` before `result` and `kind` before `count`.
    const states = (read: (c: DefaultVinCheck) => { state: string; result?: unknown }) =>
      checks.map((check) => JSON.stringify(read(check)));
    expect(new Set(states((c) => c.registration))).toEqual(
      new Set([
        JSON.stringify({ state: "ready", result: { kind: "owners", count: 2 } }),
        JSON.stringify({ state: "ready", result: { kind: "owners", count: 3 } }),
        JSON.stringify({ state: "waiting" }),
        JSON.stringify({ state: "ready", result: { kind: "notRegistered" } }),
        JSON.stringify({ state: "hidden" }),
        JSON.stringify({ state: "notMade" }),
      ]),
    );
    // One check must be waiting in all five parts at once, which separate checks waiting in one
    // part each would not show.
    expect(
      checks.some((c) =>
        [c.registration, c.restrictions, c.wanted, c.pledges, c.accidents].every(
          (r) => r.state === "waiting",
        ),
      ),
    ).toBe(true);
    expect(states((c) => c.restrictions)).toContain(
      JSON.stringify({ state: "ready", result: { found: true } }),
    );
    expect(states((c) => c.pledges)).toContain(
      JSON.stringify({ state: "ready", result: { found: true, count: 1 } }),
    );
    expect(states((c) => c.accidents)).toContain(JSON.stringify({ state: "ready", result: 2 }));
  });

  it("give the accident checks of sales under their ids", () => {
    const read = BuyoutVinCheck.bySalesFromJson(bySales);
    // JSON object keys are text while a sale's id is a number, hence the conversion. An entry
    // filed under another sale's id fails here.
    for (const [key, check] of read) expect(String(check.sale.id)).toBe(key);
    expect(read.get("123")?.accidents).toEqual({ state: "ready", result: 1 });
  });
});

describe("the report fixtures", () => {
  const { lastReports, reportList } = fixture("linnavorReports");

  it("read the last report in every state", () => {
    // `Object.values` keeps the order in which the fixture lists its named reports, and the
    // expected titles rely on it.
    const titles = Object.values(lastReports).map((json) => LinnavorResponse.fromJson(json).state.title);
    expect(titles).toEqual([
      "Доступен",
      "Сформирован",
      "Сформирован не полностью",
      "В процессе",
      "Не удалось сформировать отчет",
      "VIN и Госномер не найдены",
    ]);
  });

  it("give a page of the report list as the list item writes it", () => {
    const page = ListResponse.fromJson(reportList, "linnavorReports", LinnavorListItem.fromJson);
    // The fixture is a single page holding the whole list, so the total equals the number of its
    // items.
    expect(page.total).toBe(page.items.length);
    // The page was already read above, but only the raw items can show that the writer gives back
    // exactly what the fixture holds.
    for (const [i, json] of (reportList.linnavorReports as unknown[]).entries()) {
      expectWrittenBack(LinnavorListItem, json, `item ${i}`);
    }
    expect(new Set(page.items.map((item) => item.status)).size).toBe(5);
  });
});

describe("the evaluation and notification fixtures", () => {
  it("give express answers that read, by model and for any other car", () => {
    const { byModel, default: other } = fixture("expressAnswers");
    // Taken by position: the first two entries of `byModel` have to stay in this order. `default`
    // is renamed on the line above because it is a reserved word.
    const [kia, haval] = (byModel as { answer: unknown }[]).map(({ answer }) =>
      ExpressResponse.fromJson(answer),
    );
    // Nothing is asserted about the value, as an unreadable answer throws and fails the test by
    // itself.
    ExpressResponse.fromJson(other);
    const sales = kia!.analyticsByCompletedSales.sales.map((item) => item.sale!);
    expect(new Set(sales.map((sale) => sale.sellerType))).toEqual(
      new Set(["private", "commercial", "reseller"]),
    );
    // Both sides are local midnight rendered as text, so the comparison holds in any time zone.
    expect(sales.some((sale) => sale.saleEndDate?.toIso() === DateTime.local(2021, 7, 1).toIso())).toBe(true);
    // One sale must carry a colour code that leads to no known colour, so that the sandbox also
    // shows this case.
    expect(
      sales.some((sale) => sale.bodyColor?.code !== undefined && sale.bodyColor.color === undefined),
    ).toBe(true);
    expect(haval!.analyticsByActualSales.sales).toEqual([]);
    expect(expectWrittenBack(Liquidity, fixture("liquidity"), "liquidity").totalRating?.ratingValue).toBe(10);
  });

  it("give feeds and notification kinds as their writers write them", () => {
    const feed: { userId: number; notification: unknown }[] = fixture("notifications");
    feed.forEach(({ notification }, i) => {
      expectWrittenBack(NotificationModel, notification, `notification ${i}`);
    });
    expect(feed.filter((row) => row.userId === 1).length).toBeGreaterThan(20);
    const types = expectWrittenBack(NotificationTypes, fixture("notificationTypes"), "types");
    expect(
      types.notificationTypeGroups.flatMap((group) => group.notificationTypes.map((type) => type.id)),
    ).toContain(12);
  });
});
