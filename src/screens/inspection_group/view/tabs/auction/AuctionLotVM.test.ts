/*
 * Drives the auction lot's view model against a sandbox server, with real requests but faked
 * timers, so minutes of polling pass at once. Each test gets a new lot, moves its status through
 * the sandbox's controls and counts the loads from the requests received. A timer that fires only
 * starts a request, so the tests wait in real time for its answer before they check the result.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiSession } from "../../../../../../test/api/apiSession";
import { control, sandboxForFile } from "../../../../../../test/sandbox/testSandbox";
import type { ShortLot } from "../../../../../models/quickDeal/ShortLot";
import { PageAppLifecycle } from "../../../../../platform/lifecycle/PageAppLifecycle";
import type { PageLifecycleSource } from "../../../../../platform/lifecycle/PageLifecycle";
import { QuickDealRepository } from "../../../../../repositories/quickDeal/QuickDealRepository";
import { AuctionLotVM } from "./AuctionLotVM";

// The result view's store over a lot the sandbox made of its auction deal: the loads it makes, counted
// as the sandbox receives them, under fake timers (the requests themselves run for real).
const sandbox = sandboxForFile({ test: true });
const session = apiSession(sandbox);

/**
 * Stays visible and ignores listeners, so the lifecycle changes only when a test calls `report`.
 */
const page: PageLifecycleSource = {
  visibilityState: "visible",
  addEventListener: () => {},
  removeEventListener: () => {},
};

let lot: ShortLot;
let repository: QuickDealRepository;
let lifecycle: PageAppLifecycle;
let vm: AuctionLotVM | undefined;

beforeEach(async () => {
  const api = await session.fresh();
  const { id } = (await (await control(sandbox.url, "closing-appraisal", { case: "auction" })).json()) as {
    id: number;
  };
  repository = new QuickDealRepository(api.quickDeal);
  lot = (await repository.create(id)).data;
  lifecycle = new PageAppLifecycle(page);
  // Faked last, once the lot exists. Only the two functions the view model plans its polling with
  // are replaced.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  // Disposed first, while the fake timers and the repository it uses are still there.
  vm?.dispose();
  vm = undefined;
  repository.dispose();
  vi.useRealTimers();
});

const step = (status: 6 | 7 | 9, offers?: number) =>
  control(sandbox.url, "quick-deal-lot-step", { lotId: lot.id, status, offers });

async function loads(): Promise<number> {
  return (await session.received()).filter((request) => request.url === `/api2/quick-deal/lot/${lot.id}`)
    .length;
}

/** Waits, in real time (the fake timers are left alone), until `holds` does. */
async function until(holds: () => boolean | Promise<boolean>): Promise<void> {
  // 300 tries 10 ms apart give the condition at least three seconds, then the test fails instead
  // of hanging.
  for (let tries = 0; tries < 300; tries++) {
    if (await holds()) return;
    await sleep(10);
  }
  throw new Error("the condition never held");
}

/**
 * `before` runs between the clearing and the first load, the place for a fault that this load must
 * meet. The constructor does not load, so `reload` makes exactly one request.
 */
async function started(before?: () => Promise<unknown>): Promise<AuctionLotVM> {
  await control(sandbox.url, "clear");
  await before?.();
  vm = new AuctionLotVM(lot, { quickDeal: repository, lifecycle });
  await vm.reload();
  return vm;
}

describe("polling", () => {
  it("a lot being made is asked again every 5 s, a running one every 30 s, a finished one not at all", async () => {
    const view = await started();
    expect([view.result?.status.id, view.isReloadPlanned]).toEqual([3, true]);
    await step(6);
    // One millisecond short of the 5 s, so the count is still the first load alone; the next
    // millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(await loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    // Once the new status shows, the next timer is already planned, since `reload` does both
    // without a pause between; the 30 s can be counted from here.
    await until(() => view.result?.status.id === 6);
    await step(7);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(await loads()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => view.result?.status.id === 7);
    expect(view.isReloadPlanned).toBe(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await loads()).toBe(3);
  });

  it("a failed load shows its error and stops; Повторить loads again and polling goes on", async () => {
    await step(6);
    const view = await started(() =>
      control(sandbox.url, "fault", { path: `/api2/quick-deal/lot/${lot.id}`, status: 500, times: 1 }),
    );
    expect([view.result, typeof view.error, view.isReloadPlanned]).toEqual([undefined, "string", false]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await loads()).toBe(1);
    await view.retry();
    expect([view.result?.status.id, view.error, view.isReloadPlanned]).toEqual([6, undefined, true]);
  });

  it("none in the background; the return to the foreground loads at once", async () => {
    await step(6);
    const view = await started();
    lifecycle.report("paused");
    expect(view.isReloadPlanned).toBe(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await loads()).toBe(1);
    lifecycle.report("resumed");
    // The lifecycle listener does not await its load, so the planned timer serves as the sign that
    // the answer was handled.
    await until(() => view.isReloadPlanned);
    expect(await loads()).toBe(2);
  });

  it("the seller's choice is sent, then the lot is loaded again; an answer after dispose is dropped", async () => {
    await step(7);
    const view = await started();
    const [first] = view.result!.lotOffers!;
    expect((await view.choose(first!)).success).toBe(true);
    expect([view.result?.status.id, view.result?.lotOffers?.map((offer) => offer.isWinner)]).toEqual([
      10,
      [true, false],
    ]);
    // The sandbox now has status 9, but the view is disposed before the answer arrives, so the
    // result keeps the 10 loaded after the choice.
    await step(9);
    const late = view.reload();
    view.dispose();
    await late;
    expect(view.result?.status.id).toBe(10);
  });
});
