/*
 * Runs the home tab's view model against a sandbox server and checks both what a load returns and
 * which requests it sent. Each test builds its sources with `sources()`, may first set a dropped
 * connection, a fixed answer or a delay through `control`, then awaits `load()` and compares ids
 * with `everything`. Requests are read back with `receivedRequests`, which is how caching, page
 * limits and the choice of lists are proved. The second group varies the user instead of the
 * server and looks only at the appraisal searches sent.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DESK_LOGIN } from "../../../../sandbox/desktopSeed";
import { testUser } from "../../../../test/models/currentUsers";
import { callSandbox, control, receivedRequests, signIn } from "../../../../test/sandbox/testSandbox";
import { viewModelBed } from "../../../../test/screens/viewModelBed";
import type { Api } from "../../../api/Api";
import type { AppDatabase } from "../../../db/AppDatabase";
import { Notifications } from "../../../managers/notifications/Notifications";
import type { CurrentUser, CurrentUserKind } from "../../../models/user/CurrentUser";
import type { DealerUser } from "../../../models/user/DealerUser";
import { AppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { BuyoutRepository } from "../../../repositories/buyout/BuyoutRepository";
import { setAppraisalCopies } from "../../../tasks/appraisal/AppraisalCopies";
import type { BackgroundWorker } from "../../../tasks/BackgroundWorker";
import { setClock } from "../../../types/Clock";
import { DateTime } from "../../../types/DateTime";
import type { DesktopData } from "./DesktopData";
import { type DesktopTabSources, DesktopTabVM } from "./DesktopTabVM";
import { meetingDay } from "./meetingDay";

// The home tab's loads for the sandbox's home-tab user (its work counted from the reset), through the
// real endpoints, repositories and caches over a real database. A dropped connection stands for offline.
const bed = viewModelBed({ name: "desktop-tab", login: DESK_LOGIN, seed: "desktop" });
const { sandbox } = bed;

/**
 * Filled from the bed before each test, so these are not yet set while the `describe` bodies run;
 * tables of cases must reach them through a function.
 */
let api: Api;
let user: DealerUser;
let db: AppDatabase;
let worker: BackgroundWorker;

beforeEach(() => {
  ({ api, user, database: db, worker } = bed);
});

/** The tab's sources over the sandbox, as start-up registers them. */
function sources(): DesktopTabSources {
  // Each call builds new repositories over the current test's database. A test whose loads must
  // share a repository keeps one result, as the call-back test does with `tab`.
  const appraisals = new AppraisalRepository(api.appraisal, { database: db, worker });
  setAppraisalCopies(appraisals);
  return {
    appraisals,
    appraisalApi: api.appraisal,
    vehicleApi: api.vehicle,
    buyout: new BuyoutRepository(api.buyout),
    notifications: new Notifications(() => api.notification),
  };
}

const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);
/**
 * Vehicles are sorted here, so their order is not checked, while the other four lists must match
 * in order too. The plain `sort()` compares numbers as text, which is right for these ids because
 * all have five digits.
 */
const listIds = (data: DesktopData) => ({
  urgent: ids(data.urgent),
  planned: ids(data.planned),
  callbacks: ids(data.callbacks),
  evaluations: ids(data.evaluations),
  vehicles: ids(data.vehicles).sort(),
});

/**
 * The full result of a load with nothing failing. The failure cases below spread it and override
 * only the lists they expect to lose.
 */
const everything = {
  urgent: [47001, 47007, 47002],
  planned: [47003, 47004, 47005, 47006],
  callbacks: [47101, 47102],
  evaluations: [47008],
  vehicles: [47201, 47202],
};

describe("the home tab's load", () => {
  it("gathers the user's work: running first, the chief's valuations among the urgent, call-backs by time", async () => {
    const vm = new DesktopTabVM(user, sources());
    const data = await vm.load();
    // The load must keep the very object it returns, not an equal copy.
    expect(vm.data).toBe(data);
    expect(listIds(data)).toEqual(everything);
    expect(data.failure).toBeUndefined();
    expect(data.isEmpty).toBe(false);
    const tomorrow = DateTime.fromDate(new Date(Date.now() + 86_400_000));
    const dayAfter = DateTime.fromDate(new Date(Date.now() + 2 * 86_400_000));
    // The counts cover the urgent and planned lists together: one inspection falls on tomorrow and
    // two on the day after.
    expect([data.meetings.get(meetingDay(tomorrow)), data.meetings.get(meetingDay(dayAfter))]).toEqual([
      1, 2,
    ]);
  });

  const APPRAISALS = "/api2/appraisals/search";
  const VEHICLES = "/api2/vehicles/search";
  const PROCESSED = "/api2/buyout/offers/processed";
  // Each row gives a name, the paths to break, the fault, the lists expected empty and the
  // expected state. One appraisal path empties three lists, because the own, chief's and
  // appraiser's searches all go to it; the chief's results land in `urgent`.
  it.each<[string, string[], string, Partial<typeof everything>, string]>([
    [
      "the appraisal lists",
      [APPRAISALS],
      "drop",
      { urgent: [], planned: [], evaluations: [] },
      "notConnected",
    ],
    ["the call-backs", [PROCESSED], "drop", { callbacks: [] }, "notConnected"],
    ["the stock tasks", [VEHICLES], "drop", { vehicles: [] }, "notConnected"],
    ["the stock tasks, refused", [VEHICLES], "403", { vehicles: [] }, "forbidden"],
  ])("a failure of %s empties only its lists and says why", async (_, paths, fault, emptied, state) => {
    for (const path of paths) {
      // Any fault other than "drop" is a status code written as text: "403" is sent as 403.
      if (fault === "drop") await control(sandbox.url, "drop", { path });
      else await control(sandbox.url, "fault", { path, status: Number(fault) });
    }
    const data = await new DesktopTabVM(user, sources()).load();
    // Lists not named in the row must still be complete, which shows that one failing loader does
    // not stop the others.
    expect(listIds(data)).toEqual({ ...everything, ...emptied });
    expect(data.failure).toBe(state);
  });

  it("the call-backs of the first load are served again from the cache, online within 900 s and offline after", async () => {
    const tab = sources();
    const vm = new DesktopTabVM(user, tab);
    await vm.load();
    const processedCalls = async () =>
      (await receivedRequests(sandbox.url)).filter((request) => request.url === PROCESSED);
    // The search asks for the whole list, as the home tab does: no limit, offset or order.
    const [first] = await processedCalls();
    // The two filters are the status and the user. The body is compared whole, so one more key in
    // it would fail the test.
    expect(first?.body).toEqual({ filters: [expect.anything(), expect.anything()] });
    expect(ids((await vm.load()).callbacks)).toEqual(everything.callbacks);
    // Still one request after two loads: the second was answered without the server.
    expect(await processedCalls()).toHaveLength(1);

    await control(sandbox.url, "drop", { path: PROCESSED });
    // The clock moves 901 s ahead, one second past the 900 s limit, so the next load has to try
    // the server again. That dropped attempt is the second request counted below, and the kept
    // answer is then used.
    setClock({ now: () => DateTime.fromDate(new Date(Date.now() + 901_000)) });
    try {
      const offline = await vm.load();
      expect(await processedCalls()).toHaveLength(2);
      expect(ids(offline.callbacks)).toEqual(everything.callbacks);
    } finally {
      // The clock is shared, so it is put back even when an expectation throws; later loads would
      // otherwise run 901 s ahead.
      setClock(undefined);
    }
    // A pull clears the cache first: offline, the call-backs are gone and the tab says why.
    const pulled = await vm.load({ isReload: true });
    // The drop still holds, and with the clock back the entry would count as fresh again. Only the
    // clearing done by `isReload` explains the empty list.
    expect([ids(pulled.callbacks), pulled.failure]).toEqual([[], "notConnected"]);
  });

  it("the valuation lists ask for the first page of 25 and keep no more of a longer answer", async () => {
    await new DesktopTabVM(user, sources()).load();
    // The chief appraiser's and the appraiser's searches: the ones the page type gives a status filter.
    const valuations = (await receivedRequests(sandbox.url)).filter(
      (request) => request.url === APPRAISALS && JSON.stringify(request.body).includes('"status"'),
    );
    expect(
      valuations.map((request) => {
        const { limit, offset } = request.body as { limit?: number; offset?: number };
        return { limit, offset };
      }),
    ).toEqual([
      { limit: 25, offset: 0 },
      { limit: 25, offset: 0 },
    ]);

    // An answer of 40 finished appraisals, made of the sandbox's own one, for every appraisal search.
    const cookie = await signIn(sandbox.url, true, DESK_LOGIN);
    // Repeats one of the recorded searches to get an answer of the right shape to build the long
    // one from.
    const real = await callSandbox(sandbox.url, cookie, "POST", APPRAISALS, valuations[0]!.body);
    const found = real.body.data as { appraisals: { id: number }[] };
    // The copies get ids 48000 to 48039, so the expectation can tell which of them were kept.
    const items = Array.from({ length: 40 }, (_, index) => ({ ...found.appraisals[0], id: 48000 + index }));
    await control(sandbox.url, "fault", {
      path: APPRAISALS,
      status: 200,
      body: { ...real.body, data: { ...found, appraisals: items } },
    });
    const data = await new DesktopTabVM(user, sources()).load();
    // The server ignores the limit here, so the cut is made on the client: of 40 items the first
    // 25 stay, 48000 to 48024.
    expect(ids(data.evaluations)).toEqual(items.slice(0, 25).map((item) => item.id));
  });

  it("offline, every list is empty and the tab knows why instead of reading as all done", async () => {
    // Three paths are enough for the five lists, as three of them use the appraisal search.
    for (const path of [APPRAISALS, VEHICLES, PROCESSED]) await control(sandbox.url, "drop", { path });
    const data = await new DesktopTabVM(user, sources()).load();
    expect(data.isEmpty).toBe(true);
    expect(data.failure).toBe("notConnected");
  });

  it("asks for the lists while the unread count is still on its way, and the counter has the count once loaded", async () => {
    await control(sandbox.url, "unread-total", { userId: user.id, total: 7 });
    // The count takes 1500 ms while the wait below gives up after 1000 ms, so a load that awaited
    // the count before asking for the lists would fail here.
    await control(sandbox.url, "latency", { path: "/velsa/notifications/get-unread-total", ms: 1500 });
    const notifications = new Notifications(() => api.notification);
    // Not awaited yet: the requests have to be observed while the load is still running.
    const loaded = new DesktopTabVM(user, { ...sources(), notifications }).load();
    await vi.waitFor(
      async () => {
        const paths = (await receivedRequests(sandbox.url)).map((request) => request.url.split("?")[0]);
        expect(paths).toEqual(expect.arrayContaining([APPRAISALS, VEHICLES, PROCESSED]));
      },
      { timeout: 1000, interval: 20 },
    );
    expect(notifications.count).toBe(0);
    // The load also awaits the unread count before it resolves, so the counter can be read right
    // after this line without another wait.
    expect(listIds(await loaded)).toEqual(everything);
    expect(notifications.notificationCountText).toBe("7");
  });
});

describe("which lists a user's kind and role ask for", () => {
  /** The presets of the appraisal searches the sandbox received, by their status filter. */
  async function appraisalSearches(): Promise<string[]> {
    const searches = (await receivedRequests(sandbox.url)).filter(
      (request) => request.url === "/api2/appraisals/search",
    );
    // The searches go out side by side, so their order of arrival is not fixed; sorting the names
    // gives a list that can be compared.
    return searches
      .map((request) => {
        const filters = (request.body as { filters: { fields: string[]; value: unknown }[] }).filters;
        const status = filters.find((filter) => filter.fields.join() === "status");
        // The own list filters by inspection status and sends no "status" filter, which sets it
        // apart from the two valuation searches.
        if (!status) return "own";
        return JSON.stringify(status.value) === "[17]" ? "chief" : "appraiser";
      })
      .sort();
  }

  /** A user of the kind who may see appraisals, with a role of these attributes. */
  const withRole = (kind: CurrentUserKind, attributes: number[]) => () =>
    testUser(kind, {
      vehicleType: "used",
      context: {
        permissions: ["appraisal_view"],
        role: {
          id: 4,
          name: "Оценщик",
          isAdmin: false,
          isSystem: false,
          attributes: attributes.map((id) => ({ id, name: `Признак ${id}` })),
        },
      },
    });

  // The same role number means different things by kind: 2 makes a dealer user chief appraiser,
  // whereas a holding user needs 1 for that. A plain user gets neither valuation list from a role,
  // and a user of new cars sends no appraisal search at all. Users are made by functions because
  // `user` is set only before each test.
  it.each<[string, () => CurrentUser, string[]]>([
    ["a dealer user with roles 2 and 3", () => user, ["appraiser", "chief", "own"]],
    [
      "a dealer user without a role",
      () => testUser("dealer", { vehicleType: "used", context: { permissions: [...user.permissionKeys] } }),
      ["own"],
    ],
    ["a dealer user with role 3 only", withRole("dealer", [3]), ["appraiser", "own"]],
    ["a holding user with roles 1 and 2", withRole("holding", [1, 2]), ["appraiser", "chief", "own"]],
    ["a holding user with the dealer's roles 2 and 3", withRole("holding", [2, 3]), ["appraiser", "own"]],
    ["a plain user with roles 2 and 3", withRole("plain", [2, 3]), ["own"]],
    [
      "a dealer user of new cars",
      () => testUser("dealer", { context: { permissions: ["appraisal_view"] } }),
      [],
    ],
  ])("%s", async (_, make, presets) => {
    await new DesktopTabVM(make(), sources()).load();
    expect(await appraisalSearches()).toEqual(presets);
  });
});
