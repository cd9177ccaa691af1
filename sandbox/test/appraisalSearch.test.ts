/*
 * Searches the seeded appraisals over HTTP and compares the ids, totals and error codes that come
 * back. In the preset cases a setter changes an AppraisalSearchParams, toRequestParams turns it
 * into a body for a preset and page, and search posts it; found narrows the answer to ids and
 * total. Other cases post handwritten bodies to reach filters, orders and page windows directly.
 * All cases share one sandbox and send it nothing but logins and searches.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { ApiClient } from "../../src/api/ApiClient";
import { ListResponse } from "../../src/api/ListResponse";
import { Appraisal } from "../../src/entity/appraisal/Appraisal";
import { AppraisalSearchParams } from "../../src/models/appraisal/search/AppraisalSearchParams";
import type { AppraisalSearchPreset } from "../../src/models/appraisal/search/AppraisalSearchPreset";
import { HoldingSettingsDealer } from "../../src/models/dealers/HoldingSettingsDealer";
import { FilterTag } from "../../src/models/FilterTag";
import { Employee } from "../../src/models/user/Employee";
import { DateTime } from "../../src/types/DateTime";
import { HttpCode } from "../../src/types/HttpCode";
import { Range } from "../../src/types/Range";
import { nodeClient, signedInClient } from "../../test/api/nodeClient";
import { LOGINS, sandboxForFile } from "../../test/sandbox/testSandbox";
import { SEARCH_REFUSED_MESSAGE } from "../runSearch";
import { settingsFromEnv } from "../settings";

// The appraisal lists' search through the module's own client and readers, over the seed: the demo
// user (1) of dealer 1, the holding user (2) over dealers 2 and 3, and dealer 4 that nobody reaches.
const sandbox = sandboxForFile();
type Login = keyof typeof LOGINS;

beforeAll(() => {
  // Silences console.log for the file, so that whatever is logged during the requests stays out of
  // the test report.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

function signedIn(login: Login): Promise<ApiClient> {
  return signedInClient(sandbox.url, LOGINS[login]);
}

/**
 * Posts the body unchecked, so the same helper carries bodies built by the params class and
 * deliberately bad ones. The builder reads the items from the "appraisals" key; cases that expect
 * a refusal look at the response's code and not at its data.
 */
function search(client: ApiClient, body: Readonly<Record<string, unknown>>) {
  return client.post("/api2/appraisals/search", body, {
    builder: (json) => ListResponse.fromJson(json, "appraisals", Appraisal.json.fromJson),
  });
}

/** The ids of the page and its total. */
async function found(client: ApiClient, body: Readonly<Record<string, unknown>>) {
  const page = (await search(client, body)).data;
  return { ids: page.items.map((appraisal) => appraisal.id), total: page.total };
}

/**
 * These two build model instances through the JSON readers, because the params take instances and
 * not bare ids.
 */
const tagOf = (id: number) =>
  FilterTag.json.fromJson({ id, name: "Trade-in", color: "info", places: [], sortOrder: id, count: 1 });
const dealer = (id: number) =>
  HoldingSettingsDealer.json.fromJson({ id, companyName: `Дилер ${id}`, permissions: [] });

describe("the lists' search bodies", () => {
  // A row gives the login, a change to fresh params, the preset, the page and the exact ids in
  // order. Pages count from zero: the 14 own deals fit on page 0, so page 1, which starts after
  // 25, is empty. The home lists pass undefined for the page and bring back three ids each.
  it.each<
    [string, Login, (p: AppraisalSearchParams) => void, AppraisalSearchPreset, number | undefined, number[]]
  >([
    [
      "own deals, newest first",
      "demo",
      () => {},
      "my",
      0,
      [1016, 1004, 1020, 1036, 1008, 1040, 1012, 1006, 1018, 1038, 1014, 1002, 1022, 1010],
    ],
    ["own deals, the second page of 25 is empty", "demo", () => {}, "my", 1, []],
    ["needing attention", "demo", () => {}, "problems", 0, [1033, 1021, 1009, 1017, 1005, 1037, 1013, 1001]],
    [
      "needing attention with a tag chosen",
      "demo",
      (p) => p.tags.set(3, tagOf(3)),
      "problems",
      0,
      [1033, 1009, 1017, 1001],
    ],
    [
      "other employees' deals",
      "demo",
      () => {},
      "other",
      0,
      [
        1027, 1021, 1015, 1009, 1003, 1039, 1017, 1011, 1005, 1035, 1029, 1023, 1037, 1031, 1025, 1019, 1013,
      ].concat([1007, 1001]),
    ],
    [
      "the archive, oldest first",
      "demo",
      (p) => (p.orderPreset = "startAcs"),
      "archive",
      0,
      [1025, 1031, 1029, 1035, 1026, 1030, 1027, 1028, 1024, 1032],
    ],
    [
      "the chief appraiser's home list",
      "demo",
      () => {},
      "desktopChiefAppraiser",
      undefined,
      [1016, 1017, 1037],
    ],
    ["the appraiser's home list", "demo", () => {}, "desktopAppraiser", undefined, [1015, 1014, 1023]],
    [
      "a part of the dealer's number",
      "demo",
      (p) => (p.query = "ОЦ-01"),
      "forPlan",
      0,
      [1008, 1003, 1018, 1038, 1013],
    ],
    ["a query of spaces finds nothing", "demo", (p) => (p.query = "   "), "forPlan", 0, []],
    ["a % in the query is no wildcard", "demo", (p) => (p.query = "%"), "forPlan", 0, []],
    ["a client's last name", "demo", (p) => (p.client = "Кузнецов"), "other", 0, [1009, 1017, 1025, 1001]],
    [
      "a period of the deal's start",
      "demo",
      (p) => {
        // The period cuts a run out of the first case's list: 1016 drops off the front, 1006 and
        // all after it off the end, and the order of the six between them stays.
        p.createdDate = new Range(DateTime.local(2026, 12, 1), DateTime.local(2026, 12, 16));
      },
      "my",
      0,
      [1004, 1020, 1036, 1008, 1040, 1012],
    ],
    ["the holding's deals of others", "holding", () => {}, "other", 0, [3001, 2002, 3002, 2001, 2003, 3003]],
    [
      "the holding's deals of one sales point",
      "holding",
      (p) => (p.dealers = [dealer(2)]),
      "other",
      0,
      [2002, 2001, 2003],
    ],
  ])("%s", async (_, login, set, pageType, page, ids) => {
    const client = await signedIn(login);
    // The id has to be that of the signed-in user, because the preset becomes a plain request body
    // here, before anything is sent.
    const params = new AppraisalSearchParams(login === "demo" ? 1 : 2);
    set(params);
    const result = await found(client, params.toRequestParams(pageType, page).toJson());
    // The order counts as well as the ids, so a changed sorting fails the case even when the same
    // deals are found.
    expect(result.ids).toEqual(ids);
  });

  it("answers the page window and the total in the meta", async () => {
    const client = await signedIn("demo");
    // Ordered by id, an offset of 10 skips 1001 to 1010 and a limit of 5 takes 1011 to 1015, while
    // the total still counts all 40 matches.
    const response = await search(client, { limit: 5, offset: 10, orders: ["id"] });
    expect(response.data.items.map((appraisal) => appraisal.id)).toEqual([1011, 1012, 1013, 1014, 1015]);
    expect(response.data.meta?.range).toEqual({ total: 40, limit: 5, offset: 10 });
  });
});

describe("whose appraisals come back", () => {
  it.each<[Login, number, number[]]>([
    ["demo", 40, [1]],
    ["holding", 6, [2, 3]],
  ])("the %s user's search finds the %s of their dealers %j only", async (login, total, dealers) => {
    const client = await signedIn(login);
    // The body names no dealer, so the narrowing is the backend's own. A limit of 100 is above
    // both totals, 40 and 6, so the page holds every match and no dealer can hide on a later one.
    const page = (await search(client, { limit: 100 })).data;
    expect(page.total).toBe(total);
    // A Set keeps the order of first appearance, so [2, 3] also needs a deal of dealer 2 to come
    // before any of dealer 3.
    expect([...new Set(page.items.map((appraisal) => appraisal.dealer.id))]).toEqual(dealers);
  });

  // One id outside the context refuses the whole search: [1, 4] fails although dealer 1 is the
  // demo user's own. The foreign id is not quietly dropped from the filter.
  it.each<[Login, number[]]>([
    ["demo", [2]],
    ["demo", [1, 4]],
    ["holding", [4]],
    ["holding", [1]],
  ])("a dealer filter of the %s user naming %j outside the context is refused", async (login, ids) => {
    const client = await signedIn(login);
    const response = await search(client, { filters: [{ fields: ["dealer"], type: "in", value: ids }] });
    expect(response.code).toBe(HttpCode.forbidden);
  });

  // A preset passes here as long as it keeps to the user's own deals. "my" stays allowed with
  // appraiser 11 chosen as well, whereas the calendar is allowed for the user and forbidden once
  // appraiser 11 is chosen.
  it.each<[string, AppraisalSearchPreset, (p: AppraisalSearchParams) => void, HttpCode]>([
    ["own deals", "my", () => {}, HttpCode.ok],
    [
      "own deals of a chosen appraiser too",
      "my",
      (p) => (p.appraisers = [Employee.json.fromJson({ id: 11 })]),
      HttpCode.ok,
    ],
    ["the own calendar", "calendar", () => {}, HttpCode.ok],
    ["needing attention", "problems", () => {}, HttpCode.forbidden],
    ["other employees' deals", "other", () => {}, HttpCode.forbidden],
    ["the archive", "archive", () => {}, HttpCode.forbidden],
    ["deals to plan", "forPlan", () => {}, HttpCode.forbidden],
    [
      "another appraiser's calendar",
      "calendar",
      (p) => (p.appraisers = [Employee.json.fromJson({ id: 11 })]),
      HttpCode.forbidden,
    ],
  ])("without the key of other employees' deals, %s: %s", async (_, preset, set, code) => {
    // The empty object stands where the environment would go, so the password is the default one
    // whatever variables the machine has set.
    const client = await signedInClient(sandbox.url, {
      email: "owndeals@sandbox.local",
      password: settingsFromEnv({}).mainScreenPassword,
    });
    const params = new AppraisalSearchParams(68, 1);
    set(params);
    expect((await search(client, params.toRequestParams(preset, 0).toJson())).code).toBe(code);
  });

  it("asks for a session and the appraisal key", async () => {
    // Both requests send an empty body, so neither refusal can come from a filter: 401 is for the
    // missing session, 403 for a session without the key.
    const anonymous = await nodeClient(sandbox.url);
    expect((await search(anonymous, {})).code).toBe(HttpCode.unauthorized);
    const admin = await signedIn("admin");
    expect((await search(admin, {})).code).toBe(HttpCode.forbidden);
  });
});

describe("what the search refuses", () => {
  // Fields, operators, orders and filter values are held against what the search knows, so SQL
  // text in a field name is refused as just another unknown field. A limit must be a number; the
  // text "25" is not converted.
  it.each<[string, Record<string, unknown>]>([
    ["a field not in the list", { filters: [{ fields: ["ownerInn"], type: "contain", value: "77" }] }],
    ["a field that is SQL", { filters: [{ fields: ["vin) OR 1=1 --"], type: "contain", value: "" }] }],
    [
      "an operator a field does not take",
      { filters: [{ fields: ["vin"], type: "greaterOrEqual", value: "A" }] },
    ],
    ["another attention place", { filters: [{ fields: ["contextPlace"], type: "custom", value: "stock" }] }],
    ["a custom filter of another field", { filters: [{ fields: ["vin"], type: "custom", value: "X" }] }],
    ["an unknown status group", { filters: [{ fields: ["statusGroup"], type: "in", value: ["inStock"] }] }],
    ["an order not in the list", { orders: ["-ownerLastName"] }],
    ["a page window as text", { limit: "25" }],
  ])("%s: 400 with a fixed message", async (_, body) => {
    const client = await signedIn("demo");
    const response = await search(client, body);
    // The message is one constant for all eight bodies, so the answer does not echo the refused
    // value.
    expect([response.code, response.message]).toEqual([HttpCode.badRequest, SEARCH_REFUSED_MESSAGE]);
  });
});
