/*
 * Exercises `ExtensionsTabState` from its rows to what remains after it is disposed. `tab()`
 * builds the state from repository data, `rows()` reduces it to titles and ticks in display order,
 * and `queued()` reads back both the worker's update tasks and the appraisal stored in the
 * database. Taps alter the appraisal in memory; storing and queueing are expected from
 * `dispose()`, so a test has to await it before looking at the queue.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { viewModelBed } from "../../../../../test/screens/viewModelBed";
import type { Api } from "../../../../api/Api";
import { AppDatabase } from "../../../../db/AppDatabase";
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { Extension } from "../../../../models/extensions/Extension";
import { MemorySecureStore } from "../../../../platform/secure/MemorySecureStore";
import { AppraisalRepository } from "../../../../repositories/appraisal/AppraisalRepository";
import { UserRepository } from "../../../../repositories/user/UserRepository";
import { setAppraisalCopies } from "../../../../tasks/appraisal/AppraisalCopies";
import { AppraisalUpdateTask } from "../../../../tasks/appraisal/AppraisalUpdateTask";
import type { BackgroundWorker } from "../../../../tasks/BackgroundWorker";
import { dealerExtensions } from "../../view/dealerExtensions";
import { InspectionData } from "../../view/InspectionData";
import { ExtensionsTabState } from "./ExtensionsTabState";

// The car-features tab over the sandbox: a seed inspection of the demo dealer read by the real
// repository on a real database, its features laid over the dealer's dictionary as the inspection
// lays them, the worker's appraisal queue held so that what the tab queues can be looked at.
const bed = viewModelBed({ name: "extensions-tab" });

let api: Api;
let worker: BackgroundWorker;
let repository: AppraisalRepository;
let dictionary: Extension[];

beforeEach(async () => {
  ({ api, worker } = bed);
  repository = new AppraisalRepository(api.appraisal, { worker });
  // The same repository is registered for the appraisal tasks and passed to the tab, so both work
  // on one set of copies.
  setAppraisalCopies(repository);
  dictionary = (await repository.getDealerExtensionsDictionary(1)).extensions;
});

/**
 * The tab of seed inspection 1006 (the demo dictionary: advantages 1 "Один владелец" and 2 "Сервисная
 * книжка", ticked; disadvantage 5 "Требует покраски"), the dictionary narrowed by `keep`.
 */
async function tab({
  readOnly = false,
  keep = (_extension: Extension): boolean => true,
  unnamed = [] as number[],
} = {}): Promise<ExtensionsTabState> {
  const appraisal = (await repository.get(1006)).data;
  const values = await repository.getItemExtensions(1006);
  // `keep` narrows the dictionary before the features are laid over it, so a feature it drops gets
  // neither an entry nor a name. `unnamed` works later and removes only the name, leaving the
  // entry in the appraisal.
  const laid = dealerExtensions(dictionary.filter(keep), values.extensions);
  appraisal.dealerExtensionObjects = laid.objects;
  const extensionMap = new Map(laid.extensionMap);
  // The map is keyed by decimal text, so a numeric id has to be turned into a string or nothing
  // would be deleted.
  for (const id of unnamed) extensionMap.delete(String(id));
  const data = new InspectionData({
    dealerId: 1,
    appraisal,
    equipmentGroups: [],
    formMeta: undefined,
    settingsAppraisals: (await repository.getSettingsAppraisals(1)).data,
    dealerInfo: (await new UserRepository(api.user, new MemorySecureStore()).getDealerSettings(1)).data,
    readOnly,
    extensionMap,
    noAdvantageExtensions: laid.noAdvantageExtensions,
    noDisadvantageExtensions: laid.noDisadvantageExtensions,
  });
  return new ExtensionsTabState(data, extensionMap, { appraisals: repository });
}

const rows = (state: ExtensionsTabState) =>
  [...state.disadvantageRows, ...state.advantageRows].map((row) => [row.title, row.isEnabled]);

/** The queued updates and the features their stored copy will send: the ids switched on. */
async function queued(): Promise<[number, string, number[]][]> {
  const updates = worker.listCommands().filter((task) => task instanceof AppraisalUpdateTask);
  return Promise.all(
    updates.map(async (task) => {
      // Read from the database rather than from the tab's own appraisal, so a change that was made
      // in memory but not stored would show up as a difference.
      const stored = (await AppDatabase.instance.appraisalDao.getEntryById(task.appraisalId)) as Appraisal;
      const objects = stored.dealerExtensionObjects!;
      // Limitations come before advantages, which fixes the order of the ids: with 5, 1 and 2
      // switched on the result is [5, 1, 2].
      const on = [...objects.disadvantage, ...objects.advantage]
        .filter((item) => item.data.isEnabled)
        .map((item) => item.dealerExtensionId);
      return [task.appraisalId, task.source, on] as [number, string, number[]];
    }),
  );
}

describe("the rows", () => {
  it("the limitations first, then the advantages, as the appraisal has them ticked", async () => {
    const state = await tab();
    expect([state.hasDisadvantages, state.hasAdvantages]).toEqual([true, true]);
    expect(rows(state)).toEqual([
      ["Требует покраски", false],
      ["Один владелец", false],
      ["Сервисная книжка", true],
    ]);
  });

  it("a dealer with advantages only has no limitations section", async () => {
    const state = await tab({ keep: (extension) => extension.type !== "disadvantage" });
    expect([state.hasDisadvantages, state.hasAdvantages]).toEqual([false, true]);
    expect(state.disadvantageRows).toEqual([]);
  });

  it("an entry the dictionary does not name has no row, and a tap flips the feature of the row tapped", async () => {
    const state = await tab({ unnamed: [1] });
    expect(rows(state)).toEqual([
      ["Требует покраски", false],
      ["Сервисная книжка", true],
    ]);
    // With feature 1 unnamed the rows are 5 and 2, so the second row is feature 2. Among the
    // advantages it stands at index 1 but is the first one shown, so a toggle by row position
    // would hit feature 1 instead.
    const [, serviceBook] = [...state.disadvantageRows, ...state.advantageRows];
    state.toggle(serviceBook!.dealerExtensionId);
    expect(rows(state)).toEqual([
      ["Требует покраски", false],
      ["Сервисная книжка", false],
    ]);
    // Feature 1 has no row yet keeps its entry and its value, so leaving out a name does not drop
    // data from the appraisal.
    const advantage = state.appraisal.dealerExtensionObjects!.advantage;
    expect(advantage.map((item) => [item.dealerExtensionId, item.data.isEnabled])).toEqual([
      [1, false],
      [2, false],
    ]);
  });
});

describe("leaving the tab", () => {
  // Each case gives the taps and the ids expected to be on afterwards. Feature 2 starts on; two
  // taps on 5 cancel out and leave [2], while single taps on 5 and 1 add both.
  it.each([
    ["without a tap", [], [2]],
    ["after two taps on one row", [5, 5], [2]],
    ["after a tap on a limitation and one on an advantage", [5, 1], [5, 1, 2]],
  ])("%s: the appraisal is stored and queued once", async (_name, taps, on) => {
    const state = await tab();
    for (const id of taps) state.toggle(id);
    // The tab reports no changes even after taps, because they are stored on leaving and not
    // through the step's save.
    expect(state.hasChanges).toBe(false);
    expect(await state.dispose()).toBe(true);
    // The second call answers false and adds no task: the exact list below holds a single entry.
    // The case without a tap expects that entry too.
    expect(await state.dispose()).toBe(false);
    expect(await queued()).toEqual([[1006, "inspection", on]]);
  });

  it("read-only: taps change nothing and nothing is stored", async () => {
    const state = await tab({ readOnly: true });
    state.toggle(5);
    state.toggle(2);
    expect(rows(state)).toEqual([
      ["Требует покраски", false],
      ["Один владелец", false],
      ["Сервисная книжка", true],
    ]);
    // False here means that nothing was stored, and the empty queue confirms it.
    expect(await state.dispose()).toBe(false);
    expect(await queued()).toEqual([]);
  });
});
