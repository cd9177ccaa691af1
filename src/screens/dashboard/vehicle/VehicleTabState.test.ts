/*
 * Checks `VehicleTabState` on a repository backed by a sandbox server. `mounted` signs a user in
 * and starts a state on a new store and repository, and `loadShown` then loads a page through that
 * same repository, whose counters stream feeds the state's titles. `redraws` counts the rebuilds
 * the state asks for. The tests cover the titles, the end of the subscription after disposal, and
 * the search parameters shared by the sub-tabs.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { repositoryTestbed } from "../../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../../test/sandbox/testSandbox";
import { signedInUser } from "../../../../test/select/signedInUsers";
import { StatusGroupsStat } from "../../../models/StatusGroupsStat";
import type { HoldingUser } from "../../../models/user/HoldingUser";
import { VehicleRepository } from "../../../repositories/vehicle/VehicleRepository";
import { AppStore } from "../../../store/AppStore";
import { Range } from "../../../types/Range";
import { stockTabTitle } from "./stockTabs";
import { VehicleListLoader } from "./VehicleListLoader";
import { VehicleTabState } from "./VehicleTabState";

// The stock tab's state over the real vehicle repository and the sandbox's seed: the sub-tabs' titles
// from the counters' stream, the filter count per group, and a change of the signed-in user.
const sandbox = sandboxForFile({ test: true });
const { session } = repositoryTestbed(sandbox);

class Store extends AppStore {}

let repository: VehicleRepository;
let store: Store;
let redraws: number;

/**
 * Replaces the shared `repository` and `store`, so it has to run before `loadShown`, whose loader
 * reads `repository`.
 */
async function mounted(login: "demo" | "holding" = "demo"): Promise<VehicleTabState> {
  const api = await session.fresh(login);
  repository = new VehicleRepository(api.vehicle);
  store = new Store();
  const user = await signedInUser(api);
  // Must come before `initState`, which reads the user's vehicle type to make the search
  // parameters.
  store.changeUser(user);
  const state = new VehicleTabState(false, () => repository);
  state.initState(store, () => redraws++);
  return state;
}

/** Loads the first page of the sub-tab shown, as its page does: the counters come with it. */
async function loadShown(state: VehicleTabState): Promise<void> {
  // The page returned is dropped; what counts is that the loader gets the counters from the
  // repository whose stream the state listens to.
  await new VehicleListLoader(
    state.group,
    state.searchParams,
    () => state.user,
    () => repository,
  ).loadPage(0, false);
}

/**
 * Titles are worked out from the last counters at each read, so calling this again on the same
 * state shows later changes.
 */
const titles = (state: VehicleTabState) => state.controller.tabs.map((tab) => tab.title);

beforeEach(() => {
  redraws = 0;
});

describe("the sub-tabs' titles", () => {
  const stat = (type: StatusGroupsStat["type"], count: number) => new StatusGroupsStat(type, count);
  // Missing and zero differ: a group without an entry keeps its bare label, while a count of 0 is
  // shown as "(0)". With 4 and then 9 for one group, the 4 is used. An entry such as "inStock",
  // which has no sub-tab among the four, changes no title.
  it.each<[string, StatusGroupsStat[] | undefined, string[]]>([
    ["no counters", undefined, ["Склад", "Контроль", "Требуют внимания", "Архив"]],
    [
      "a count of 0, and a group the counters do not list",
      [stat("active", 12), stat("problems", 0), stat("archive", 3)],
      ["Склад (12)", "Контроль", "Требуют внимания (0)", "Архив (3)"],
    ],
    [
      "the first entry of a group listed twice",
      [stat("stockControl", 4), stat("stockControl", 9), stat("inStock", 50)],
      ["Склад", "Контроль (4)", "Требуют внимания", "Архив"],
    ],
  ])("%s", (_, stats, expected) => {
    expect(
      (["active", "stockControl", "problems", "archive"] as const).map((g) => stockTabTitle(g, stats)),
    ).toEqual(expected);
  });

  it("follow the counters each load brings, and are redrawn", async () => {
    const state = await mounted();
    // Nothing has been loaded on this new repository, so there are no last counters to start from.
    expect(titles(state)).toEqual(["Склад", "Контроль", "Требуют внимания", "Архив"]);
    await loadShown(state);
    expect(titles(state)).toEqual(["Склад (35)", "Контроль (29)", "Требуют внимания (30)", "Архив (5)"]);
    // The one redraw comes from the stream; taking over the last counters in `initState` asks for
    // none.
    expect(redraws).toBe(1);
    // A tab made later starts from the last counters.
    const later = new VehicleTabState(false, () => repository);
    // No load follows: the count of 5 comes from the repository's last counters, which `initState`
    // reads.
    later.initState(store, () => {});
    expect(titles(later)[3]).toBe("Архив (5)");
  });

  it("leave out a group the module does not know, keeping the others", async () => {
    const state = await mounted();
    // "reserved" is the unknown group. "stockControl" and "archive" are absent, so their titles
    // are expected without a number.
    const vehicleTypes = [
      { type: "active", count: 3 },
      { type: "reserved", count: 7 },
      { type: "problems", count: 0 },
    ];
    // Set before the load, so that the load's counters request receives this answer.
    await control(sandbox.url, "fault", {
      path: "/api2/vehicles/types",
      status: 200,
      body: { status: "success", data: { vehicleTypes } },
    });
    await loadShown(state);
    expect(titles(state)).toEqual(["Склад (3)", "Контроль", "Требуют внимания (0)", "Архив"]);
  });

  it("stop following the counters once the tab is gone", async () => {
    const state = await mounted();
    state.dispose();
    // The loader still reads the group, parameters and user of the disposed state; only the
    // counters subscription has ended, so the title keeps its bare label and no redraw is asked
    // for.
    await loadShown(state);
    expect([titles(state)[0], redraws]).toEqual(["Склад", 0]);
  });
});

describe("the shared search parameters", () => {
  it("count the filters of the group asked: the attention percent counts outside the archive only", async () => {
    const state = await mounted();
    // A range with only an upper bound is enough to count as one set filter.
    state.searchParams.attentionTotal = new Range(undefined, 40);
    expect([state.filterCount("active"), state.filterCount("archive")]).toEqual([1, 0]);
  });

  it("are made anew, at their defaults, for the stock of a user who changes, and the pages are built anew", async () => {
    // A holding user is needed because the test switches the stock kind with `withVehicleType`.
    const state = await mounted("holding");
    const user = state.user as HoldingUser;
    expect(state.searchParams.vehicleType).toBe("used");
    const before = state.searchParams;
    // The text and the order are moved off their defaults, so the check below can tell new
    // parameters from kept ones.
    before.query = "a-0";
    before.orderPreset = "priceAsc";
    const generation = state.paramsGeneration;

    // The state is read straight afterwards without waiting: the change has reached it by the time
    // `runInAction` returns.
    runInAction(() => store.changeUser(user.withVehicleType("newCar")));
    const after = state.searchParams;
    // A different object, not the old one reset, so whoever holds the old one must be given the
    // new one; `paramsGeneration` signals that.
    expect(after).not.toBe(before);
    expect([after.vehicleType, after.query, after.orderPreset, after.archiveOrderPreset]).toEqual([
      "newCar",
      undefined,
      "daysInStockDesc",
      "completionDateDesc",
    ]);
    expect(state.paramsGeneration).toBe(generation + 1);
    // Only the fact of a redraw is checked; how many a change of user causes is left open.
    expect(redraws).toBeGreaterThan(0);
  });
});
