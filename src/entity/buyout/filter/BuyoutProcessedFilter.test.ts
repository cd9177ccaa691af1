/*
 * Checks how the favourites' filter turns its criteria into request filters, a badge count, a page
 * and a sort. Each case of the table starts from a filter for user 12, changes its fields in
 * place, then compares the request's JSON and the count. The other tests cover paging and the
 * reset. Filter lists are compared whole and in order, so moving an entry in `requestFilters`
 * fails them even when its content is unchanged.
 */
import { describe, expect, it } from "vitest";
import { Employee } from "../../../models/user/Employee";
import { DateTime } from "../../../types/DateTime";
import { Named } from "../../../types/Named";
import { Range } from "../../../types/Range";
import type { JsonValue } from "../../../utils/json";
import { offerStatusList } from "../OfferStatus";
import { BuyoutProcessedFilter } from "./BuyoutProcessedFilter";

const user = (id: number) => new Employee({ id });
/**
 * Repeats the ids of `defaultStatusIds`, which is not exported, so a change to that list must be
 * made here too. It is expected wherever `statuses` is undefined; an empty list replaces it with
 * an empty "in".
 */
const defaultStatus = { fields: ["status"], type: "in", value: [2, 3, 4, 5, 13, 14, 15, 16, 25, 26] };

describe("the favourites' request filters and badge", () => {
  // Each row holds the title, the change to the filter, the expected filters in order and the
  // expected count.
  it.each<[string, (filter: BuyoutProcessedFilter) => void, JsonValue[], number]>([
    ["a new filter of user 12", () => {}, [defaultStatus, { fields: ["user"], type: "in", value: [12] }], 0],
    [
      "an empty status list is sent and counted",
      (f) => (f.statuses = []),
      [
        { fields: ["status"], type: "in", value: [] },
        { fields: ["user"], type: "in", value: [12] },
      ],
      1,
    ],
    [
      "chosen statuses, a car and a price from 500000",
      (f) => {
        // Statuses, brand, model, year and price make the count of 5; the user filter is sent but
        // adds nothing.
        f.statuses = [offerStatusList.byId(4)!, offerStatusList.byId(13)!];
        f.brand = new Named(23, "Toyota");
        f.model = new Named(231, "RAV4");
        f.year = new Range(2018, 2021);
        // With only a lower end the range goes out as "greaterOrEqual" and a single number, not as
        // "between" with a pair.
        f.price = new Range(500000);
      },
      [
        { fields: ["status"], type: "in", value: [4, 13] },
        { fields: ["sale.brand"], type: "equal", value: 23 },
        { fields: ["sale.model"], type: "equal", value: 231 },
        { fields: ["sale.year"], type: "between", value: [2018, 2021] },
        { fields: ["sale.lastRubPrice"], type: "greaterOrEqual", value: 500000 },
        { fields: ["user"], type: "in", value: [12] },
      ],
      5,
    ],
    [
      "the processing days, whole, first of all",
      (f) =>
        (f.updatedByUserAt = new Range(DateTime.local(2026, 12, 1, 15, 30), DateTime.local(2026, 12, 7, 9))),
      [
        {
          fields: ["updatedByUserAt"],
          type: "between",
          value: ["2026-12-01T00:00:00.000Z", "2026-12-07T23:59:59.000Z"],
        },
        defaultStatus,
        { fields: ["user"], type: "in", value: [12] },
      ],
      1,
    ],
    [
      "appraisers after the users",
      (f) => {
        // Replaces the constructor's list, so both ids are sent, yet only the appraisers count.
        f.users = [user(12), user(15)];
        f.appraisers = [user(11)];
      },
      [
        defaultStatus,
        { fields: ["user"], type: "in", value: [12, 15] },
        { fields: ["appraisal.appraiser"], type: "in", value: [11] },
      ],
      1,
    ],
    [
      "the seller's phone and name and the ad's id count but send nothing",
      (f) => {
        f.contactPhone = "79990001122";
        f.contactName = "Олег";
        f.id = "a-2000001";
      },
      [defaultStatus, { fields: ["user"], type: "in", value: [12] }],
      3,
    ],
    [
      "ranges with neither end count and send nothing",
      (f) => {
        // `Range.ifSet` keeps an endless range out of the count, whereas an empty status list
        // counts as 1.
        f.year = new Range();
        f.price = new Range();
        f.updatedByUserAt = new Range();
      },
      [defaultStatus, { fields: ["user"], type: "in", value: [12] }],
      0,
    ],
  ])("%s", (_case, setUp, expected, count) => {
    const filter = new BuyoutProcessedFilter([user(12)]);
    setUp(filter);
    expect(filter.toRequestParams(0).toJson().filters).toEqual(expected);
    expect(filter.filterCount).toBe(count);
  });

  it("pages by 25 from the oldest change", () => {
    // Page 1 starts at 1 × 25 = 25; the order comes from the default preset, "dateAsc".
    expect(new BuyoutProcessedFilter([user(12)]).toRequestParams(1).toJson()).toMatchObject({
      limit: 25,
      offset: 25,
      orders: ["sale.priceUpdatedAt"],
    });
  });

  it("resets the counted criteria and keeps the users and the sort", () => {
    const filter = new BuyoutProcessedFilter([user(12), user(15)]);
    filter.orderPreset = "priceDecs";
    // After the reset the default statuses must return, not this empty list.
    filter.statuses = [];
    filter.brand = new Named(23, "Toyota");
    filter.contactPhone = "79990001122";
    filter.price = new Range(1);
    filter.resetFilter();
    expect(filter.filterCount).toBe(0);
    expect(filter.toRequestParams(0).toJson()).toEqual({
      filters: [defaultStatus, { fields: ["user"], type: "in", value: [12, 15] }],
      limit: 25,
      offset: 0,
      orders: ["-sale.lastRubPrice"],
    });
  });
});
