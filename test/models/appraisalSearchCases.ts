/*
 * Holds a table of named cases, each pairing search parameters with the exact request body they
 * should become. A case's build calls `model`, which makes new parameters for user 1 and applies
 * the case's changes, and adds the list preset and perhaps a page. The expected bodies are put
 * together from `filter` and a few shared fragments, with the filters written in sending order.
 * Those fragments are the same objects in many cases, so a test must not modify an expected body.
 */
import { inspectionStatusList } from "../../src/entity/appraisal/InspectionStatus";
import { AppraisalSearchParams } from "../../src/models/appraisal/search/AppraisalSearchParams";
import type { AppraisalSearchPreset } from "../../src/models/appraisal/search/AppraisalSearchPreset";
import { HoldingSettingsDealer } from "../../src/models/dealers/HoldingSettingsDealer";
import { acquisitionSourceList } from "../../src/models/directory/AcquisitionSource";
import { leadSourceList } from "../../src/models/directory/LeadSource";
import { FilterTag } from "../../src/models/FilterTag";
import { Status } from "../../src/models/Status";
import { Employee } from "../../src/models/user/Employee";
import { DateTime } from "../../src/types/DateTime";
import { Named } from "../../src/types/Named";
import { Range } from "../../src/types/Range";
import type { JsonObject, JsonValue } from "../../src/utils/json";

/**
 * Search bodies of the appraisal lists, for the tests that run them in zones with and without
 * daylight saving: the date-times are made when a case is built, after the test has fixed its zone.
 */
export interface AppraisalSearchCase {
  name: string;
  /**
   * Leaving `page` out differs from page 0: without it the expected body has no limit or offset,
   * while page 0 gives limit 25 and offset 0.
   */
  build(): { params: AppraisalSearchParams; pageType: AppraisalSearchPreset; page?: number };
  /**
   * Plain data made when the module loads, so its times are fixed strings that don't depend on the
   * test's zone.
   */
  expected: JsonObject;
}

const userId = 1;
/**
 * `fields` is a list because one filter may look at several fields at once, as `own` does with
 * appraiser and inspector.
 */
const filter = (fields: string[], type: string, value: JsonValue): JsonObject => ({ fields, type, value });
const activeGroup = filter(["statusGroup"], "in", ["active"]);
const own = filter(["appraiser", "inspector"], "in", [userId]);
/**
 * What several presets, such as "my" and "archive", send when no inspection status is chosen.
 * Others narrow it: the calendar expects [1, 2, 3] and the appraiser's home list [4].
 */
const allInspections = filter(["inspectionStatus"], "equal", [1, 2, 3, 4]);
/**
 * The window and default sort of page 0. A later page moves only the offset, by 25 a page, so page
 * 2 starts at 50.
 */
const firstPage = { limit: 25, offset: 0, orders: ["-createdAt"] };

/**
 * Only the id reaches an expected body; the last name is filler. The same goes for the names and
 * other values of `dealer` and `tag`.
 */
const employee = (id: number) => new Employee({ id, lastName: `Сотрудник ${id}` });
const dealer = (id: number) =>
  HoldingSettingsDealer.json.fromJson({ id, companyName: `Дилер ${id}`, permissions: [] });
const tag = (id: number) =>
  FilterTag.json.fromJson({ id, name: "Срочно", color: "error", places: [], sortOrder: 1, count: 2 });

/** A new model of the signed-in user 1, changed by `set`. */
function model(set: (params: AppraisalSearchParams) => void = () => {}): AppraisalSearchParams {
  // Made anew at each call, because `set` changes it in place and one case's values must not leak
  // into another.
  const params = new AppraisalSearchParams(userId, 1);
  set(params);
  return params;
}

export const appraisalSearchCases: AppraisalSearchCase[] = [
  {
    name: "a new model on the own deals, first page",
    build: () => ({ params: model(), pageType: "my", page: 0 }),
    expected: { filters: [activeGroup, own, allInspections], ...firstPage },
  },
  {
    name: "the chief appraiser's home list without a page has no window",
    build: () => ({ params: model(), pageType: "desktopChiefAppraiser" }),
    expected: {
      filters: [activeGroup, filter(["status"], "in", [17]), filter(["inspectionStatus"], "equal", [4])],
      orders: ["-createdAt"],
    },
  },
  {
    name: "the appraiser's home list",
    build: () => ({ params: model(), pageType: "desktopAppraiser" }),
    expected: {
      filters: [
        activeGroup,
        filter(["status"], "in", [15, 16, 19, 20, 21]),
        filter(["inspectionStatus"], "equal", [4]),
      ],
      orders: ["-createdAt"],
    },
  },
  {
    name: "the own inspections of the home tab, with appraisers chosen",
    // On this preset the chosen appraisers are added to the `own` filter and don't replace it,
    // unlike on the calendar.
    build: () => ({
      params: model((p) => Object.assign(p, { appraisers: [employee(3)] })),
      pageType: "desktop",
    }),
    expected: {
      filters: [
        activeGroup,
        own,
        filter(["appraiser"], "in", [3]),
        filter(["inspectionStatus"], "equal", [1, 2, 3]),
      ],
      orders: ["-createdAt"],
    },
  },
  {
    name: "page 3 starts at 75",
    build: () => ({ params: model(), pageType: "my", page: 3 }),
    expected: { filters: [activeGroup, own, allInspections], limit: 25, offset: 75, orders: ["-createdAt"] },
  },
  {
    name: "a created period with only an end: the end of that local day",
    // The day is taken from the local calendar date, not from the instant. Two hours ahead of UTC,
    // 00:30 on 31 March is 22:30 UTC on 30 March, yet the body must say the 31st. The "Z" is
    // therefore written after local figures without converting them.
    build: () => ({
      params: model((p) =>
        Object.assign(p, { createdDate: new Range(undefined, DateTime.local(2024, 3, 31, 0, 30)) }),
      ),
      pageType: "my",
      page: 0,
    }),
    expected: {
      filters: [
        activeGroup,
        own,
        allInspections,
        filter(["createdDate"], "lessOrEqual", "2024-03-31T23:59:59.000Z"),
      ],
      ...firstPage,
    },
  },
  {
    name: "periods over daylight-saving days and a UTC end late in the day",
    build: () => ({
      params: model((p) => {
        // The end is a UTC value and keeps its own date: in a zone one hour ahead its local day
        // would already be the 28th, but the 27th is expected. The start, 02:30, falls in the hour
        // that central European clocks repeat that night, and must still become 00:00:00 of the
        // 27th.
        p.createdDate = new Range(DateTime.local(2024, 10, 27, 2, 30), DateTime.utc(2024, 10, 27, 23, 30));
        // A start alone gives "greaterOrEqual" from 00:00:00 of its day. Where clocks went forward
        // on 31 March the day has 23 hours, so going back 23 h 59 min of elapsed time would land
        // on the 30th; the day has to be cut by its calendar fields.
        p.inspectionStartedAt = new Range(DateTime.local(2024, 3, 31, 23, 59));
      }),
      pageType: "my",
      page: 0,
    }),
    expected: {
      filters: [
        activeGroup,
        own,
        allInspections,
        filter(["createdDate"], "between", ["2024-10-27T00:00:00.000Z", "2024-10-27T23:59:59.000Z"]),
        filter(["inspectionStartedAt"], "greaterOrEqual", "2024-03-31T00:00:00.000Z"),
      ],
      ...firstPage,
    },
  },
  {
    name: "periods with no end send nothing",
    build: () => ({
      params: model((p) => {
        // A range object with neither bound must count as no filter at all, so checking only that
        // the range is present is not enough.
        p.createdDate = new Range();
        p.inspectionStartedAt = new Range();
      }),
      pageType: "my",
      page: 0,
    }),
    expected: { filters: [activeGroup, own, allInspections], ...firstPage },
  },
  {
    name: "other employees' deals with appraisers chosen: theirs, not the user's exclusion",
    // Just the appraiser filter changes from exclusion to "in" [3, 4]; the exclusion of user 1 as
    // inspector stays.
    build: () => ({
      params: model((p) => Object.assign(p, { appraisers: [employee(3), employee(4)] })),
      pageType: "other",
    }),
    expected: {
      filters: [
        filter(["statusGroup"], "in", ["active", "archival"]),
        filter(["inspector"], "nullOrNotIn", [userId]),
        filter(["appraiser"], "in", [3, 4]),
        allInspections,
      ],
      orders: ["-createdAt"],
    },
  },
  {
    name: "other employees' deals without appraisers",
    // The operator is "nullOrNotIn" rather than a plain exclusion, so that deals with no inspector
    // or appraiser set still match.
    build: () => ({ params: model(), pageType: "other" }),
    expected: {
      filters: [
        filter(["statusGroup"], "in", ["active", "archival"]),
        filter(["inspector"], "nullOrNotIn", [userId]),
        filter(["appraiser"], "nullOrNotIn", [userId]),
        allInspections,
      ],
      orders: ["-createdAt"],
    },
  },
  {
    name: "the archive: reached stock, the completion period and appraisers",
    build: () => ({
      params: model((p) => {
        p.wasInStock = true;
        // Both bounds are midnights, but the end is stretched to 23:59:59 so that the whole of 31
        // March falls in the period.
        p.completionDate = new Range(DateTime.local(2024, 3, 1), DateTime.local(2024, 3, 31));
        p.appraisers = [employee(3)];
      }),
      pageType: "archive",
      page: 1,
    }),
    expected: {
      filters: [
        filter(["statusGroup"], "in", ["archival"]),
        filter(["appraiser"], "in", [3]),
        filter(["acquisitionDate"], "isNotNull", 1),
        filter(["completionDate"], "between", ["2024-03-01T00:00:00.000Z", "2024-03-31T23:59:59.000Z"]),
        allInspections,
      ],
      limit: 25,
      offset: 25,
      orders: ["-createdAt"],
    },
  },
  {
    name: "the archive: not reached stock",
    // `false` is a choice of its own and sends "isNull" with 0; a truthiness test on `wasInStock`
    // would lose this filter.
    build: () => ({ params: model((p) => Object.assign(p, { wasInStock: false })), pageType: "archive" }),
    expected: {
      filters: [
        filter(["statusGroup"], "in", ["archival"]),
        filter(["acquisitionDate"], "isNull", 0),
        allInspections,
      ],
      orders: ["-createdAt"],
    },
  },
  {
    name: "reached stock and the completion period only count on the archive",
    build: () => ({
      params: model((p) => {
        p.wasInStock = true;
        p.completionDate = new Range(DateTime.local(2024, 3, 1));
      }),
      pageType: "my",
    }),
    expected: { filters: [activeGroup, own, allInspections], orders: ["-createdAt"] },
  },
  {
    name: "the problems page: the attention place, then the chosen tags",
    build: () => ({
      params: model((p) => {
        // Tag 3 goes in before tag 1, and [3, 1] is expected: the ids are sent in the order of
        // insertion, not sorted.
        p.tags.set(3, tag(3));
        p.tags.set(1, tag(1));
      }),
      pageType: "problems",
      page: 0,
    }),
    expected: {
      filters: [
        filter(["statusGroup"], "in", ["active", "in_stock"]),
        filter(["contextPlace"], "custom", "appraisals_list_attention"),
        filter(["tag"], "in", [3, 1]),
        allInspections,
      ],
      ...firstPage,
    },
  },
  {
    name: "the calendar without appraisers: the user's own",
    build: () => ({ params: model(), pageType: "calendar" }),
    expected: {
      filters: [activeGroup, own, filter(["inspectionStatus"], "equal", [1, 2, 3])],
      orders: ["-createdAt"],
    },
  },
  {
    name: "the calendar with appraisers: theirs as appraiser or inspector",
    // Here the chosen ids take the place of user 1 in the filter over both fields, so `own` is
    // absent and there is no separate appraiser filter.
    build: () => ({
      params: model((p) => Object.assign(p, { appraisers: [employee(3)] })),
      pageType: "calendar",
    }),
    expected: {
      filters: [
        activeGroup,
        filter(["appraiser", "inspector"], "in", [3]),
        filter(["inspectionStatus"], "equal", [1, 2, 3]),
      ],
      orders: ["-createdAt"],
    },
  },
  {
    name: "the choice of one to plan",
    // No filter on a person is expected, neither `own` nor an exclusion.
    build: () => ({ params: model(), pageType: "forPlan", page: 0 }),
    expected: { filters: [activeGroup, filter(["inspectionStatus"], "equal", [1, 2, 3])], ...firstPage },
  },
  {
    name: "a query of spaces is sent, a model without a brand is not",
    build: () => ({
      params: model((p) => {
        // The text goes out untrimmed, so three spaces count as a query; only the empty string
        // could be taken as none.
        p.query = "   ";
        p.model = new Named(210, "Rio");
      }),
      pageType: "my",
      page: 0,
    }),
    expected: {
      filters: [activeGroup, own, allInspections, filter(["vin", "id", "externalId"], "contain", "   ")],
      ...firstPage,
    },
  },
  {
    name: "present but empty lists are sent empty; empty tags, dealers and client are not sent",
    build: () => ({
      params: model((p) => {
        p.appraisers = [];
        // An empty list is not the same as an unset one: it sends [] where an unset value would
        // send the default [1, 2, 3, 4].
        p.inspectionStatuses = [];
        p.statuses = [];
        p.acquisitionSources = [];
        p.leadSources = [];
        p.leadProviders = [];
        // From here on empty means absent: neither the dealers nor the client appears in the body,
        // and the untouched tags don't either.
        p.dealers = [];
        p.client = "";
      }),
      pageType: "my",
      page: 0,
    }),
    expected: {
      filters: [
        activeGroup,
        own,
        filter(["appraiser"], "in", []),
        filter(["inspectionStatus"], "equal", []),
        filter(["status"], "equal", []),
        filter(["acquisitionSource"], "in", []),
        filter(["leadSource"], "in", []),
        filter(["leadProvider"], "in", []),
      ],
      ...firstPage,
    },
  },
  {
    name: "every filter, in its order, with another sort",
    build: () => ({
      params: model((p) => {
        // The order of these assignments doesn't decide the order of the filters. The query is set
        // first but is expected fifth, after both status filters.
        p.query = "XW8";
        p.brand = new Named(21, "Kia");
        p.model = new Named(210, "Rio");
        p.inspectionStatuses = [inspectionStatusList.byId(4)!];
        // The ids keep the order given, 17 before 5. Chosen statuses use "equal" with a list,
        // while the statuses a home preset brings itself use "in".
        p.statuses = [Status.fromId(17), Status.fromId(5)];
        p.acquisitionSources = [acquisitionSourceList.byId("buyout")!];
        p.createdDate = new Range(DateTime.local(2024, 3, 1), DateTime.local(2024, 3, 5));
        p.inspectionStartedAt = new Range(undefined, DateTime.local(2024, 3, 6));
        // The expected body reads the id from this same first item, so the case holds whichever
        // lead source the list starts with.
        p.leadSources = [leadSourceList.items[0]!];
        p.leadProviders = [employee(12)];
        p.client = "Кузнецов";
        p.dealers = [dealer(2), dealer(3)];
        // Replaces the default sort: "acquisitionDate" without a leading minus is ascending,
        // whereas "-createdAt" is descending.
        p.orderPreset = "acquisitionDateAsc";
      }),
      pageType: "my",
      page: 2,
    }),
    expected: {
      filters: [
        activeGroup,
        own,
        filter(["inspectionStatus"], "equal", [4]),
        filter(["status"], "equal", [17, 5]),
        filter(["vin", "id", "externalId"], "contain", "XW8"),
        filter(["brand"], "equal", 21),
        filter(["model"], "equal", 210),
        filter(["acquisitionSource"], "in", ["buyout"]),
        filter(["leadSource"], "in", [leadSourceList.items[0]!.id]),
        filter(["leadProvider"], "in", [12]),
        filter(["client"], "custom", "Кузнецов"),
        filter(["createdDate"], "between", ["2024-03-01T00:00:00.000Z", "2024-03-05T23:59:59.000Z"]),
        filter(["inspectionStartedAt"], "lessOrEqual", "2024-03-06T23:59:59.000Z"),
        filter(["dealer"], "in", [2, 3]),
      ],
      limit: 25,
      offset: 50,
      orders: ["acquisitionDate"],
    },
  },
];
