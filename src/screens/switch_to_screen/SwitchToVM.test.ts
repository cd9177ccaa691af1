/*
 * Taps rows of SwitchToVM over the real cabinet store and checks the marks, the emitted events and
 * the requests that reach the sandbox. choice() signs in the holding user and puts a second route
 * on the navigator, which decides how a successful switch ends: with a result when there is a
 * route to go back to, otherwise by opening the main screen. Declined and refused switches must
 * restore the marks saved at the tap.
 */
import { describe, expect, it, vi } from "vitest";
import { control, LOGINS, receivedRequests } from "../../../test/sandbox/testSandbox";
import {
  eventsOf,
  moduleSandboxForFile,
  pendingCommand,
  signedInModule,
  storedCommandCount,
} from "../../../test/screens/loginModule";
import { DealerSummary } from "../../models/dealers/DealerSummary";

// The choice's taps against the sandbox, through the real cabinet store of a started module.
const sandbox = moduleSandboxForFile();

/** The holding user's choice, opened over the main screen. */
async function choice() {
  const started = await signedInModule(sandbox.url, LOGINS.holding);
  const store = started.module!.store;
  const { SwitchToVM } = await import("./SwitchToVM");
  const vm = new SwitchToVM(store.userNotifier.get(), false, store);
  const delivered = eventsOf(vm);
  const navigator = started.modules.navigator();
  // Gives the navigator a route to pop, so that a finished switch emits the id instead of
  // replacing the route.
  navigator.push({ build: () => "Войти как" });
  const dealer = (id: number) => {
    const row = vm.rows.find((shown) => shown.kind === "dealer" && shown.item.id === id);
    // Fails at once with the id when the sandbox user's list lacks the dealer, and narrows the row
    // to the dealer kind that tap accepts.
    if (row?.kind !== "dealer") throw new Error(`no dealer ${id} in the choice`);
    return row;
  };
  return { started, store, vm, navigator, dealer, delivered };
}

describe("a tap in the choice", () => {
  it("marks the holding user's holding at first", async () => {
    const { vm } = await choice();
    expect(vm.marks).toEqual({ dealerId: undefined, holdingId: 1 });
  });

  it("switches into the dealer and closes with its id", async () => {
    const { vm, store, navigator, dealer, delivered } = await choice();
    await vm.tap(navigator, dealer(2));
    expect(await delivered()).toEqual([2]);
    // For a user who is not a dealer's the expression is false rather than an id, so this checks
    // both the kind of user and the dealer.
    expect(store.user?.isDealerUser() && store.user.dealerId).toBe(2);
  });

  it("as the only route, the main screen takes its place", async () => {
    const { vm, navigator, dealer } = await choice();
    // Leaves a single route, so canPop is false and tap takes the branch that opens the dashboard.
    navigator.replaceAll({ build: () => "Войти как" });
    await vm.tap(navigator, dealer(3));
    // tap does not wait for the route replacement, so the stack may still be the old one when it
    // resolves.
    await vi.waitFor(() => expect(navigator.stack.map((route) => route.name)).toEqual(["/dashboard"]));
  });

  it("declining the warning about unsent data changes nothing and brings the marks back", async () => {
    const { vm, started, store, navigator, dealer, delivered } = await choice();
    await pendingCommand(started);
    const tap = vm.tap(navigator, dealer(2));
    // tap moves the marks and sets switching before its first await, so both are visible while the
    // question is still open.
    expect([vm.marks, vm.switching]).toEqual([{ dealerId: 2, holdingId: undefined }, true]);
    const question = await started.modules.answerDialogs(navigator, "cancel");
    await tap;
    expect(question.content).toBe(
      "Некоторые данные ожидают синхронизации, смена салона приведет к потери данных!",
    );
    expect([vm.marks, vm.switching]).toEqual([{ dealerId: undefined, holdingId: 1 }, false]);
    expect(await delivered()).toEqual([]);
    expect(store.user?.isHoldingUser()).toBe(true);
    expect(await storedCommandCount(started)).toBe(1);
  });

  it("a refused switch shows the backend's text and brings the marks back", async () => {
    const { vm, navigator, delivered } = await choice();
    // A dealer the user may not work for (the backend refuses it).
    await vm.tap(navigator, { kind: "dealer", item: new DealerSummary(4, "Восток Моторс") });
    // The row was built by hand, past the list, so the refusal comes from the switch itself and
    // its text arrives as an error event, with no result.
    expect(await delivered()).toEqual(["Необходимо авторизоваться."]);
    expect([vm.marks, vm.switching]).toEqual([{ dealerId: undefined, holdingId: 1 }, false]);
  });

  it("taps while a switch runs are ignored", async () => {
    const { vm, navigator, dealer, delivered } = await choice();
    // The delay of 300 ms keeps the first switch running while the second tap is made.
    await control(sandbox.url, "latency", { path: "/dealer/2/switch", ms: 300 });
    const first = vm.tap(navigator, dealer(2));
    // Resolves straight away because switching is already true; dealer 3 is neither marked nor
    // requested.
    await vm.tap(navigator, dealer(3));
    await first;
    await control(sandbox.url, "latency", { ms: 0 });
    const switches = (await receivedRequests(sandbox.url)).filter((request) =>
      request.url.endsWith("/switch"),
    );
    expect(switches.map((request) => request.url)).toEqual(["/dealer/2/switch"]);
    expect(await delivered()).toEqual([2]);
  });
});
