/*
 * Drives BuyoutActualListState through page loads, new-listing checks and filter sheets, then
 * judges it by its pages, banner, stored preferences and the requests the sandbox received. Each
 * test builds its own state with `mounted`, which empties the request log last thing before the
 * list is set up. Tests clear that log again before a step whose requests they compare. The
 * auto-update tests fake only the timeout functions, so they advance the delay by hand while
 * requests still travel to the sandbox.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { repositoryTestbed } from "../../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../../test/sandbox/testSandbox";
import { signedInUser } from "../../../../test/select/signedInUsers";
import { BuyoutActualFilter } from "../../../entity/buyout/filter/BuyoutActualFilter";
import { Navigator } from "../../../navigation/Navigator";
import type { PermissionService } from "../../../platform/permissions/PermissionService";
import { MemoryWebStorage } from "../../../platform/preferences/MemoryWebStorage";
import { WebStoragePreferencesStore } from "../../../platform/preferences/WebStoragePreferencesStore";
import { MemorySecureStore } from "../../../platform/secure/MemorySecureStore";
import { BuyoutRepository } from "../../../repositories/buyout/BuyoutRepository";
import { DirectoryRepository } from "../../../repositories/directory/DirectoryRepository";
import { GlobalPreferences } from "../../../services/preferences/GlobalPreferences";
import { SharedStorage } from "../../../services/preferences/SharedStorage";
import { AppStore } from "../../../store/AppStore";
import { HttpCode } from "../../../types/HttpCode";
import { Range } from "../../../types/Range";
import { BottomSheetModel } from "../../../widgets/dialog/DialogHelper";
import { LazyListState } from "../../../widgets/lazy/LazyListState";
import {
  AUTO_UPDATE_DELAY_MS,
  type BuyoutActualListSources,
  BuyoutActualListState,
} from "./BuyoutActualListState";
import { buyoutOrderPresets } from "./buyoutOrderPresets";
import { newListingsText } from "./newListingsText";

// The current-leads list's state over the real buyout repository and the sandbox's seed (sales
// 880001–880060 on everyone's market): its pages with their VIN checks, the failures, and the auto-update
// with its banner under a fake clock.
const sandbox = sandboxForFile({ test: true });
const { session } = repositoryTestbed(sandbox);

const SEARCH = "/api2/buyout/actual-market";
const TOTAL = "/api2/buyout/actual-market/total";
const CHECKS = "/api2/vincheck-by-sales";

class Store extends AppStore {}

/**
 * Takes the repository type out of the factory the state accepts, so `wrap` may return whatever
 * that factory may.
 */
type Repository = BuyoutActualListSources["repository"] extends () => infer R ? R : never;

interface Mounted {
  state: BuyoutActualListState;
  preferences: GlobalPreferences;
  repository: BuyoutRepository;
}

/** The list's state of the demo dealer, mounted, over `wrap` of the real repository. */
async function mounted({
  online = false,
  wrap = (repository: BuyoutRepository): Repository => repository,
}: {
  online?: boolean;
  wrap?: (repository: BuyoutRepository) => Repository;
} = {}): Promise<Mounted> {
  const api = await session.fresh();
  const store = new Store();
  store.changeUser(await signedInUser(api));
  // Signing in sends requests too; clearing after it makes the log begin with the list's own.
  await control(sandbox.url, "clear");
  const repository = new BuyoutRepository(api.buyout);
  const preferences = new GlobalPreferences({
    storage: await SharedStorage.build(new WebStoragePreferencesStore(new MemoryWebStorage())),
    secureStore: new MemorySecureStore(),
    permissions: {} as PermissionService,
    currentUserId: () => 1,
    platform: "web",
  });
  // Stored before the state is built and initialised, so the auto-update position is in place
  // whichever of the two steps reads it.
  preferences.isBuyoutOnline = online;
  const wrapped = wrap(repository);
  const state = new BuyoutActualListState(new BuyoutActualFilter(1, true), true, {
    repository: () => wrapped,
    preferences: () => preferences,
    directory: () => new DirectoryRepository(api.directory),
    choiceAnalytics: () => {},
  });
  state.initState(store, () => {});
  // The list the page shows, as its lazy list holds it.
  state.listKey.currentState = new LazyListState((page, force) => state.loadPage(page, force));
  return { state, preferences, repository };
}

/**
 * The query string is cut off so that entries compare equal to the path constants; the order of
 * arrival is kept.
 */
const paths = async () => (await session.received()).map((request) => request.url.split("?")[0]);
const publish = (count: number) => control(sandbox.url, "buyout-listings", { count });

// Runs after a failed test as well, so a fake clock never reaches a test that waits on a real
// timeout.
afterEach(() => {
  vi.useRealTimers();
});

describe("a page", () => {
  // With 25 offers to a page, page 1 starts at offset 1 × 25 = 25 and is still full, as 60 offers
  // match. The checks go last because their body is made of the sale ids the search returned.
  it("pairs each offer with its sale's check, asked once with the page's sale ids in order", async () => {
    const { state } = await mounted();
    const page = await state.loadPage(1, false);
    expect([page.code, page.total, page.items?.length]).toEqual([HttpCode.ok, 60, 25]);
    const sent = await session.received();
    expect(sent.map((request) => request.url)).toEqual([TOTAL, SEARCH, CHECKS]);
    const ids = page.items!.map((entry) => entry.item.saleId);
    expect((sent[1]!.body as { offset: number }).offset).toBe(25);
    expect(sent[2]!.body).toEqual({ sales: ids.map((id) => ({ id })), vinCheckType: ["vinDtp"] });
    for (const entry of page.items!) expect(entry.check?.sale?.id).toBe(entry.item.saleId);
  });

  it("an offer without an entry in the checks' answer has none; the page keeps its order", async () => {
    const { state, repository } = await mounted();
    // Asks the repository directly for the first page, only to learn which two sale ids lead it.
    const first = (await repository.actualMarketCache.search(state.filter.toRequestParams(0))).data.items;
    const [a, b] = first.map((item) => item.saleId);
    // The answer is keyed by sale id and holds just the second sale, so pairing by position would
    // give the first offer a check that isn't its own.
    await control(sandbox.url, "fault", {
      path: CHECKS,
      status: 200,
      body: { status: "success", data: { [String(b)]: { sale: { id: b }, vinDtp: { status: "waiting" } } } },
    });
    const page = await state.loadPage(0, false);
    expect(page.items!.slice(0, 2).map((entry) => [entry.item.saleId, entry.check?.sale?.id])).toEqual([
      [a, undefined],
      [b, b],
    ]);
  });

  it("a filter matching nothing: the empty page with the answer's total, no checks asked", async () => {
    const { state } = await mounted();
    // No seeded offer is from 2100 or later, so the page has no sale ids and the checks request is
    // left out.
    state.filter.year = new Range(2100, undefined);
    const page = await state.loadPage(0, false);
    expect([page.code, page.items, page.total]).toEqual([HttpCode.ok, [], 0]);
    expect(await paths()).toEqual([TOTAL, SEARCH]);
  });

  it.each<[string, () => Promise<unknown>, HttpCode]>([
    [
      "the list answers 500",
      () => control(sandbox.url, "fault", { path: SEARCH, status: 500 }),
      HttpCode.internalError,
    ],
    [
      "the checks answer 500",
      () => control(sandbox.url, "fault", { path: CHECKS, status: 500 }),
      HttpCode.internalError,
    ],
    ["the connection drops", () => control(sandbox.url, "drop", { path: TOTAL }), HttpCode.noConnection],
  ])("%s: a failure page of its code, and no check is planned", async (_, fault, code) => {
    // Promises and network calls stay real; only timeouts wait for the test to advance them.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { state } = await mounted({ online: true });
    // The fault has to come after `mounted`, whose own clear precedes it.
    await fault();
    const page = await state.loadPage(0, false);
    expect([page.code, page.items, page.total]).toEqual([code, undefined, 0]);
    await control(sandbox.url, "clear");
    // Two full delays pass, so a check planned by the failed load would have fired and left a
    // request in the emptied log.
    await vi.advanceTimersByTimeAsync(AUTO_UPDATE_DELAY_MS * 2);
    expect(await paths()).toEqual([]);
  });
});

describe("the banner of new listings", () => {
  // 24 is the last number shown exactly; from 25 on the text stays at "25+".
  it.each([
    [1, "Появились новые объявления: 1"],
    [24, "Появились новые объявления: 24"],
    [25, "Появились новые объявления: 25+"],
    [300, "Появились новые объявления: 25+"],
  ])("%i → %s", (count, text) => {
    expect(newListingsText(count)).toBe(text);
  });

  /** Runs the planned check and lets its answer arrive. */
  async function nextCheck(): Promise<void> {
    await vi.advanceTimersByTimeAsync(AUTO_UPDATE_DELAY_MS);
    // The wait looks at the last logged path, so callers empty the log first: an earlier search
    // there would end the wait at once.
    await vi.waitFor(async () => expect((await paths()).at(-1)).toBe(SEARCH));
    // A logged request may still be unanswered, so control is yielded once more before the banner
    // is read.
    await vi.advanceTimersByTimeAsync(0);
  }

  // The banner goes 3, stays 3 with nothing new, and is gone after the swipe. The last value is
  // 28, not 30: the 3 still known plus 25, the length of one page, although 27 were published.
  it("announces a number once; a swipe keeps it known; more listings, then a tap forgets it", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { state } = await mounted({ online: true });
    await state.listKey.currentState!.reload();
    const announced: (number | undefined)[] = [];
    const step = async (action: () => Promise<unknown>) => {
      await action();
      // Clearing empties the request log but keeps the published listings, which the following
      // check still finds.
      await control(sandbox.url, "clear");
      await nextCheck();
      announced.push(state.banner);
    };

    await step(() => publish(3));
    await step(async () => {});
    await step(async () => state.dismissBanner());
    await step(() => publish(27));
    expect(announced).toEqual([3, 3, undefined, 28]);
    expect(newListingsText(state.banner!)).toBe("Появились новые объявления: 25+");
    // The check asked for what came since the previous answer.
    const sent = (await session.received()).at(-1)!.body as { filters: { fields: string[] }[] };
    expect(sent.filters.at(-1)!.fields).toEqual(["minDiffTimestamp"]);

    await control(sandbox.url, "clear");
    // The reload after a tap asks for the VIN checks alone: its 25 offers appear with no new
    // search or total request.
    await state.tapBanner();
    expect(state.banner).toBeUndefined();
    expect(state.listKey.currentState!.items).toHaveLength(25);
    expect(await paths()).toEqual([CHECKS]);
    // Counting starts again after the tap, so three more listings give 3 and not 28 + 3 = 31.
    await step(() => publish(3));
    expect(announced.at(-1)).toBe(3);
  });

  // The banner of 2 goes with the forced load itself, without a tap or a swipe.
  it("a forced load drops the banner; switching off cancels the planned check", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { state, preferences } = await mounted({ online: true });
    await state.loadPage(0, false);
    await publish(2);
    await nextCheck();
    expect(state.banner).toBe(2);
    await state.loadPage(0, true);
    expect(state.banner).toBeUndefined();

    state.setOnline(false);
    expect(preferences.isBuyoutOnline).toBe(false);
    await control(sandbox.url, "clear");
    await vi.advanceTimersByTimeAsync(AUTO_UPDATE_DELAY_MS * 2);
    expect(await paths()).toEqual([]);
    // Switching on plans a check by itself: no page is loaded between here and the search that
    // `nextCheck` waits for.
    state.setOnline(true);
    expect(preferences.isBuyoutOnline).toBe(true);
    await nextCheck();
  });
});

describe("a load and a check", () => {
  /** The real repository whose checks wait for `open`, and fail once with `failWith` when it is set. */
  function gated() {
    let open!: () => void;
    // The executor runs at once, so `open` is assigned before the object below copies it. Once
    // opened, the gate stays open for later checks.
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // Hides the sandbox's `control` inside this function; the tests rename it to `gate` to use
    // both.
    const control = { open, failWith: undefined as Error | undefined, checks: 0 };
    const wrap = (repository: BuyoutRepository): Repository => {
      const cache = repository.actualMarketCache;
      // Bound before the method is replaced, so the wrapper can still call the real check with its
      // own `this`.
      const check = cache.check.bind(cache);
      cache.check = async (params) => {
        // Counted before the gate, so a check that is held or fails is included.
        control.checks += 1;
        await gate;
        const failure = control.failWith;
        // Reset before the throw, which limits the failure to one check.
        control.failWith = undefined;
        if (failure) throw failure;
        return check(params);
      };
      return repository;
    };
    return { control, wrap };
  }

  it("a load waits for the check under way, and asks only after it", async () => {
    const { control: gate, wrap } = gated();
    const { state } = await mounted({ wrap });
    await state.loadPage(0, false);
    await control(sandbox.url, "clear");
    // Left unawaited: the check stays at the gate while the load is started behind it.
    const checking = state.checkNewListings();
    let loaded = false;
    const loading = state.loadPage(0, true).then(() => {
      loaded = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([loaded, await paths()]).toEqual([false, []]);
    gate.open();
    await Promise.all([checking, loading]);
    // The first search is the check's; the load's total, search and VIN checks follow only after
    // it.
    expect(await paths()).toEqual([SEARCH, TOTAL, SEARCH, CHECKS]);
  });

  it("a check that fails otherwise than on the network still lets loads go on, and plans the next", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { control: gate, wrap } = gated();
    // Opened in advance, because this test is about the failure and not the waiting.
    gate.open();
    gate.failWith = new TypeError("broken answer");
    const { state } = await mounted({ online: true, wrap });
    await state.loadPage(0, false);
    await vi.advanceTimersByTimeAsync(AUTO_UPDATE_DELAY_MS);
    expect(gate.checks).toBe(1);
    await expect(state.loadPage(0, false)).resolves.toMatchObject({ code: HttpCode.ok });
    await vi.advanceTimersByTimeAsync(AUTO_UPDATE_DELAY_MS);
    // The failed check and the load after it lead to one further check within the next delay, not
    // two.
    expect(gate.checks).toBe(2);
  });
});

describe("after the sheets", () => {
  /** A screen whose sheets the test closes: `close(value)` closes the one on top once it is there. */
  function screen() {
    const navigator = new Navigator();
    // Gives the navigator a base screen for the sheets to open over.
    void navigator.push({ build: () => "screen" });
    const close = async (value?: unknown) => {
      // A sheet may open only after some asynchronous work, so closing waits until the top route
      // is one.
      await vi.waitFor(() => expect(navigator.top?.arguments).toBeInstanceOf(BottomSheetModel));
      navigator.removeRoute(navigator.top!, value);
    };
    return { navigator, close };
  }

  it("the filter form: the linked filter remembered, auto-update off once the order left the newest, a reload", async () => {
    const { state, preferences, repository } = await mounted({ online: true });
    state.newestFirst = true;
    const saved = (await repository.getFilters()).data[0]!;
    let reloads = 0;
    // Takes the single listener place that the page fills in use, to count the reloads.
    state.filter.listener = () => reloads++;
    const { navigator, close } = screen();
    // The promise settles once the sheet closes, so it is kept while the lines below edit the
    // filter as the form would.
    const count = state.openFilter(navigator);
    state.filter.savedFilter = saved;
    state.filter.orderPreset = "priceAsc";
    state.filter.year = new Range(2018, undefined);
    await close();
    expect(await count).toBe(1);
    expect([preferences.lastBuyoutFilter.value, state.isOnline, preferences.isBuyoutOnline]).toEqual([
      saved.id,
      false,
      false,
    ]);
    // Three edits cause a single reload, and only one of them adds to the filter count.
    expect([state.newestFirst, reloads, state.filter.filterCountValue]).toEqual([false, 1, 1]);
  });

  it("the saved-filter sheet: the chosen filter applied and remembered; dismissed, the criteria reset and forgotten", async () => {
    const { state, preferences, repository } = await mounted();
    const saved = (await repository.getFilters()).data[0]!;
    const { navigator, close } = screen();
    let opened = state.openSavedFilters(navigator);
    await close(saved);
    await opened;
    expect([state.filter.savedFilter?.id, preferences.lastBuyoutFilter.value]).toEqual([saved.id, saved.id]);
    expect(state.filter.regions?.filter((region) => region.isSelected).map((region) => region.id)).toEqual([
      77, 50,
    ]);

    // Closing without a value is a dismissal: it clears the applied filter and its regions and
    // stores null as the last one.
    opened = state.openSavedFilters(navigator);
    await close();
    await opened;
    expect([state.filter.savedFilter, preferences.lastBuyoutFilter.value, state.filter.regions]).toEqual([
      undefined,
      null,
      undefined,
    ]);
  });
});

describe("the sort presets", () => {
  // The estimate swaps one difference sort for the other, which keeps the number of presets at
  // eight.
  it.each([
    [true, "imvDiffAsc", "avgDiffAsc"],
    [false, "avgDiffAsc", "imvDiffAsc"],
  ] as const)("with the estimate %s: eight, %s among them, %s not", (imv, offered, dropped) => {
    const presets = buyoutOrderPresets(imv);
    expect(presets).toHaveLength(8);
    expect(presets).toContain(offered);
    expect(presets).not.toContain(dropped);
  });
});

// Hooks are registered before the tests run, so this one covers the whole file from its end. It
// keeps errors logged during the provoked failures out of the test output.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
