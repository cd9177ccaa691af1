/*
 * Follows a report order from the request to its effects. The first group pins the path and body
 * that each kind of source produces, including typed texts that are stopped before any request.
 * The second reads reports back and collects the backend's refusals. The third sets a dealer's
 * account through the sandbox control, places an order through the client, then reads both the
 * account and the report list to see what the order changed. The expected totals and balances are
 * absolute figures, so they hold only when a test starts without the orders of earlier ones.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { apiSession, sentShape } from "../../../test/api/apiSession";
import { control, sandboxForFile } from "../../../test/sandbox/testSandbox";
import type { LinnavorReportType } from "../../models/linnavor/LinnavorReportType";
import { HttpCode } from "../../types/HttpCode";
import type { Api } from "../Api";
import type { ApiResponse } from "../ApiResponse";
import { RequestFilter } from "../RequestFilter";
import { RequestSearchParams } from "../RequestSearchParams";

// The report endpoints through the real client against the sandbox's report gateway over the seed: the
// paths by source, the typed VIN or number as one encoded segment, the answers and the refusals.
const sandbox = sandboxForFile({ test: true });
const session = apiSession(sandbox);
let api: Api;

/**
 * The body expected for a "paid" order. The caller passes just the type; `requestNew` adds the
 * platform itself.
 */
const order = { type: "paid", requestSourcePlatform: "mobile" };
/**
 * The offset of 0 and the limit of 50 keep the few matching reports on one page, so `items` can be
 * compared whole.
 */
const searchText = (text: string) =>
  new RequestSearchParams({
    filters: [RequestFilter.custom(["search"], text)],
    limit: 50,
    offset: 0,
    orders: [],
  });

beforeEach(async () => {
  api = await session.fresh();
});

describe("the report paths", () => {
  // The dealer's place follows from the pieces of the path: for a sale, 15 and dealer 3 become
  // /15/3, while for a vehicle the same option is dropped and /9101 ends the path. Encoding turns
  // a slash into %2F but leaves dots alone, so "A1/../appraisals" arrives as A1%2F..%2Fappraisals,
  // one segment that cannot climb.
  it.each<[string, () => Promise<ApiResponse<unknown>>, { url: string; body: object }]>([
    [
      "the last report of a sale names the dealer",
      () => api.linnavor.getLastReport("sale", 15, { dealerId: 3 }),
      { url: "/api2/linnavor/report-by-sale/15/3", body: {} },
    ],
    [
      "the last report of a stock vehicle ignores the dealer",
      () => api.linnavor.getLastReport("vehicle", 9101, { dealerId: 3 }),
      { url: "/api2/linnavor/report-by-vehicle/9101", body: {} },
    ],
    [
      "the last report of a lot by the lot's path word",
      () => api.linnavor.getLastReport("quickDeal", 5601),
      { url: "/api2/linnavor/report-by-quick-deal-lot/5601", body: {} },
    ],
    [
      "an order for a lot goes without the dealer",
      () => api.linnavor.requestNew("quickDeal", 9, "paid", 3),
      { url: "/api2/linnavor/request-by-quick-deal-lot/9", body: order },
    ],
    [
      "an order for an appraisal goes without the dealer",
      () => api.linnavor.requestNew("appraisal", 1001, "paid", 3),
      { url: "/api2/linnavor/request-by-appraisal/1001", body: order },
    ],
    [
      "an order for a sale names the dealer",
      () => api.linnavor.requestNew("sale", 880001, "paid_light", 1),
      {
        url: "/api2/linnavor/request-by-sale/880001/1",
        body: { type: "paid_light", requestSourcePlatform: "mobile" },
      },
    ],
    [
      "an order by a typed VIN: the VIN unchanged, then the dealer",
      () => api.linnavor.requestNew("string", "XW8NS01K000037037", "package", 3),
      {
        url: "/api2/linnavor/request-by-string/XW8NS01K000037037/3",
        body: { type: "package", requestSourcePlatform: "mobile" },
      },
    ],
    [
      "an order by a registration number, encoded as one segment",
      () => api.linnavor.requestNew("string", "А101ВС77", "paid", 1),
      { url: `/api2/linnavor/request-by-string/${encodeURIComponent("А101ВС77")}/1`, body: order },
    ],
    [
      "a typed text that would climb the path stays one segment",
      () => api.linnavor.requestNew("string", "A1/../appraisals", "paid", 1),
      { url: "/api2/linnavor/request-by-string/A1%2F..%2Fappraisals/1", body: order },
    ],
  ])("%s", async (_, call, expected) => {
    // The answer is not looked at, so a row passes on its request alone, whether or not the
    // backend accepts the object.
    await call();
    expect(sentShape(await session.lastSent())).toEqual({ method: "POST", ...expected });
  });

  // Encoding cannot help these three: an empty text leaves no segment, and "." and ".." stay as
  // they are and would be resolved as path steps. `reportPath` therefore gives no path, and both
  // methods answer through `refusedCall`.
  it.each(["", ".", ".."])("refuses the typed text %j without a request", async (text) => {
    const answers = [
      await api.linnavor.getLastReport("string", text),
      await api.linnavor.requestNew("string", text, "paid", 1),
    ];
    expect(answers.map((answer) => [answer.success, answer.code])).toEqual([
      [false, HttpCode.badRequest],
      [false, HttpCode.badRequest],
    ]);
    // The backend also answers some typed texts with a bad request, so the code alone would not
    // show who refused. The empty log does.
    expect(await session.received()).toEqual([]);
  });
});

describe("the reports", () => {
  it("gives the last report of a list item with links to the sandbox's report service", async () => {
    const answer = (await api.linnavor.getLastReport("id", 41)).data;
    expect(answer.state.title).toBe("Сформирован");
    // The optional chain gives undefined when the report or its link is missing, and that fails
    // the check just as a foreign origin does.
    expect(answer.report?.reportLinks?.iframe?.startsWith(`${sandbox.reportOrigin}/embed/`)).toBe(true);
    // An object without a report is still answered with data: `report` is undefined and the state
    // says that one can be requested.
    expect((await api.linnavor.getLastReport("appraisal", 1004)).data).toMatchObject({
      state: { canRequestNewReport: true },
      report: undefined,
    });
  });

  it("records an order as a report in progress, found in the list by its VIN in any case", async () => {
    const vin = "XW8ZZ99K000012345";
    expect((await api.linnavor.requestNew("string", vin, "paid_light", 1)).success).toBe(true);
    // The order's own answer carries no report, so its progress has to be asked for separately.
    expect((await api.linnavor.getLastReport("string", vin)).data.state.status).toBe("processing");
    const found = await api.linnavor.search(searchText("xw8zz99"));
    // The order and the list use different words for the type: what was ordered as "paid_light" is
    // listed as "light". The search text is the start of the VIN in lower case, so part of it is
    // enough.
    expect(found.data.items.map((item) => [item.vin, item.type, item.status])).toEqual([
      [vin, "light", "processing"],
    ]);
    // Without a filter the total covers the other reports as well, six with the order just made.
    expect(
      (await api.linnavor.search(new RequestSearchParams({ limit: 50, offset: 0, orders: [] }))).data.total,
    ).toBe(6);
    expect((await session.lastSent()).url).toBe("/api2/linnavor/reports");
  });

  // These objects all make a valid path, so the request goes out and the refusal is the backend's.
  // "XW8" and the climbing text get the same code as an empty text, but after a round trip.
  it.each<[string, () => Promise<ApiResponse<unknown>>, HttpCode]>([
    ["another dealer's appraisal", () => api.linnavor.getLastReport("appraisal", 3001), HttpCode.forbidden],
    [
      "a vehicle the backend does not have",
      () => api.linnavor.getLastReport("vehicle", 1),
      HttpCode.notFound,
    ],
    [
      "a sale for a dealer outside the session's",
      () => api.linnavor.requestNew("sale", 880001, "paid", 4),
      HttpCode.forbidden,
    ],
    [
      "an order by a typed VIN paid by a dealer outside the session's",
      () => api.linnavor.requestNew("string", "XW8NS01K000037037", "paid", 2),
      HttpCode.forbidden,
    ],
    [
      "a typed text that is neither a VIN nor a number",
      () => api.linnavor.requestNew("string", "XW8", "paid", 1),
      HttpCode.badRequest,
    ],
    [
      "a typed text that would climb the path",
      () => api.linnavor.getLastReport("string", "A1/../appraisals"),
      HttpCode.badRequest,
    ],
  ])("refuses %s", async (_, call, code) => {
    const answer = await call();
    expect([answer.success, answer.code]).toEqual([false, code]);
  });

  it("refuses orders to a user without the order permission", async () => {
    // `signIn` returns the Api of the new user, which has to replace the current one for the order
    // to be made in that user's name.
    api = await session.signIn("holding");
    expect((await api.linnavor.requestNew("string", "XW8NS01K000037037", "paid", 2)).code).toBe(
      HttpCode.forbidden,
    );
  });
});

describe("an order draws on the paying dealer's account", () => {
  // No report exists for this VIN beforehand, which is what lets the final total be 1 after an
  // accepted order and 0 after a refused one.
  const VIN = "XW8ZZ99K000012345";
  // Gives the money balance and the number of package reports left. The second is undefined for a
  // dealer without a package, which differs from a package used up to 0.
  const account = async () => {
    const { linnavor } = (await api.user.getDealerSettings(1)).data;
    return [linnavor.balance, linnavor.reportBalance?.packageBalance];
  };
  // The rows count on fields left out keeping their values: with {} the balance is still 12500,
  // and {available: false} does not alter it.
  const terms = (linnavor: object, isLinnavorReportPurchaseLocked?: boolean) =>
    control(sandbox.url, "report-account", { dealerId: 1, linnavor, isLinnavorReportPurchaseLocked });

  // The last column is the account after the order. A paid report costs 990 (12500 to 11510) and a
  // short one 390 (12500 to 12110), while a package report lowers the package from 2 to 1 and
  // leaves the money alone. A balance of 500 is below 990, hence that refusal. Refused rows expect
  // the figures they started with.
  it.each<[string, object, boolean | undefined, LinnavorReportType, string | null, (number | undefined)[]]>([
    [
      "a package report takes one of it",
      { reportBalance: { packageBalance: 2, packageSize: 5 } },
      undefined,
      "package",
      null,
      [12500, 1],
    ],
    ["a paid one its price", {}, undefined, "paid", null, [11510, undefined]],
    ["a short one its own price", {}, undefined, "paid_light", null, [12110, undefined]],
    [
      "an empty package is refused",
      { reportBalance: { packageBalance: 0, packageSize: 5 } },
      undefined,
      "package",
      "Пакет отчетов исчерпан.",
      [12500, 0],
    ],
    [
      "a price above the balance is refused",
      { balance: 500 },
      undefined,
      "paid",
      "Недостаточно средств на балансе.",
      [500, undefined],
    ],
    [
      "a report without a price is refused",
      { reportCost: null },
      undefined,
      "paid",
      "Отчет недоступен для покупки.",
      [12500, undefined],
    ],
    [
      "locked short reports are refused",
      {},
      true,
      "paid_light",
      "Покупка кратких отчетов недоступна.",
      [12500, undefined],
    ],
    [
      "a dealer without the service is refused",
      { available: false },
      undefined,
      "paid",
      "Запрос отчетов для автосалона не доступен.",
      [12500, undefined],
    ],
  ])("%s", async (_, linnavor, locked, type, refusal, after) => {
    await terms(linnavor, locked);
    const answer = await api.linnavor.requestNew("string", VIN, type, 1);
    // Code and error are replaced by null on success, so one triple describes both outcomes and a
    // refusal is still compared down to its text.
    expect([
      answer.success,
      answer.success ? null : answer.code,
      answer.success ? null : answer.error,
    ]).toEqual(refusal === null ? [true, null, null] : [false, HttpCode.unprocessable, refusal]);
    // Checked for refused orders too, since a charge made before the refusal would show up here.
    expect(await account()).toEqual(after);
    // A refused order leaves no report behind.
    const listed = await api.linnavor.search(searchText(VIN.toLowerCase()));
    expect(listed.data.total).toBe(refusal === null ? 1 : 0);
  });
});
