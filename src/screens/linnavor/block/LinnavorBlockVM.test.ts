/*
 * Checks the report block's view model with requests to a sandbox server whose answers the tests
 * set through `control`. A fresh user and API are taken before each test, `made` builds a model
 * with its clock fixed at `NOW`, and the clean-up disposes of it. An answer has to be set with
 * `lastReport` before the `load` that should receive it. The polling tests move fake time forward
 * and count the requests that arrived with `loads`. The time zone import matters because the
 * expected status lines hold Moscow local times.
 */
import "../../../../test/tz-moscow";
import { setTimeout as sleep } from "node:timers/promises";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiSession } from "../../../../test/api/apiSession";
import { control, sandboxForFile } from "../../../../test/sandbox/testSandbox";
import type { Api } from "../../../api/Api";
import type { DealerLinnavorSettings } from "../../../models/linnavor/DealerLinnavorSettings";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { type LinnavorBlockValues, LinnavorBlockVM } from "./LinnavorBlockVM";

// The report block's store over the sandbox's report gateway: what it shows of each answer, the order
// buttons it offers, and its polling under fake timers (the requests themselves run for real).
const sandbox = sandboxForFile({ test: true });
const session = apiSession(sandbox);

const HOUR = 3_600_000;
/**
 * Noon UTC is 15:00 in Moscow, which is why a request made 24 hours earlier is expected as
 * "19.12.26 15:00".
 */
const NOW = Date.parse("2026-12-20T12:00:00.000Z");
const settings: DealerLinnavorSettings = { available: true, sendsAllData: true, isOfficial: false };

let api: Api;
let user: CurrentUser;
let vm: LinnavorBlockVM | undefined;

beforeEach(async () => {
  ({ api, user } = await session.freshUser());
});
// Disposal cancels a pending ask that could otherwise fire during a later test. It comes before
// the real timers return, so the timer is cleared by the same clock that made it.
afterEach(() => {
  vm?.dispose();
  vm = undefined;
  vi.useRealTimers();
});

/**
 * The default user is read at each call, so it is the one `beforeEach` has just set. The model is
 * also kept in `vm` for the clean-up; a second call within one test would leave the first model
 * undisposed.
 */
function made(values: Partial<LinnavorBlockValues> = {}, who: CurrentUser = user): LinnavorBlockVM {
  vm = new LinnavorBlockVM(
    { dealerId: 1, settings, source: "appraisal", objectId: 1004, reportAvailable: true, ...values },
    who,
    api.linnavor,
    () => NOW,
  );
  return vm;
}

/** The appraisal 1004's last report answered as given. */
const lastReport = (answer: object, object = "1004") =>
  control(sandbox.url, "last-report", { source: "appraisal", object, answer });

/**
 * Without a status the key is left out altogether. The time is counted back from `NOW`: 23 hours
 * ago is 13:00 UTC on 19 December, shown as 16:00.
 */
const requested = (status: string | undefined, hoursAgo: number) => ({
  state: { ...(status ? { status } : {}), reportRequestedAt: new Date(NOW - hoursAgo * HOUR).toISOString() },
});

/**
 * The whole address is compared, so requests for other objects and orders do not count.
 */
async function loads(object = 1004): Promise<number> {
  return (await session.received()).filter(
    (request) => request.url === `/api2/linnavor/report-by-appraisal/${object}`,
  ).length;
}

/** Waits, in real time (the fake timers are left alone), until `holds` does. */
async function until(holds: () => boolean | Promise<boolean>): Promise<void> {
  // At most 300 tries with 10 ms between them: about 3 seconds, plus the time the condition itself
  // takes.
  for (let tries = 0; tries < 300; tries++) {
    if (await holds()) return;
    await sleep(10);
  }
  throw new Error("the condition never held");
}

describe("what the block shows of an answer", () => {
  // Each row gives a name, the server's answer (undefined sets none), the block values to
  // override, the status line and the button's text, where undefined means that no order is
  // offered.
  it.each<[string, object | undefined, Partial<LinnavorBlockValues>, string, string | undefined]>([
    ["nothing ordered yet", undefined, {}, "Доступен", "Купить"],
    [
      "a status the module does not know, read as none",
      { state: { status: "queued" } },
      {},
      "Доступен",
      "Купить",
    ],
    [
      "nothing ordered for a car without VIN and plate",
      undefined,
      { reportAvailable: false },
      "Отчет недоступен",
      "Купить",
    ],
    [
      "nothing ordered at an official dealer",
      undefined,
      { settings: { ...settings, isOfficial: true } },
      "Доступен",
      "Запросить",
    ],
    [
      "made 23 h ago: no new order yet",
      requested("success", 23),
      {},
      "Сформирован 19.12.26 16:00",
      undefined,
    ],
    ["made 24 h ago", requested("success", 24), {}, "Сформирован 19.12.26 15:00", "Купить новый"],
    [
      "made 24 h ago at an official dealer",
      requested("success", 24),
      { settings: { ...settings, isOfficial: true } },
      "Сформирован 19.12.26 15:00",
      "Запросить новый",
    ],
    [
      "made 24 h ago, the car without VIN and plate",
      requested("success", 24),
      { reportAvailable: false },
      "Сформирован 19.12.26 15:00",
      "Купить",
    ],
    [
      "failed 30 h ago",
      requested("error", 30),
      {},
      "Не удалось сформировать отчет 19.12.26 09:00",
      "Купить новый",
    ],
    ["being made for two days", requested("processing", 48), {}, "В процессе 18.12.26 15:00", undefined],
    ["not found", requested("not_found", 25), {}, "VIN и Госномер не найдены 19.12.26 14:00", "Купить новый"],
  ])("%s", async (_, answer, values, status, button) => {
    if (answer) await lastReport(answer);
    const block = made(values);
    await block.load();
    // The day's limit is inclusive: 24 hours are exactly 86,400,000 ms and allow a new order,
    // while 23 hours are 82,800,000 ms and do not. The two-day-old order passes that limit but is
    // refused for its "processing" status.
    expect([block.hasError, block.statusText, block.requestButtonText]).toEqual([false, status, button]);
  });

  it("a user without the right to order is offered no order", async () => {
    const { api: other, user: viewer } = await session.freshUser("holding");
    // Confirms the premise first: if this user could order, the check below would test nothing
    // about rights.
    expect(viewer.permissions.other.linnavorRequest).toBe(false);
    vm = new LinnavorBlockVM(
      { dealerId: 1, settings, source: "appraisal", objectId: 1004, reportAvailable: true },
      viewer,
      other.linnavor,
      () => NOW,
    );
    // Nothing is loaded, and a model without a response offers "Купить" to a user who may order,
    // so only the missing right can hide the button here.
    expect(vm.requestButtonText).toBeUndefined();
  });

  it("a made report offers its page; a report in progress has none; one without links neither", async () => {
    const block = made({ objectId: 1001 });
    await block.load();
    expect(block.viewLinks?.iframe).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/embed\/f3a9c1$/);
    expect(block.webLink).toMatch(/\/report\/f3a9c1$/);
    // A "success" status without links must give no page: the status alone does not make a report
    // viewable.
    await lastReport({ state: { status: "success" }, report: {} }, "1001");
    await block.load();
    expect([block.viewLinks, block.webLink]).toEqual([undefined, undefined]);
  });

  it("an appraisal without VIN and plate answers 400: the block says so", async () => {
    const block = made({ objectId: 1035, reportAvailable: false });
    await block.load();
    // The code 400 is replaced by the block's own text, and the response is emptied so that the
    // error stands in its place.
    expect([block.hasError, block.error, block.response]).toEqual([
      true,
      "VIN и Госномер отсутствуют",
      undefined,
    ]);
  });

  it("another failure shows the service's message", async () => {
    const block = made({ objectId: 999_999 });
    await block.load();
    expect(block.hasError).toBe(true);
    expect(block.error).toBeTruthy();
    // Guards against the VIN text being shown for failures other than the code 400.
    expect(block.error).not.toBe("VIN и Госномер отсутствуют");
  });
});

describe("polling", () => {
  beforeEach(() => {
    // Only these two functions are faked. The model's re-poll waits for the test to move time,
    // while network traffic and the `sleep` in `until` go on in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  it("an order is answered in progress, asked again every 3 s, and stops once made", async () => {
    await control(sandbox.url, "clear");
    const block = made();
    await block.load();
    expect(block.requestButtonText).toBe("Купить");
    await block.request({ type: "paid", dealerId: 1, vinOrRegNumber: undefined });
    expect([block.statusText.startsWith("В процессе"), block.isProcessing, block.requestButtonText]).toEqual([
      true,
      true,
      undefined,
    ]);
    expect(block.isRepollPlanned).toBe(true);
    await vi.advanceTimersByTimeAsync(2_999);
    // The two are the first load and the one `request` makes after the order is accepted; 2,999 ms
    // is still 1 ms short of a poll.
    expect(await loads()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    // The timer starts the request, but its answer comes in real time. Waiting for the next
    // planned ask as well matters: advancing the clock before that timer exists would not fire it.
    await until(async () => (await loads()) === 3 && block.isRepollPlanned);
    expect(block.isProcessing).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => block.response?.state.status === "success");
    expect(block.isRepollPlanned).toBe(false);
    expect(block.viewLinks).toBeDefined();
    await vi.advanceTimersByTimeAsync(30_000);
    // Thirty seconds would have room for ten more polls, yet the count stays at four: the first
    // load, the one after the order and two polls.
    expect(await loads()).toBe(4);
  });

  it("a report made in part is asked again too, and offers its page meanwhile", async () => {
    await lastReport({
      ...requested("incomplete", 1),
      report: { reportLinks: { iframe: "https://reports.example.org/embed/x" } },
    });
    const block = made();
    await block.load();
    // Both at once: "incomplete" plans another ask like "processing" does, but lets the page be
    // viewed like "success".
    expect([block.isRepollPlanned, block.viewLinks?.iframe.endsWith("/embed/x")]).toEqual([true, true]);
  });

  it("removing the block cancels the pending ask", async () => {
    await control(sandbox.url, "clear");
    await lastReport(requested("processing", 0));
    const block = made();
    await block.load();
    expect(block.isRepollPlanned).toBe(true);
    block.dispose();
    expect(block.isRepollPlanned).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds would cover three polls, so a count of one shows that the timer was really
    // cleared.
    expect(await loads()).toBe(1);
  });

  it("a failed order shows its message in place of the report", async () => {
    // With an empty balance the order is refused, and `request` shows the refusal instead of
    // loading again.
    await control(sandbox.url, "report-account", { dealerId: 1, linnavor: { balance: 0 } });
    const block = made();
    await block.load();
    await block.request({ type: "paid", dealerId: 1, vinOrRegNumber: undefined });
    expect([block.hasError, block.error]).toEqual([true, "Недостаточно средств на балансе."]);
  });
});
