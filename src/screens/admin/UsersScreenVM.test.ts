/*
 * Exercises the view model of the administration's lists: the requests it sends, the pages it
 * gives back, and what happens when searches overlap, fail or are refused. The tests share one
 * sandbox server but not its state, since it is reset and a new view model is signed in as
 * administrator before each of them. `control` steers the server from outside, delaying or failing
 * a chosen path, and `receivedRequests` reads back what reached it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NO_ADDRESS_DEALER_ID } from "../../../sandbox/staffSeed";
import { signedInClient } from "../../../test/api/nodeClient";
import { control, LOGINS, receivedRequests, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { UserApi } from "../../api/user/UserApi";
import { HttpCode } from "../../types/HttpCode";
import { LazyListState } from "../../widgets/lazy/LazyListState";
import { isUserEnterable, UsersScreenVM } from "./UsersScreenVM";

// The administration's lists through the real client against the sandbox with its extra users.
const sandbox = sandboxForFile({ test: true });
let vm: UsersScreenVM;

// Silences the console for the whole file, so a `console.log` added while debugging prints nothing
// here either.
beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());
// The order matters: the extra users are added after the reset, and `clear` comes after the
// sign-in, because the first test compares the complete list of received URLs. Vitest runs the
// returned function after each test.
beforeEach(async () => {
  await control(sandbox.url, "reset");
  await control(sandbox.url, "staff");
  vm = new UsersScreenVM(new UserApi(await signedInClient(sandbox.url, LOGINS.admin)));
  await control(sandbox.url, "clear");
  return () => vm.dispose();
});

describe("the search bodies", () => {
  // Each row pairs a search text with the filter types expected beyond the fixed ones.
  it.each([
    ["", []],
    ["ива", ["contain"]],
  ])(
    "with the text %j: users always active, dealers always active, the text filter only for a text",
    async (text, extra) => {
      vm.search(text);
      // Page 1 rather than 0, so that the offset says something: 1 × 50 = 50. The loads are
      // awaited one by one, which fixes the order of the URLs checked below.
      await vm.loadUsers(1);
      await vm.loadHoldings(0);
      await vm.loadDealers(0);
      const requests = await receivedRequests(sandbox.url);
      expect(requests.map((request) => request.url)).toEqual([
        "/api2/users/search",
        "/api2/holdings/search",
        "/api2/dealers/search",
      ]);
      const [users, holdings, dealers] = requests.map(
        (request) => request.body as { filters: { type: string; fields: string[]; value: unknown }[] },
      );
      expect(users).toMatchObject({ limit: 50, offset: 50, orders: ["id"] });
      expect(users?.filters.map((filter) => filter.type)).toEqual(["equal", ...extra]);
      expect(users?.filters[0]).toEqual({ fields: ["status"], type: "equal", value: "active" });
      // Holdings have no fixed filter, so an empty text leaves their filter list empty.
      expect(holdings?.filters.map((filter) => filter.type)).toEqual(extra);
      expect(dealers?.filters[0]).toEqual({ fields: ["isActive"], type: "equal", value: true });
      expect(dealers?.filters.map((filter) => filter.type)).toEqual(["equal", ...extra]);
      if (text !== "") expect(users?.filters[1]).toMatchObject({ value: text });
    },
  );
});

describe("the users list", () => {
  it("lists active users only, 50 a page of all of them, and greys every group but 2 and 4", async () => {
    const first = await vm.loadUsers(0);
    const total = first?.total ?? 0;
    // The seed's users and the 120 extra ones, but not the seed's blocked employee (7).
    expect(total).toBeGreaterThan(120);
    expect(first?.items).toHaveLength(50);
    // Page 2 is asked first and `Promise.all` keeps that order, so the `undefined` belongs to page
    // 2: the later call wins, not the higher page number.
    const pages = await Promise.all([2, 1].map((page) => vm.loadUsers(page)));
    // The mutex keeps one search in flight: only the later of two pages asked at once comes.
    expect(pages.map((page) => page?.items?.length)).toEqual([undefined, 50]);
    const everyone = [];
    // Pages are awaited in turn, since overlapping calls would cancel each other. With a total of
    // 130 the loop loads pages 0, 1 and 2 and stops at 3, as 150 is not below 130.
    for (let page = 0; page * 50 < total; page++) everyone.push(...((await vm.loadUsers(page))?.items ?? []));
    expect(everyone).toHaveLength(total);
    expect(everyone.some((user) => user.id === 7)).toBe(false);
    const byGroup = new Map<number, boolean>();
    // A later user of the same group overwrites the earlier one, so the verdict compared is that
    // of the last user in each group.
    for (const user of everyone) byGroup.set(user.group.id, isUserEnterable(user));
    expect(Object.fromEntries(byGroup)).toEqual({ 1: false, 2: true, 3: false, 4: true });
  });

  it("typing while a search runs: the older pages are cancelled and give nothing, the list shows the newest answer", async () => {
    // The delay keeps the first search unanswered while the next two are typed.
    await control(sandbox.url, "latency", { path: "/api2/users/search", ms: 400 });
    const list = new LazyListState((page) => vm.loadUsers(page));
    // `map` does not wait, so all three reloads are under way before the first answer. Each must
    // settle even when its page is cancelled, or the `Promise.all` below would not finish.
    const loads = ["и", "ив", "ива"].map((text) => {
      vm.search(text);
      return list.reload();
    });
    await Promise.all(loads);
    const names = (list.items ?? []).map((user) => `${user.lastName} ${user.firstName}`);
    // Checked first because `every` is true for an empty list.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.includes("ива"))).toBe(true);
    list.dispose();
  });

  it("a failed search raises its code to the list, which shows its error", async () => {
    await control(sandbox.url, "fault", { path: "/api2/users/search", status: 500 });
    const list = new LazyListState((page) => vm.loadUsers(page));
    await list.reload();
    expect([list.view, list.error]).toEqual(["error", HttpCode.internalError]);
  });
});

describe("the holdings and dealers lists", () => {
  it("a dealer without an address is listed; a failure gives its error page", async () => {
    vm.search("адреса");
    const dealers = await vm.loadDealers(0);
    expect(dealers.items?.map((dealer) => [dealer.id, dealer.address])).toEqual([
      [NO_ADDRESS_DEALER_ID, undefined],
    ]);
    await control(sandbox.url, "fault", { path: "/api2/holdings/search", status: 500 });
    // Unlike `loadUsers`, a failure here is not thrown: it comes back as a page with the code, a
    // total of 0 and no items.
    const holdings = await vm.loadHoldings(0);
    expect([holdings.code, holdings.total, holdings.items]).toEqual([HttpCode.internalError, 0, undefined]);
  });
});

describe("rights", () => {
  it("outside an administrator's session the administration's lists are refused", async () => {
    // Signed in with another login, so it needs its own view model, disposed by hand: the clean-up
    // of `beforeEach` covers only the shared `vm`.
    const dealer = new UsersScreenVM(new UserApi(await signedInClient(sandbox.url, LOGINS.demo)));
    expect((await dealer.loadDealers(0)).code).toBe(HttpCode.forbidden);
    expect((await dealer.loadHoldings(0)).code).toBe(HttpCode.forbidden);
    dealer.dispose();
  });
});
