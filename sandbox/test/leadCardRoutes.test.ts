/*
 * Checks three things over HTTP: which dealer a lead is appraised under for two kinds of user, the
 * removal of phones from an offer's contacts, and the log of request times. Every test starts from
 * a reset sandbox and signs in for itself afterwards, because the tests change sandbox state
 * through control calls. Reads go through one helper that returns the parsed body, while statuses
 * are checked on the raw responses.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { control, LOGINS, sandboxForFile, signIn } from "../../test/sandbox/testSandbox";

// What the lead card's journey and benchmark ask of the sandbox beyond its buyout routes.
const sandbox = sandboxForFile({ test: true });

beforeEach(async () => {
  await control(sandbox.url, "reset");
});

/**
 * The status is not looked at here, so a refused request shows up only when the expected data is
 * absent from the body.
 */
const get = async (path: string, cookie: string) =>
  (await (await fetch(`${sandbox.url}${path}`, { headers: { cookie } })).json()) as {
    data: Record<string, unknown>;
  };

describe("the lead card's sandbox", () => {
  it("gives a holding user's card a dealer of the holding to appraise under, a dealer user's its own", async () => {
    const demo = await get("/api2/buyout/actual-market/880001", await signIn(sandbox.url));
    expect(demo.data.dealerIdForAppraising).toBe(1);
    const holding = await get(
      "/api2/buyout/actual-market/880001",
      await signIn(sandbox.url, true, LOGINS.holding),
    );
    // The exact id is left open: it must differ from the demo user's dealer, and the settings
    // request below must answer 200 for the same holding user.
    expect(holding.data.dealerIdForAppraising).not.toBe(1);
    const settings = await fetch(
      `${sandbox.url}/api2/dealers/settings/${holding.data.dealerIdForAppraising}`,
      {
        headers: { cookie: await signIn(sandbox.url, true, LOGINS.holding) },
      },
    );
    expect(settings.status).toBe(200);
  });

  it("takes every phone out of a work item's contacts on demand, and a reset brings them back", async () => {
    // Reassigned after the reset further down; phones reads the variable on each call and so picks
    // up the new session.
    let cookie = await signIn(sandbox.url);
    const phones = async () => {
      const { data } = (await get("/api2/buyout/offers/44001/contacts", cookie)) as unknown as {
        data: { offerContact: { phone?: string }; saleContacts: { phone?: string }[] };
      };
      // The offer's own contact comes first, then the sale contacts in their order. A contact
      // whose phone was taken out yields undefined, so the list keeps its length of three.
      return [data.offerContact, ...data.saleContacts].map((contact) => contact.phone);
    };
    expect(await phones()).toEqual(["79991007919", "79991007919", "79991799819"]);
    expect((await control(sandbox.url, "buyout-phones-removed", { offerId: 44001 })).status).toBe(200);
    expect(await phones()).toEqual([undefined, undefined, undefined]);
    // An offer id that the sandbox does not find is answered with 404 instead of being silently
    // accepted.
    expect((await control(sandbox.url, "buyout-phones-removed", { offerId: 1 })).status).toBe(404);
    await control(sandbox.url, "reset");
    cookie = await signIn(sandbox.url);
    expect(await phones()).toEqual(["79991007919", "79991007919", "79991799819"]);
  });

  it("tells how long each recorded request took, in the order of the answers; clear forgets them", async () => {
    const cookie = await signIn(sandbox.url);
    // Empties the log after the sign-in, so that the exact list expected below holds just the two
    // card requests.
    await control(sandbox.url, "clear");
    // The delay is tied to the first card's path; the second request is there to show the order.
    await control(sandbox.url, "latency", { path: "/api2/buyout/actual-market/880001", ms: 150 });
    // Awaited one after the other, so the order of the answers is fixed; sent together, the
    // delayed first request could finish last.
    await get("/api2/buyout/actual-market/880001", cookie);
    await get("/api2/buyout/actual-market/880002", cookie);
    const times = async () =>
      (await (await fetch(`${sandbox.url}/__control/request-times`)).json()) as {
        method: string;
        url: string;
        ms: number;
      }[];
    const answered = await times();
    expect(answered.map(({ method, url }) => `${method} ${url}`)).toEqual([
      "GET /api2/buyout/actual-market/880001",
      "GET /api2/buyout/actual-market/880002",
    ]);
    // Only a lower bound is checked, since a loaded machine may take longer than the 150 ms delay.
    // The index is sure to exist, as the comparison above has already required two entries.
    expect(answered[0]!.ms).toBeGreaterThanOrEqual(150);
    await control(sandbox.url, "clear");
    expect(await times()).toEqual([]);
  });
});
