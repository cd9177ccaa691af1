/*
 * Checks `GeneralTabState` from the dealer's settings down to what the server receives. Before
 * each test a repository is built over the bed's api and worker and the clock is fixed; `tab` then
 * reads an appraisal, lets the test alter it, builds the state and mounts its fields. Tests type
 * into the fields or call their handlers, save, and look at the outcome through `messages`, for
 * what the form shows, and `queued`, for what was stored and waits to be sent. What a test mounts
 * goes into `screens`, which is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fillTheDisk } from "../../../../../test/db/fillTheDisk";
import { mountWhileActive } from "../../../../../test/forms/mountWhileActive";
import { edited, shownMessages, typeInto } from "../../../../../test/forms/typedFields";
import { callSandbox, signIn } from "../../../../../test/sandbox/testSandbox";
import { viewModelBed } from "../../../../../test/screens/viewModelBed";
import type { Api } from "../../../../api/Api";
import { AppDatabase } from "../../../../db/AppDatabase";
import { DeviceFullError } from "../../../../db/DeviceFullError";
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { FormSettingsValue } from "../../../../models/appraisal/settings/FormSettingsValue";
import type { InspectionFormSettings } from "../../../../models/appraisal/settings/InspectionFormSettings";
import { SettingsAppraisals } from "../../../../models/appraisal/settings/SettingsAppraisals";
import { CarCategory } from "../../../../models/directory/CarCategory";
import { AppraisalRepository } from "../../../../repositories/appraisal/AppraisalRepository";
import { Injector } from "../../../../services/Injector";
import { setAppraisalCopies } from "../../../../tasks/appraisal/AppraisalCopies";
import { AppraisalUpdateTask } from "../../../../tasks/appraisal/AppraisalUpdateTask";
import type { BackgroundWorker } from "../../../../tasks/BackgroundWorker";
import { QueueId } from "../../../../tasks/QueueId";
import { fixedClock, setClock } from "../../../../types/Clock";
import { DateTime } from "../../../../types/DateTime";
import type { Disposable } from "../../../../utils/Disposable";
import { Messenger } from "../../../../widgets/messages/Messenger";
import { GeneralTabState } from "./GeneralTabState";

// The general tab over the sandbox: a seed inspection of the demo dealer read by the real repository
// on a real database, the tab's form on screen as its layout keeps it, the worker's appraisal queue
// held so that what the save queues can be looked at (and then let go to the sandbox).
const bed = viewModelBed({ name: "general-tab" });
const { sandbox } = bed;

let api: Api;
let worker: BackgroundWorker;
let repository: AppraisalRepository;
let demoSettings: SettingsAppraisals;
const screens: Disposable[] = [];

beforeEach(async () => {
  // The parentheses are needed: without them the opening brace would start a block and not a
  // destructuring assignment.
  ({ api, worker } = bed);
  repository = new AppraisalRepository(api.appraisal, { worker });
  setAppraisalCopies(repository);
  demoSettings = (await repository.getSettingsAppraisals(1)).data;
  // The state reads the clock once, in its constructor, so the date must be fixed before `tab` is
  // called. 14 May 2026 makes 2026 the latest year of use and 1 May 2026 the earliest warranty
  // month.
  setClock(fixedClock(DateTime.local(2026, 5, 14, 10, 0)));
});

afterEach(() => {
  setClock(undefined);
  // `splice(0)` hands over the entries and empties the array in one go, so nothing is disposed
  // again after the next test. They go in the order `tab` pushed them: the mounted form first,
  // then its state.
  for (const screen of screens.splice(0)) screen.dispose();
});

/** The demo dealer's settings with some inspection form settings replaced. */
function settingsWith(changes: Partial<Record<keyof InspectionFormSettings, FormSettingsValue>>) {
  const json = SettingsAppraisals.json.toJson(demoSettings) as {
    formSettings: { inspection: Record<string, string> };
  };
  for (const [key, value] of Object.entries(changes)) {
    // The JSON spells this one value differently from the model; other values, and the setting
    // names, are written as they are.
    json.formSettings.inspection[key] = value === "notRequired" ? "not_required" : value;
  }
  return SettingsAppraisals.json.fromJson(json);
}

/** The tab of a seed inspection on screen (1006: a running one, a passenger car of 76 855 km). */
async function tab({
  id = 1006,
  settings = demoSettings,
  readOnly = false,
  change = (_appraisal: Appraisal) => {},
}: {
  id?: number;
  settings?: SettingsAppraisals;
  readOnly?: boolean;
  change?: (appraisal: Appraisal) => void;
} = {}): Promise<GeneralTabState> {
  const appraisal = (await repository.get(id)).data;
  // Runs before the state is built, because the constructor copies the appraisal's values into the
  // fields and derives from them whether the engine hours are required and the warranty is ticked.
  // A later change would not reach the form.
  change(appraisal);
  const state = new GeneralTabState(appraisal, settings, readOnly, { appraisals: repository });
  screens.push(mountWhileActive(state.controller, state.fields), { dispose: () => state.dispose() });
  return state;
}

/** The message under each shown field after the tab validated, by label. */
function messages(state: GeneralTabState): Record<string, string> {
  // Messages and registered fields are paired by index, so both must be in the same order. Hidden
  // fields and fields without a message are left out: an empty object means nothing is complained
  // about.
  const shown = shownMessages(state.controller);
  return Object.fromEntries(
    state.controller.registeredFields.flatMap((field, i) =>
      field.isActive && shown[i] !== undefined ? [[field.placeholder, shown[i]!]] : [],
    ),
  );
}

/** The queued appraisal updates: the appraisal, the source and what its stored copy will send. */
async function queued(pick: (appraisal: Appraisal) => unknown): Promise<[number, string, unknown][]> {
  const updates = worker.listCommands().filter((task) => task instanceof AppraisalUpdateTask);
  return Promise.all(
    updates.map(async (task) => {
      // Read back from the database and not taken from the state's own appraisal, so the tests see
      // what was really stored.
      const stored = (await AppDatabase.instance.appraisalDao.getEntryById(task.appraisalId)) as Appraisal;
      return [task.appraisalId, task.source, pick(stored)] as [number, string, unknown];
    }),
  );
}

describe("the fields and the dealer's settings", () => {
  it("shows a field unless its setting hides it, requires it only when the setting does", async () => {
    const state = await tab({
      settings: settingsWith({ stateRegistrationNumber: "required", pts: "hidden", distance: "notRequired" }),
      change: (appraisal) => {
        appraisal.distance = undefined;
        appraisal.stateRegistrationNumber = undefined;
      },
    });
    // The warranty month is required but hidden, since this appraisal has no warranty date; being
    // hidden, it adds no message below.
    expect(state.fields.map((field) => [field.placeholder, field.isActive, field.isRequired])).toEqual([
      ["Госномер", true, true],
      ["СТС", true, false],
      ["Тип ПТС", false, false],
      ["Владельцев по ПТС", true, false],
      ["Свободных мест в ПТС", false, false],
      ["Пробег", true, false],
      ["Моточасы", true, false],
      ["Гарантия производителя", true, false],
      ["Месяц и год", false, true],
      ["Дата последнего ТО", true, false],
      ["В эксплуатации с", true, false],
      ["Марка масла ДВС", true, false],
      ["Желаемая цена выкупа", true, false],
    ]);
    expect(state.isValid()).toBe(false);
    // The mileage was emptied too, but its setting is "notRequired", so the registration number
    // alone is reported.
    expect(messages(state)).toEqual({ Госномер: "Поле не заполнено" });
  });

  // The engine hours take their required flag from the car's category and not from a dealer
  // setting, which is why the cases vary the appraisal.
  it.each([
    ["a passenger car", 1, {}],
    ["a special machine", 9, { Моточасы: "Поле не заполнено" }],
    ["the last category with engine hours", 14, { Моточасы: "Поле не заполнено" }],
  ])("engine hours of %s (category %i) left empty", async (_name, category, expected) => {
    const state = await tab({ change: (appraisal) => (appraisal.category = CarCategory.fromId(category)) });
    state.isValid();
    expect(messages(state)).toEqual(expected);
  });

  // The years are tried just outside and exactly on both limits. Zero owners is refused although
  // the state sets no lower limit for that field, while the free seats accept zero because the
  // state passes `minValue: 0`.
  it.each([
    ["В эксплуатации с", "1899", "Неверное значение (от 1900)"],
    ["В эксплуатации с", "2027", "Неверное значение (до 2026)"],
    ["В эксплуатации с", "1900", undefined],
    ["В эксплуатации с", "2026", undefined],
    ["Владельцев по ПТС", "0", "Неверное значение (от 1)"],
    ["Свободных мест в ПТС", "0", undefined],
    ["Желаемая цена выкупа", "999999999", undefined],
  ])("%s %s: %s", async (label, text, expected) => {
    // The demo settings hide the free seats, and `messages` skips hidden fields, so that case
    // would pass without checking anything unless the field is shown.
    const state = await tab({ settings: settingsWith({ ptsFreeSpace: "notRequired" }) });
    const field = state.fields.find((f) => f.placeholder === label) as GeneralTabState["inUseFromYear"];
    typeInto(field, edited(field.inputFormatters, "", text));
    state.isValid();
    expect(messages(state)[label]).toBe(expected);
  });

  it("mileage and engine hours are grouped by three and take fifteen digits, each held exactly", async () => {
    const state = await tab();
    for (const field of [state.distance, state.operationTime]) {
      expect(edited(field.inputFormatters, "", "123456")).toBe("123 456");
      // Typed one digit after another, the sixteenth and later ones are refused.
      let longest = "";
      // Each round appends a nine to the already grouped text; from the sixteenth round on the
      // formatter gives the text back unchanged.
      for (let i = 0; i < 20; i++) longest = edited(field.inputFormatters, longest, `${longest}9`);
      expect(longest).toBe("999 999 999 999 999");
      typeInto(field, longest);
      // This equals the fields' upper limit, 10 to the power 15 less 1, and lies below the largest
      // integer a number holds exactly, about 9.007 times 10 to the power 15.
      expect(field.value).toBe(999_999_999_999_999);
    }
    expect(await state.save()).toBe(true);
    expect(await queued((stored) => [stored.distance, stored.operationTime])).toEqual([
      [1006, "inspection", [999_999_999_999_999, 999_999_999_999_999]],
    ]);
  });

  it("a read-only inspection disables every field", async () => {
    const state = await tab({ readOnly: true });
    expect(state.fields.every((field) => field.isDisabled)).toBe(true);
    expect(state.hasChanges).toBe(false);
  });
});

describe("the manufacturer's warranty", () => {
  const may = DateTime.local(2026, 5, 1);
  const september = DateTime.local(2027, 9, 1);

  it("ticked: an empty month from this month on is asked for, and saving without one is refused", async () => {
    const state = await tab();
    expect(state.warrantyDate.isActive).toBe(false);
    // Calling the change handler leads to `_onWarrantyChanged`, which shows the month field and
    // empties it.
    state.warranty._onChanged(true);
    expect([state.warrantyDate.isActive, state.warrantyDate.value]).toEqual([true, undefined]);
    expect(state.warrantyDate.minValue?.equals(may)).toBe(true);
    expect(await state.save()).toBe(false);
    expect(messages(state)).toEqual({ "Месяц и год": "Поле не заполнено" });
    // The refused form ends `save` before it reaches the repository, so nothing is queued.
    expect(await queued((stored) => stored.warrantyDate)).toEqual([]);
    state.warrantyDate.value = september;
    expect(await state.save()).toBe(true);
    expect(await queued((stored) => stored.warrantyDate?.toIso())).toEqual([
      [1006, "inspection", september.toIso()],
    ]);
  });

  it("every toggle drops the month; unticked and saved, the appraisal has no warranty date", async () => {
    const state = await tab({ change: (appraisal) => (appraisal.warrantyDate = september) });
    expect([state.warranty.value, state.warrantyDate.value]).toEqual([true, september]);
    state.warranty._onChanged(false);
    state.warranty._onChanged(true);
    expect(state.warrantyDate.value).toBeUndefined();
    state.warranty._onChanged(false);
    expect(state.hasChanges).toBe(true);
    expect(await state.save()).toBe(true);
    // A hidden month field does not write its value, so `save` clears the appraisal's date itself
    // when the box is not ticked.
    expect(state.appraisal.warrantyDate).toBeUndefined();
    expect(await queued((stored) => stored.warrantyDate)).toEqual([[1006, "inspection", undefined]]);
  });

  it("with the check box hidden the stored month is still shown, and kept", async () => {
    const state = await tab({
      settings: settingsWith({ warranty: "hidden" }),
      change: (appraisal) => (appraisal.warrantyDate = september),
    });
    // Hiding the box does not untick it: its value still comes from the stored date, so the month
    // stays shown and `save` does not clear it.
    expect([state.warranty.isActive, state.warrantyDate.isActive]).toEqual([false, true]);
    expect(await state.save()).toBe(true);
    expect(await queued((stored) => stored.warrantyDate?.toIso())).toEqual([
      [1006, "inspection", september.toIso()],
    ]);
  });
});

describe("save", () => {
  it("writes the shown fields, stores and queues the appraisal, and the sandbox gets them", async () => {
    const state = await tab({ settings: settingsWith({ ownerCount: "hidden" }) });
    const before = state.appraisal.ownerCount;
    typeInto(state.distance, "123 456");
    typeInto(state.stateRegistrationNumber, "А123ВС77");
    // Typed into a hidden field: the stored count must remain `before`, not 7.
    typeInto(state.ownerCount, "7");
    expect(state.hasChanges).toBe(true);
    expect(await state.save()).toBe(true);
    expect(state.hasChanges).toBe(false);
    expect(
      await queued((stored) => [stored.distance, stored.stateRegistrationNumber, stored.ownerCount]),
    ).toEqual([[1006, "inspection", [123456, "А123ВС77", before]]]);
    // Must be registered before the queue resumes, as the waiting update may run straight away.
    Injector.instance.add("IAppraisalApi", api.appraisal);
    worker.getQuery(QueueId.appraisal).resume();
    const token = await signIn(sandbox.url);
    // The update is sent in the background, so the sandbox is asked again every 200 ms until the
    // values match, for up to 15 seconds. The test's own limit of 20 seconds leaves room for that.
    await vi.waitFor(
      async () => {
        const answer = await callSandbox(sandbox.url, token, "GET", "/api2/appraisals/1006");
        const fields = (answer.body.data as { appraisal: { fields: Record<string, unknown> } }).appraisal
          .fields;
        expect([fields.distance, fields.stateRegistrationNumber]).toEqual([123456, "А123ВС77"]);
      },
      { timeout: 15_000, interval: 200 },
    );
  }, 20_000);

  it("unchanged, it stores and queues the appraisal all the same", async () => {
    const state = await tab();
    expect(state.hasChanges).toBe(false);
    expect(await state.save()).toBe(true);
    expect(await queued((stored) => stored.distance)).toEqual([[1006, "inspection", 76855]]);
  });

  it("a device without room: the user is told, and the typed values still count as changes", async () => {
    const messenger = new Messenger();
    Injector.instance.add("Messenger", messenger);
    const state = await tab();
    typeInto(state.distance, "80 000");
    // Filled only after the tab has loaded, so that the failure falls on the save.
    const freeTheDisk = await fillTheDisk(AppDatabase.instance);
    expect(await state.save()).toBe(false);
    await freeTheDisk();
    expect(messenger.current).toMatchObject({ kind: "error", text: DeviceFullError.text });
    // Saving the form clears the change marks before the store is tried; on failure `save` sets
    // them again on the fields it noted beforehand.
    expect([state.hasChanges, state.distance.value]).toEqual([true, 80000]);
    expect(await state.save()).toBe(true);
    // A single entry shows that the failed attempt queued nothing.
    expect(await queued((stored) => stored.distance)).toEqual([[1006, "inspection", 80000]]);
  });
});
