/*
 * Exercises the appraisals that the sandbox's "summary-appraisals" control adds: who may read
 * them, what they hold and how long they last. Each test starts from a reset sandbox, adds the
 * appraisals, signs in and then reads them over the ordinary API. The ids the control returns tie
 * the steps together, so the tests hard-code no appraisal id.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { callSandbox, control, sandboxForFile, signIn } from "../../test/sandbox/testSandbox";

const sandbox = sandboxForFile({ test: true });

beforeEach(async () => {
  // The sandbox is shared by the whole file, so without this reset the appraisals one test adds
  // would still be there in the next.
  await control(sandbox.url, "reset");
});

interface SummaryIds {
  finished: number;
  nothingFound: number;
  commissionConnected: number;
  commissionWaiting: number;
  running: number;
  twoCategories: number;
  twoCategoryLogin: { email: string; password: string };
}

async function addSummaries(): Promise<SummaryIds> {
  return (await (await control(sandbox.url, "summary-appraisals")).json()) as SummaryIds;
}

const appraisal = async (cookie: string, id: number) =>
  callSandbox(sandbox.url, cookie, "GET", `/api2/appraisals/${id}`);

describe("the summaries' appraisals", () => {
  it("are added once per reset, readable by the demo user, each finished one with its past inspection", async () => {
    const ids = await addSummaries();
    // A second call with no reset between must return the same ids and login, not a second set of
    // records.
    expect(await addSummaries()).toEqual(ids);
    const cookie = await signIn(sandbox.url);
    const finished = await appraisal(cookie, ids.finished);
    expect(finished.status).toBe(200);
    const data = (finished.body.data as { appraisal: { fields: Record<string, unknown> } }).appraisal.fields;
    expect(data).toMatchObject({ distance: 123456, steeringWheel: "right", desiredBuyoutPrice: 1_500_000 });
    expect((data.vehiclePartStates as unknown[]).length).toBe(7);
    for (const id of [ids.finished, ids.nothingFound, ids.commissionConnected, ids.running]) {
      expect((await appraisal(cookie, id)).status).toBe(200);
    }
    const histories = await callSandbox(
      sandbox.url,
      cookie,
      "GET",
      `/api2/appraisals/${ids.finished}/inspection-history`,
    );
    expect((histories.body.data as { inspectionHistory: unknown[] }).inspectionHistory).toHaveLength(1);
    const running = await callSandbox(
      sandbox.url,
      cookie,
      "GET",
      `/api2/appraisals/${ids.running}/inspection-history`,
    );
    expect((running.body.data as { inspectionHistory: unknown[] }).inspectionHistory).toHaveLength(0);
  });

  it("put the two-category appraisal in a dealer of its own, in two-category mode", async () => {
    const ids = await addSummaries();
    const demo = await signIn(sandbox.url);
    // 403 rather than 404: the appraisal exists, but the demo user's dealer does not own it.
    expect((await appraisal(demo, ids.twoCategories)).status).toBe(403);
    const own = await signIn(sandbox.url, true, ids.twoCategoryLogin);
    expect((await appraisal(own, ids.twoCategories)).status).toBe(200);
    const settings = await callSandbox(sandbox.url, own, "GET", "/api2/dealers/settings");
    expect(settings.body.data).toMatchObject({ settings: { id: 73, isQuenmoorMode: true } });
  });

  it("are gone after a reset", async () => {
    const ids = await addSummaries();
    await control(sandbox.url, "reset");
    // The demo user reads this appraisal with 200 in the first test, so 404 here means the record
    // itself is gone.
    expect((await appraisal(await signIn(sandbox.url), ids.finished)).status).toBe(404);
  });
});
