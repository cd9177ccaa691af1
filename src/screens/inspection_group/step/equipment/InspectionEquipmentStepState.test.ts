/*
 * Checks the equipment step's state without drawing it: the tabs, the option lists, and what
 * continuing does to the appraisal, the device database and the sandbox. A test builds a state
 * with `step`, edits `selectedIds` through the same selection helpers the widgets' module exports,
 * calls `onContinue`, and then reads the held queue with `queuedUpdates`. The repository,
 * preferences and current user are shared by the states built within one test, so building a
 * second state stands for opening the step again. The setup replaces them before the next test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fillTheDisk } from "../../../../../test/db/fillTheDisk";
import { callSandbox, control, signIn } from "../../../../../test/sandbox/testSandbox";
import { viewModelBed } from "../../../../../test/screens/viewModelBed";
import type { Api } from "../../../../api/Api";
import { AppDatabase } from "../../../../db/AppDatabase";
import { DeviceFullError } from "../../../../db/DeviceFullError";
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { EquipmentGroup } from "../../../../models/directory/EquipmentGroup";
import type { DealerUser } from "../../../../models/user/DealerUser";
import { MemoryWebStorage } from "../../../../platform/preferences/MemoryWebStorage";
import { WebStoragePreferencesStore } from "../../../../platform/preferences/WebStoragePreferencesStore";
import { MemorySecureStore } from "../../../../platform/secure/MemorySecureStore";
import { AppraisalRepository } from "../../../../repositories/appraisal/AppraisalRepository";
import { UserRepository } from "../../../../repositories/user/UserRepository";
import { Injector } from "../../../../services/Injector";
import { GlobalPreferences } from "../../../../services/preferences/GlobalPreferences";
import { SharedStorage } from "../../../../services/preferences/SharedStorage";
import { setAppraisalCopies } from "../../../../tasks/appraisal/AppraisalCopies";
import { AppraisalUpdateTask } from "../../../../tasks/appraisal/AppraisalUpdateTask";
import type { BackgroundWorker } from "../../../../tasks/BackgroundWorker";
import { QueueId } from "../../../../tasks/QueueId";
import { toggleOption, toggleSummaryCheckboxSelect } from "../../../../widgets/equipment/equipmentSelection";
import { Messenger } from "../../../../widgets/messages/Messenger";
import { InspectionData } from "../../view/InspectionData";
import { InspectionEquipmentStepState } from "./InspectionEquipmentStepState";
import { InspectionEquipmentStepTab } from "./InspectionEquipmentStepTab";

// The equipment step's state over the sandbox: the seed's running inspections loaded by the real
// repository on a real database, the directory from the sandbox, the worker's appraisal queue held so
// that what continue queues can be looked at (and then let go to the sandbox), the preferences of a
// signed-in user in a memory store.
const bed = viewModelBed({ name: "equipment-step" });
const { sandbox } = bed;

let api: Api;
let user: DealerUser;
let worker: BackgroundWorker;
let repository: AppraisalRepository;
let groups: EquipmentGroup[];
let preferences: GlobalPreferences;
/**
 * Changed by the tabs test to act as another user; the setup sets it back to the signed-in one.
 */
let userId: number;

// The repository is built on the bed's worker, so its updates land in the queue the tests inspect.
// The preferences get a new memory store each time, which keeps a tab chosen in one test from
// deciding the first tab of the next.
beforeEach(async () => {
  ({ api, user, worker } = bed);
  userId = user.id;
  repository = new AppraisalRepository(api.appraisal, { worker });
  setAppraisalCopies(repository);
  groups = (await api.directory.getEquipmentByGroup()).data;
  preferences = new GlobalPreferences({
    storage: await SharedStorage.build(new WebStoragePreferencesStore(new MemoryWebStorage())),
    secureStore: new MemorySecureStore(),
    permissions: undefined as never,
    // A function rather than a value: the id is read when it is asked for, so assigning `userId`
    // switches the user without rebuilding the preferences.
    currentUserId: () => userId,
  });
});

/**
 * Builds a new state on each call from the appraisal the repository gives for the id, with the
 * directory groups loaded in the setup. The repository and preferences are passed in as sources,
 * so the state does not fall back to the registered services.
 */
async function step(id = 1006, { readOnly = false } = {}): Promise<InspectionEquipmentStepState> {
  const appraisal = (await repository.get(id)).data;
  const data = new InspectionData({
    dealerId: 1,
    appraisal,
    equipmentGroups: groups,
    formMeta: undefined,
    settingsAppraisals: (await repository.getSettingsAppraisals(1)).data,
    dealerInfo: (await new UserRepository(api.user, new MemorySecureStore()).getDealerSettings(1)).data,
    readOnly,
    extensionMap: new Map(),
    noAdvantageExtensions: true,
    noDisadvantageExtensions: true,
  });
  return new InspectionEquipmentStepState(data, { appraisals: repository, preferences });
}

/**
 * The id must exist in the sandbox's directory; the `!` only silences the type, and an unknown id
 * would give `undefined`.
 */
const equipment = (id: number) =>
  groups.flatMap((group) => group.equipment).find((option) => option.id === id)!;

/** The queued equipment updates: the appraisal and the equipment its stored copy will send. */
async function queuedUpdates(): Promise<[number, string, number[] | undefined][]> {
  // Other kinds of tasks in the queue are left out, so an empty answer means no appraisal update,
  // not an empty queue.
  const updates = worker.listCommands().filter((task) => task instanceof AppraisalUpdateTask);
  return Promise.all(
    updates.map(async (task) => {
      // The list is read from the device's database by the task's appraisal id, so it shows what
      // is stored at the moment of the call, not what was stored when the task was queued.
      const stored = (await AppDatabase.instance.appraisalDao.getEntryById(task.appraisalId)) as Appraisal;
      return [task.appraisalId, task.source, stored.equipment] as [number, string, number[] | undefined];
    }),
  );
}

/**
 * Signs in and asks the sandbox directly, past the repository and the database, so the answer
 * proves that the update arrived and was not just kept locally.
 */
async function sandboxEquipment(id: number): Promise<unknown> {
  const answer = await callSandbox(sandbox.url, await signIn(sandbox.url), "GET", `/api2/appraisals/${id}`);
  return (answer.body.data as { appraisal: { fields: { equipment?: unknown } } }).appraisal.fields.equipment;
}

describe("the tabs", () => {
  it("open on the main options until the user picks all options, per user, the choice written at once", async () => {
    const first = await step();
    expect(first.tabController.current).toBe(InspectionEquipmentStepTab.brief);
    // Awaiting `set` matters: the controller's `onChange` writes the preference before it returns
    // the tab, so the stored value can be checked right after.
    await first.tabController.set(InspectionEquipmentStepTab.full);
    expect(preferences.storage.create("bool", `${userId}__equipment_full_list`, false).value).toBe(true);
    // Another appraisal opens on the full list too, because the choice belongs to the user. User 2
    // has no stored choice in the same store and gets the main options.
    expect((await step(1007)).tabController.current).toBe(InspectionEquipmentStepTab.full);
    userId = 2;
    expect((await step()).tabController.current).toBe(InspectionEquipmentStepTab.brief);
    userId = user.id;
    const again = await step();
    await again.tabController.set(InspectionEquipmentStepTab.brief);
    expect((await step()).tabController.current).toBe(InspectionEquipmentStepTab.brief);
  });

  it("the main options and the kit are the category's; every option is searched", async () => {
    const state = await step();
    const { vm } = state;
    expect(vm!.summaryEquipments.every((e) => e.keyEquipment && e.categoryIds.includes(1))).toBe(true);
    // Kit items come from the directory group with id 12 alone, narrowed to main options of
    // category 1 and kept in directory order.
    expect(vm!.summaryKitEquipments.map((e) => e.id)).toEqual([
      202, 203, 204, 206, 207, 215, 216, 217, 218, 219,
    ]);
    expect(vm!.allEquipments.length).toBe(groups.flatMap((group) => group.equipment).length);
    // At least one option of another category must be present, which shows that the search list is
    // not narrowed to the appraisal's category.
    expect(vm!.allEquipments.some((e) => !e.categoryIds.includes(1))).toBe(true);
  });
});

describe("continue", () => {
  it("the ticks become the appraisal's list and are queued alone, then reach the sandbox", async () => {
    const state = await step();
    // Appraisal 1006 starts without a list, so all four ids expected below come from these two
    // calls. The helpers edit the array in place and tell the state nothing; `onChange` has to be
    // called separately, or `hasChanges` would stay false.
    toggleSummaryCheckboxSelect(state.selectedIds, 43, [44, 45, 46]);
    toggleOption(state.selectedIds, equipment(10));
    state.onChange();
    expect(state.hasChanges).toBe(true);
    expect(await state.onContinue()).toBe(true);
    expect(state.appraisal.equipment).toEqual([44, 43, 10, 5]);
    expect(await queuedUpdates()).toEqual([[1006, "equipment", [44, 43, 10, 5]]]);
    // The API is registered before the queue is resumed, so it is in place when the first task
    // runs.
    Injector.instance.add("IAppraisalApi", api.appraisal);
    worker.getQuery(QueueId.appraisal).resume();
    // Sending happens in the background, hence the polling. The test's own limit of 20 seconds is
    // longer than these 15, so a list that never arrives fails with the compared values and not
    // with a bare timeout.
    await vi.waitFor(async () => expect(await sandboxEquipment(1006)).toEqual([44, 43, 10, 5]), {
      timeout: 15_000,
      interval: 200,
    });
  }, 20_000);

  it("without a tick it still queues the update, an appraisal without a list getting an empty one", async () => {
    const state = await step();
    // The state copies a missing list as `[]`, and `onContinue` does not look at `hasChanges`, so
    // `undefined` becomes an empty list in the queued update.
    expect(state.appraisal.equipment).toBeUndefined();
    expect(await state.onContinue()).toBe(true);
    expect(await queuedUpdates()).toEqual([[1006, "equipment", []]]);
  });

  it("ticks left without continue stay out of the appraisal, also when another step writes it later", async () => {
    const state = await step(1009);
    // A copy, so that a tick written into the appraisal's own array would show up as a difference.
    const before = [...state.appraisal.equipment!];
    toggleSummaryCheckboxSelect(state.selectedIds, 43, [44, 45, 46]);
    state.onChange();
    state.dispose();
    expect(state.appraisal.equipment).toEqual(before);
    // Called without a type, the update is queued with the source "inspection" instead of
    // "equipment". Its list is still 1, 4, 7, 15, with neither 43 nor 44 in it.
    await repository.updateAppraisal(state.appraisal);
    expect(await queuedUpdates()).toEqual([[1009, "inspection", [1, 4, 7, 15]]]);
  });

  it("a device without room: the user is told, the appraisal keeps its list, the ticks stay", async () => {
    const messenger = new Messenger();
    Injector.instance.add("Messenger", messenger);
    const state = await step(1001);
    const before = state.appraisal.equipment;
    toggleOption(state.selectedIds, equipment(5));
    // The disk is filled only after the appraisal is loaded, so the failure falls on the write in
    // `onContinue`. That method has already put the new list into the appraisal by then and must
    // put the old one back, while `selectedIds` is a separate array and keeps option 5.
    const freeTheDisk = await fillTheDisk(AppDatabase.instance);
    expect(await state.onContinue()).toBe(false);
    await freeTheDisk();
    expect(messenger.current).toMatchObject({ kind: "error", text: DeviceFullError.text });
    expect([state.appraisal.equipment, state.selectedIds.includes(5)]).toEqual([before, true]);
  });
});

describe("an appraisal without a vehicle category", () => {
  it("offers no lists and moves on without storing anything", async () => {
    // The sandbox has to be switched to this scenario before appraisal 1170 is loaded.
    // `onContinue` then returns true before it reaches the repository, which is why the queue
    // stays empty.
    await control(sandbox.url, "appraisal-without-category");
    const state = await step(1170);
    expect([state.categoryId, state.vm]).toEqual([undefined, undefined]);
    expect(await state.onContinue()).toBe(true);
    expect(await queuedUpdates()).toEqual([]);
  });
});
