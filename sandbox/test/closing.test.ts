/*
 * Takes deals through their closing over HTTP: a control action makes a deal, a PUT closes it, and
 * a GET reads back what the sandbox stored. Deals made the same way then feed the route that
 * creates stock vehicles and the one that puts up a lot, which further control actions move from
 * status to status. Calls run under the demo session unless a test passes another user's cookie.
 */
import { describe, expect, it } from "vitest";
import { demoSessionEachTest } from "../../test/sandbox/demoSessionEachTest";
import {
  callSandbox,
  control,
  faultAt,
  LOGINS,
  type SandboxAnswer,
  sandboxForFile,
  signIn,
} from "../../test/sandbox/testSandbox";

// Closing a deal on the sandbox: what the closing takes, who may close, which deals a stock vehicle is
// made of, the test-mode deals to close and the steps of a lot put up at the auction.
const sandbox = sandboxForFile({ test: true });
const demo = demoSessionEachTest(sandbox);

type Json = Record<string, unknown>;

/**
 * The default `demo.cookie` is read at each call, not when the file loads, so a call uses the
 * session current at that moment.
 */
const call = (method: string, path: string, body?: unknown, as = demo.cookie): Promise<SandboxAnswer> =>
  callSandbox(sandbox.url, as, method, path, body);

/**
 * Each call makes a deal for the test that asks, so closing it cannot disturb another test. A
 * "min" deal stands at status 5 until it is closed.
 */
async function closingDeal(kind: string): Promise<number> {
  return ((await (await control(sandbox.url, "closing-appraisal", { case: kind })).json()) as { id: number })
    .id;
}

/**
 * The body names the deal again beside the id in the path. The dealer defaults to 1; deal 3002 is
 * sent with dealer 3.
 */
const close = (id: number, fields: Json, dealer = 1) => ({
  appraisal: { id, fields, comment: "Причина", dealer: { id: dealer } },
});

/**
 * Reads the deal anew, so the tests compare what was stored and not what the PUT answered.
 */
async function fieldsOf(id: number): Promise<Json> {
  const answer = await call("GET", `/api2/appraisals/${id}`);
  return (answer.body.data as { appraisal: { fields: Json } }).appraisal.fields;
}

describe("the closing of a deal", () => {
  it("takes the status with the closing's fields and keeps them", async () => {
    const id = await closingDeal("min");
    const answer = await call(
      "PUT",
      `/api2/appraisals/${id}`,
      close(id, {
        status: { id: 6 },
        completionDate: "2026-12-28T08:00:00.000Z",
        rejectionReason: { id: 3 },
        scoringBodyCondition: 12,
      }),
    );
    expect(answer.status).toBe(200);
    const fields = await fieldsOf(id);
    expect([(fields.status as Json).id, (fields.rejectionReason as Json).id, fields.completionDate]).toEqual([
      6,
      3,
      "2026-12-28T08:00:00.000Z",
    ]);
  });

  // Status 12 is sent with a vin in the first case, so the refusal names the vin as the field at
  // fault. In the second the status itself is at fault.
  it.each<[string, Json, number, string | undefined]>([
    [
      "a field beside the closing's",
      { status: { id: 12 }, vin: "XW8FN40K000038480" },
      400,
      "appraisal.fields.vin",
    ],
    ["a status no closing ends in", { status: { id: 5 } }, 400, "appraisal.fields.status.id"],
  ])("refuses %s", async (_name, fields, status, fault) => {
    const id = await closingDeal("min");
    const answer = await call("PUT", `/api2/appraisals/${id}`, close(id, fields));
    expect([answer.status, faultAt(answer)]).toEqual([status, fault]);
    // A refused closing is not applied in part: the valid status 12 sent beside the vin is not
    // stored either, and the deal stays at 5.
    expect(((await fieldsOf(id)).status as Json).id).toBe(5);
  });

  it("refuses a deal already in the archive, and a user without the closing right", async () => {
    const id = await closingDeal("min");
    // The first closing archives the deal with status 6. The second then gets 422, and the stored
    // status must still be 6, not 12.
    expect((await call("PUT", `/api2/appraisals/${id}`, close(id, { status: { id: 6 } }))).status).toBe(200);
    const again = await call("PUT", `/api2/appraisals/${id}`, close(id, { status: { id: 12 } }));
    expect([again.status, ((await fieldsOf(id)).status as Json).id]).toEqual([422, 6]);
    // The holding user may edit its dealers' deals, 3002 among them, but not close them.
    const holding = await signIn(sandbox.url, true, LOGINS.holding);
    // The vin without a status counts as an edit, not a closing. Its 200 shows that this user
    // reaches the deal, so the 403 below comes from the missing closing right and not from a lack
    // of access.
    const edited = await call(
      "PUT",
      "/api2/appraisals/3002",
      close(3002, { vin: "XW8FN40K000038480" }, 3),
      holding,
    );
    expect(edited.status).toBe(200);
    const answer = await call(
      "PUT",
      "/api2/appraisals/3002",
      close(3002, { status: { id: 12 } }, 3),
      holding,
    );
    expect(answer.status).toBe(403);
  });

  it("makes a stock vehicle only of a deal closed into stock", async () => {
    const id = await closingDeal("min");
    // The same request is sent before and after the closing, so only the deal's status can explain
    // 422 turning into 200. Status 9 is the one that closes into stock.
    const make = () =>
      call("POST", `/api2/vehicles/new-from-appraisal/${id}`, {
        vehicle: { fields: { vatType: "tax_free" }, usePhotoFromAppraisal: true },
      });
    expect((await make()).status).toBe(422);
    expect((await call("PUT", `/api2/appraisals/${id}`, close(id, { status: { id: 9 } }))).status).toBe(200);
    const made = await make();
    expect(made.status).toBe(200);
    const vehicle = (made.body.data as { vehicle: Json }).vehicle;
    expect([vehicle.vatType, (vehicle.appraisal as Json).id]).toEqual(["tax_free", id]);
  });
});

describe("a lot put up at the auction", () => {
  it("is created waiting for validation and stepped to bidding, the seller's choice and a refusal", async () => {
    const id = await closingDeal("auction");
    const created = await call("POST", `/api2/quick-deal/lot/create/${id}`, {});
    const lotId = (created.body.data as { lot: { id: number } }).lot.id;
    // Fetches the lot again on each call, since the control steps change it on the server.
    const lot = async () =>
      ((await call("GET", `/api2/quick-deal/lot/${lotId}`)).body.data as { lot: Json }).lot;
    // 3 is the status of a lot waiting for validation, which it has before any step.
    expect(((await lot()).status as Json).id).toBe(3);
    const seen: unknown[] = [];
    for (const status of [6, 7, 9]) {
      await control(sandbox.url, "quick-deal-lot-step", { lotId, status });
      const { status: now, lotOffers, lotOffersWaitingForFinishCount, lotOffersDenialCount } = await lot();
      seen.push([
        (now as Json).id,
        (lotOffers as Json[]).map((offer) => [offer.id, offer.isWinner]),
        lotOffersWaitingForFinishCount,
        lotOffersDenialCount,
      ]);
    }
    // At 6 no offers are listed, only counted: two waiting and one denied. At 7 the two offers
    // appear, the waiting count drops to 0 and no winner is marked yet. At 9 both offers carry
    // `isWinner: false`, which is the refusal. The denied offer stays counted throughout and is
    // never listed.
    expect(seen).toEqual([
      [6, [], 2, 1],
      [
        7,
        [
          [7101, undefined],
          [7102, undefined],
        ],
        0,
        1,
      ],
      [
        9,
        [
          [7101, false],
          [7102, false],
        ],
        0,
        1,
      ],
    ]);
    // Stepping an unknown lot answers 404 instead of passing silently, so a mistyped id in a test
    // shows up.
    const missing = await control(sandbox.url, "quick-deal-lot-step", { lotId: 99999, status: 6 });
    expect(missing.status).toBe(404);
  });
});
