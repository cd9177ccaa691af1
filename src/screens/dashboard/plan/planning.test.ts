/*
 * Runs the slot-planning helpers against a sandbox backend rather than mocks, so the checks cover
 * the request that reaches the server as well as the returned result. The span text needs no
 * backend; the other groups take a repository from `bed()` inside the test and, where a failure is
 * wanted, switch it on through `control` before the call under test. Analytics events end up in a
 * `BrowserHost` made anew for each test, and `logged()` reads their names back from it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { cardStack } from "../../../../test/managers/cardStack";
import { appraisalListBed } from "../../../../test/repositories/appraisalListBed";
import { control, receivedRequests, sandboxForFile } from "../../../../test/sandbox/testSandbox";
import { Environment } from "../../../api/Environment";
import { Analytics } from "../../../clickstream/analytics/Analytics";
import { ANALYTICS_CHANNEL } from "../../../clickstream/analytics/AnalyticsEventMessage";
import { InspectionType } from "../../../entity/appraisal/InspectionType";
import { BrowserHost } from "../../../host/BrowserHost";
import { Injector } from "../../../services/Injector";
import { DateTime } from "../../../types/DateTime";
import { InspectionCreateScreen } from "../../inspection_group/create/InspectionCreateScreen";
import { planPicked } from "./planPicked";
import { planSpanText } from "./planSpanText";
import { slotInspectionTypes } from "./slotInspectionTypes";

// Planning an inspection: the plan dialog's span, the plan of a picked deal and the card's plan
// when the dealer's settings cannot be loaded, against the sandbox and its week of inspections.
const sandbox = sandboxForFile({ test: true });
const bed = appraisalListBed(sandbox, { controls: ["calendar-week"] });
const stack = cardStack();

/**
 * Both are replaced before each test, so `logged()` sees just the events of the running test.
 */
let host: BrowserHost;
let analytics: Analytics;
beforeEach(() => {
  // A release build's analytics, on the file's sandbox.
  Environment.use(new Environment(sandbox.url, false, false));
  host = new BrowserHost();
  analytics = Analytics._internal(host);
});

/**
 * The channel is filtered before parsing, so text recorded on other channels is never handed to
 * `JSON.parse`.
 */
const logged = () =>
  host.received
    .filter((record) => record.channel === ANALYTICS_CHANNEL)
    .map((record) => JSON.parse(record.text))
    .filter((message) => message.type === "log_event")
    .map((message) => message.name);

describe("the plan dialog's span", () => {
  // The end is the start plus 3,600,000 ms, so 23:30 becomes 00:30 and the date must roll over:
  // the day in the second row, and day, month and year in the third.
  it.each([
    ["from 10:00 for an hour", DateTime.local(2026, 12, 28, 10, 0), "28.12.26 10:00 - 28.12.26 11:00"],
    [
      "over midnight into the next day",
      DateTime.local(2026, 12, 28, 23, 30),
      "28.12.26 23:30 - 29.12.26 00:30",
    ],
    ["over the year's end", DateTime.local(2026, 12, 31, 23, 30), "31.12.26 23:30 - 01.01.27 00:30"],
  ])("%s", (_, start, text) => {
    expect(planSpanText(start)).toBe(text);
  });
});

describe("planning a deal picked from the list", () => {
  const slot = DateTime.local(2026, 12, 29, 10, 30);

  it("sends the slot in UTC with the employee as inspector, and the event", async () => {
    const { repository, user } = bed();
    const appraisal = (await repository.get(57001)).data;
    const result = await planPicked(repository, analytics, {
      appraisal,
      inspectionType: new InspectionType(1, "Полный осмотр"),
      start: slot,
      employee: user,
    });
    expect([result.success, result.message]).toEqual([true, undefined]);
    // If no such request was received, `sent` is undefined and the comparison below fails on it
    // instead of throwing.
    const sent = (await receivedRequests(sandbox.url)).find((request) =>
      request.url.endsWith("/inspection-planner"),
    );
    expect(sent?.body).toEqual({
      appraisalId: 57001,
      inspectionType: { id: 1 },
      inspectionScheduledAt: slot.toUtc().toIso(),
      inspector: { id: user.id },
    });
    // The object handed to `planPicked` is read here, not a fresh fetch: callers that keep it must
    // find the slot on it. Milliseconds are compared, so the time zone of either value does not
    // matter.
    expect(appraisal.inspectionScheduledAt?.millisecondsSinceEpoch).toBe(slot.millisecondsSinceEpoch);
    expect(logged()).toEqual(["zk_inspectionPlanFromCalendar"]);
  });

  // A row without a status leaves the sandbox to answer by itself, and it refuses 57101; the other
  // row forces a 500 on the planner path of 57001, which is planned successfully in the test
  // above.
  it.each([
    ["refused by the backend (a finished inspection)", 57101, undefined],
    ["the planner failing", 57001, 500],
  ])("%s: an error result with its text, and the event all the same", async (_, id, status) => {
    const { repository, user } = bed();
    const appraisal = (await repository.get(id)).data;
    if (status)
      await control(sandbox.url, "fault", { path: `/api2/appraisals/${id}/inspection-planner`, status });
    const result = await planPicked(repository, analytics, {
      appraisal,
      inspectionType: new InspectionType(1, "Полный осмотр"),
      start: slot,
      employee: user,
    });
    // Only the presence of a text is checked, not its wording.
    expect([result.success, (result.message ?? "").length > 0]).toEqual([false, true]);
    expect(logged()).toEqual(["zk_inspectionPlanFromCalendar"]);
  });
});

describe("the card's plan", () => {
  it("dealer settings that cannot be loaded: an error result, not an escaping failure", async () => {
    const { repository, user } = bed();
    Injector.instance.add("IAppraisalRepository", repository);
    const appraisal = (await repository.get(57001)).data;
    await control(sandbox.url, "fault", { path: "/api2/dealers/1/settings/appraisals", status: 500 });
    const result = await InspectionCreateScreen.plan(stack.navigator, appraisal, user);
    expect([result.success, result.message]).toEqual([false, "Ошибка сети, попробуйте позже!"]);
    // The navigator is back to a single entry, so the failure leaves nothing open over the first
    // screen.
    expect(stack.navigator.stack).toHaveLength(1);
  });
});

describe("a free slot's inspection types", () => {
  // The preparations are functions because the table is built while tests are collected; a bare
  // `control` call would change the sandbox before any test ran.
  it.each<[string, (() => Promise<unknown>)[], unknown]>([
    ["the dealer's types switched on", [], { kind: "types", ids: [1, 2] }],
    [
      "every type switched off",
      [() => control(sandbox.url, "inspection-types-off", { dealerId: 1 })],
      { kind: "none" },
    ],
    [
      "settings that cannot be loaded",
      [() => control(sandbox.url, "fault", { path: "/api2/dealers/1/settings/appraisals", status: 500 })],
      { kind: "failed" },
    ],
  ])("%s", async (_, prepare, expected) => {
    const { repository } = bed();
    for (const step of prepare) await step();
    const offered = await slotInspectionTypes(repository, 1);
    // Types are reduced to their ids, so their names are not compared; the other kinds are
    // compared whole.
    expect(
      offered.kind === "types"
        ? { kind: "types", ids: offered.inspectionTypes.map((type) => type.id) }
        : offered,
    ).toEqual(expected);
  });
});
