/*
 * Checks the summary step's view model and, in the case of a full device, the screen state that
 * drives it. Before each test a new repository, gauge and analytics are put into `sources`, which
 * the view models take instead of the registered services. A test gets its appraisal from
 * `finishable`, builds the view model over it and works the fields through their own handlers or
 * typed input. Where written values matter, `controller.save()` must come before `onContinue()`,
 * because finishing does not read the form itself. Outcomes are then read from the shared
 * appraisal object, the database row, the queued command and the host's received records.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fillTheDisk } from "../../../../test/db/fillTheDisk";
import { mountForm, shownMessages, typeInto } from "../../../../test/forms/typedFields";
import { testUser } from "../../../../test/models/currentUsers";
import { control } from "../../../../test/sandbox/testSandbox";
import { viewModelBed } from "../../../../test/screens/viewModelBed";
import { Analytics } from "../../../clickstream/analytics/Analytics";
import { ANALYTICS_CHANNEL } from "../../../clickstream/analytics/AnalyticsEventMessage";
import { AppDatabase } from "../../../db/AppDatabase";
import { DeviceFullError } from "../../../db/DeviceFullError";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { BrowserHost } from "../../../host/BrowserHost";
import type { DealerSettings } from "../../../models/DealerSettings";
import { CarCategory } from "../../../models/directory/CarCategory";
import { Rating } from "../../../models/Rating";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import type { DealerUser } from "../../../models/user/DealerUser";
import { SimulatedBle } from "../../../platform/ble/SimulatedBle";
import { MemorySecureStore } from "../../../platform/secure/MemorySecureStore";
import { AppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { UserRepository } from "../../../repositories/user/UserRepository";
import { CoatingMeasure } from "../../../services/coatingMeasure/CoatingMeasure";
import { Injector } from "../../../services/Injector";
import { setAppraisalCopies } from "../../../tasks/appraisal/AppraisalCopies";
import type { BackgroundWorker } from "../../../tasks/BackgroundWorker";
import { FormItemField } from "../../../widgets/forms/FormItemField";
import { Messenger } from "../../../widgets/messages/Messenger";
import { InspectionData } from "../view/InspectionData";
import { InspectionFinishScreenState } from "./InspectionFinishScreenState";
import { type InspectionFinishSources, InspectionFinishVM } from "./InspectionFinishVM";

// The summary step's store over the sandbox: its appraisal loaded by the real repository on a real
// database, the worker's appraisal queue held so that the finish stays queued, the gauge a real client
// over simulated Bluetooth, the analytics events read where the host receives them.
const bed = viewModelBed({ name: "inspection-finish" });
/**
 * Taken once at load, while `api`, `user` and `worker` are read from the bed again before each
 * test.
 */
const { sandbox } = bed;

/**
 * Assigned in `beforeEach`, so nothing evaluated while the tests are being collected, such as an
 * `it.each` table, may read these directly.
 */
let user: DealerUser;
let worker: BackgroundWorker;
let host: BrowserHost;
let repository: AppraisalRepository;
let dealerSettings: DealerSettings;
let gauge: CoatingMeasure;
let ble: SimulatedBle;
let sources: InspectionFinishSources;

beforeEach(async () => {
  const { api } = bed;
  ({ user, worker } = bed);
  repository = new AppraisalRepository(api.appraisal, { worker });
  setAppraisalCopies(repository);
  dealerSettings = (await new UserRepository(api.user, new MemorySecureStore()).getDealerSettings(1)).data;
  host = new BrowserHost();
  const analytics = Analytics._internal(host);
  await analytics.setUser(user);
  ble = new SimulatedBle();
  gauge = new CoatingMeasure({ namePattern: /\d{6}ECX\d/, ble, platform: "android" });
  // The same three collaborators `registeredSources` would look up; passing them in keeps the view
  // model away from the injector.
  sources = { appraisals: repository, gauge, analytics };
});
afterEach(async () => {
  // Runs even when a test fails halfway, so no connection outlives its test; after a test that
  // finished the inspection this is a second disconnect.
  await gauge.disconnect();
});

/** The running inspection whose required steps are complete, as the card loaded it. */
async function finishable(options: { stockVehicle?: boolean } = {}): Promise<Appraisal> {
  // The sandbox prepares the appraisal on its side and answers with the id alone; the object under
  // test then comes from the repository's own `get`.
  const { id } = (await (await control(sandbox.url, "finishable-appraisal", options)).json()) as {
    id: number;
  };
  return (await repository.get(id)).data;
}

/** The titles of the form's items shown, a switch or a score with its value. */
function shownForm(vm: InspectionFinishVM): string[] {
  // Inactive items are dropped first, so a hidden field is missing from the list instead of
  // standing there empty.
  return vm.fields
    .filter((item) => item.isActive)
    .map((item) => {
      // An item that is not a field carries only text; it is marked with "# " to tell a heading
      // from a field title.
      if (!(item instanceof FormItemField)) return `# ${(item as unknown as { value: string }).value}`;
      const value = item.value;
      // Only undefined and the empty string count as no value, so a switch that is off still
      // prints "Скрученный пробег: false".
      return value === undefined || value === "" ? item.placeholder : `${item.placeholder}: ${value}`;
    });
}

/** The form on screen: its shown fields' inputs mounted, as the step's body mounts them. */
function onScreen(vm: InspectionFinishVM): InspectionFinishVM {
  // The filter looks at the fields as they are now: one that a switch turns on later is not
  // mounted, so such a switch has to be set before this call.
  const fields = vm.fields.filter((item) => item instanceof FormItemField && item.isActive);
  mountForm(vm.controller, ...(fields as FormItemField<unknown>[]));
  return vm;
}

/**
 * Titles in the order of the form, since the lists are compared in order: the four condition
 * scores, then the final assessment, which `slice(0, 4)` leaves out.
 */
const fourScores = [
  "Состояние кузова",
  "Состояние колес",
  "Состояние интерьера",
  "Техническое состояние",
  "Итоговая оценка технического состояния",
];

describe("the form by the dealer's mode and the vehicle's category", () => {
  // Each row gives a name, a change to the loaded appraisal, the category mode and the expected
  // form.
  it.each<[string, (appraisal: Appraisal) => void, boolean, string[]]>([
    [
      "a passenger car: the four scores and the final assessment, the switch off, the summary",
      () => {},
      false,
      ["# Оценка состояния", ...fourScores, "Скрученный пробег: false", "Резюме"],
    ],
    [
      "the category mode: only the two categories",
      () => {},
      true,
      [
        "# Оценка состояния",
        "Техническая категория",
        "Коммерческая категория",
        "Скрученный пробег: false",
        "Резюме",
      ],
    ],
    [
      "a real mileage kept before: the switch on and the mileage shown",
      (appraisal) => {
        // A defined real mileage is what counts as rolled back: 120 500 turns the switch on and
        // fills the mileage field.
        appraisal.realKmDistance = 120_500;
      },
      false,
      ["# Оценка состояния", ...fourScores, "Скрученный пробег: true", "Реальный пробег: 120500", "Резюме"],
    ],
    [
      "another category: no switch, no mileage, whatever the appraisal holds",
      (appraisal) => {
        // Any category id other than 1 hides both the switch and the mileage, even though the
        // mileage set below would turn the switch on for a passenger car.
        appraisal.category = CarCategory.fromId(2);
        appraisal.realKmDistance = 120_500;
      },
      false,
      ["# Оценка состояния", ...fourScores, "Резюме"],
    ],
    [
      "a saved final assessment and summary are shown again",
      (appraisal) => {
        appraisal.finalConditionAssessment = Rating.fromValue(11);
        appraisal.note = "Сколы на капоте";
      },
      false,
      [
        "# Оценка состояния",
        ...fourScores.slice(0, 4),
        "Итоговая оценка технического состояния: 11",
        "Скрученный пробег: false",
        "Резюме: Сколы на капоте",
      ],
    ],
  ])("%s", async (_, change, categoryMode, expected) => {
    const appraisal = await finishable();
    // Must precede the constructor, which reads the appraisal's values and category once to set up
    // the fields.
    change(appraisal);
    const vm = new InspectionFinishVM(
      appraisal,
      { ...dealerSettings, isQuenmoorMode: categoryMode },
      sources,
    );
    expect(shownForm(vm)).toEqual(expected);
    vm.dispose();
  });

  it("the switch on shows an empty required mileage; off hides it and clears the real mileage at once", async () => {
    const appraisal = await finishable();
    // Set before the view model is built, so the switch starts on and the mileage field is active
    // when the form is mounted.
    appraisal.realKmDistance = 99_000;
    const vm = onScreen(new InspectionFinishVM(appraisal, dealerSettings, sources));
    vm.rolledBackField._onChanged(false);
    // The appraisal changes here without any `save()`, unlike the scores, which wait for it.
    expect([appraisal.realKmDistance, vm.realKmField.isActive]).toEqual([undefined, false]);
    vm.rolledBackField._onChanged(true);
    // Turning the switch on again does not bring 99 000 back: the field is emptied on every change
    // of the switch.
    expect([vm.realKmField.isActive, vm.realKmField.isRequired, vm.realKmField.value]).toEqual([
      true,
      true,
      undefined,
    ]);
    vm.dispose();
  });
});

describe("checking the form", () => {
  it("an empty form names each missing value; filled, it writes into the appraisal", async () => {
    const appraisal = await finishable();
    const vm = new InspectionFinishVM(appraisal, dealerSettings, sources);
    // Comes before mounting, so that the mileage field is active and gets its input along with the
    // others.
    vm.rolledBackField._onChanged(true);
    onScreen(vm);
    expect(vm.controller.save()).toBe(false);
    // Eight entries in form order: five scores, the switch, which has nothing to complain about,
    // then the mileage and the summary.
    expect(shownMessages(vm.controller)).toEqual([
      ...fourScores.map(() => "Выберите значение"),
      undefined,
      "Поле не заполнено",
      "Поле не заполнено",
    ]);
    // Only shown scores are tapped; the two category fields stay untouched, hence the undefined
    // `scoringTechnicalCategory` below.
    for (const field of vm.scoreFields.filter((score) => score.isActive)) field._onTap(14);
    // Typed with group spaces, as the field formats it, and expected in the appraisal as the plain
    // number 1234567.
    typeInto(vm.realKmField, "1 234 567");
    typeInto(vm.noteField, "Пробег скручен");
    expect(vm.controller.save()).toBe(true);
    expect([
      appraisal.scoringBodyCondition?.rating,
      appraisal.finalConditionAssessment?.rating,
      appraisal.scoringTechnicalCategory,
      appraisal.realKmDistance,
      appraisal.note,
    ]).toEqual(["A", "A", undefined, 1_234_567, "Пробег скручен"]);
    vm.dispose();
  });
});

describe("leaving backwards", () => {
  it("keeps only the summary: a changed score is not stored, the typed summary is", async () => {
    const appraisal = await finishable();
    const vm = onScreen(new InspectionFinishVM(appraisal, dealerSettings, sources));
    // A tap changes the field alone. The appraisal gets the score from `onSaved` when the form is
    // saved, and `saveNote` never saves the form.
    vm.scoreFields[0]!._onTap(5);
    typeInto(vm.noteField, "Требуется покраска двери");
    await vm.saveNote();
    const row = await AppDatabase.instance.appraisalDao.getEntryById(appraisal.id);
    expect([row?.note, row?.scoringBodyCondition, appraisal.scoringBodyCondition]).toEqual([
      "Требуется покраска двери",
      undefined,
      undefined,
    ]);
    vm.dispose();
  });

  it("writes nothing when the summary is as it was", async () => {
    const appraisal = await finishable();
    const vm = new InspectionFinishVM(appraisal, dealerSettings, sources);
    // Held in memory only: a write of the row would store it.
    appraisal.scoringBodyCondition = Rating.fromValue(5);
    // The field's empty text equals the missing note read as "", so `saveNote` returns before
    // `storeLocal` and the rating 5 never reaches the row.
    await vm.saveNote();
    const row = await AppDatabase.instance.appraisalDao.getEntryById(appraisal.id);
    expect([row?.note, row?.scoringBodyCondition]).toEqual([undefined, undefined]);
    vm.dispose();
  });
});

describe("finishing", () => {
  it("lets the gauge go, marks the inspection finished on the device, queues the finish and reports it", async () => {
    const appraisal = await finishable();
    const device = ble.peripheral("MK_77").device;
    // Connected first, so that the "idle" expected after finishing proves a disconnect and not
    // merely a gauge that was never used.
    expect(await gauge.connect({ device, advertisedName: device.platformName })).toBe(true);
    const vm = onScreen(new InspectionFinishVM(appraisal, dealerSettings, sources));
    for (const field of vm.scoreFields.filter((score) => score.isActive)) field._onTap(11);
    typeInto(vm.noteField, "Без замечаний");
    // Moves the scores and the summary into the appraisal; `onContinue` passes on that object, so
    // without this step the queued command would lack them.
    expect(vm.controller.save()).toBe(true);
    await vm.onContinue();
    expect(await gauge.status()).toBe("idle");
    const row = await AppDatabase.instance.appraisalDao.getEntryById(appraisal.id);
    expect([row?.inspectionStatus?.id, row?.finalConditionAssessment?.ratingValue]).toEqual([4, 11]);
    const { rows } = await AppDatabase.instance.execute<{ id: string; json: string }>(
      'SELECT "id", "json" FROM "command_table"',
    );
    // Exactly one command is expected, its id ending in the appraisal's. The category scores were
    // hidden and never set, so they go out as null.
    expect(rows.map((command) => [command.id, JSON.parse(command.json)])).toEqual([
      [
        `APPRAISAL_FINISH-${appraisal.id}`,
        expect.objectContaining({
          inspectionResume: "Без замечаний",
          scoringBodyCondition: 11,
          scoringTechnicalCondition: 11,
          scoringCommercialCategory: null,
        }),
      ],
    ]);
    // The host receives other records too, so they are narrowed by channel and then by message
    // type before names are compared.
    const events = host.received
      .filter((record) => record.channel === ANALYTICS_CHANNEL)
      .map((record) => JSON.parse(record.text))
      .filter((message) => message.type === "log_event")
      .map((message) => [message.name, message.parameters.appraisalId]);
    expect(events).toEqual([["zk_inspectionFinish", appraisal.id]]);
    vm.dispose();
  });
});

describe("a device without room", () => {
  it("finishing says so and stays: nothing finished, nothing typed lost", async () => {
    const messenger = new Messenger();
    // Registered so that the failure shown by the screen state lands in a messenger the test can
    // read.
    Injector.instance.add("Messenger", messenger);
    const appraisal = await finishable();
    const settingsAppraisals = (await repository.getSettingsAppraisals(1)).data;
    const data = new InspectionData({
      dealerId: 1,
      appraisal,
      equipmentGroups: [],
      formMeta: undefined,
      settingsAppraisals,
      dealerInfo: dealerSettings,
      readOnly: false,
      extensionMap: new Map(),
      noAdvantageExtensions: true,
      noDisadvantageExtensions: true,
    });
    const state = new InspectionFinishScreenState(data, sources);
    onScreen(state.vm);
    for (const field of state.vm.scoreFields.filter((score) => score.isActive)) field._onTap(8);
    typeInto(state.vm.noteField, "Сколы на капоте");
    // Filled only after loading and typing are done, so that the write that fails is the one made
    // by finishing.
    const freeTheDisk = await fillTheDisk(AppDatabase.instance);
    // False is the answer after a successful finish as well, so the proof lies in the message and
    // the unchanged status 3 below.
    expect(await state.onContinue()).toBe(false);
    expect(messenger.current).toMatchObject({ kind: "error", text: DeviceFullError.text });
    expect([appraisal.inspectionStatus?.id, state.vm.noteField.value]).toEqual([3, "Сколы на капоте"]);
    // Room is given back before the test ends, so that later writes to the database do not fail as
    // well.
    await freeTheDisk();
    state.dispose();
  });
});

describe("going on to value the appraisal", () => {
  // A function because it reads `user`, which has no value until `beforeEach` has run; the result
  // holds the same permissions less the one named.
  const demoWithout = (missing: string) =>
    testUser("dealer", { context: { permissions: user.permissionKeys.filter((key) => key !== missing) } });

  // Users are given as functions for the same reason: the table is built before the first
  // `beforeEach`.
  it.each<[string, { stockVehicle?: boolean }, () => CurrentUser, boolean]>([
    ["a finished passenger car of the demo user, who holds both price rights", {}, () => user, true],
    [
      "without the right to edit prices: the main screen only",
      {},
      () => demoWithout("appraisal_prices_edit"),
      false,
    ],
    ["without the right to see the sale cost", {}, () => demoWithout("appraisal_sale_cost_view"), false],
    ["made into a stock vehicle already", { stockVehicle: true }, () => user, false],
  ])("%s", async (_, options, who, opens) => {
    const appraisal = await finishable(options);
    const vm = new InspectionFinishVM(appraisal, dealerSettings, sources);
    // Before the finish the inspection still runs, so nobody may value it yet.
    expect(vm.opensEvaluation(who())).toBe(false);
    // The form is not saved here, since the answer depends only on the appraisal's state, its
    // vehicle and the user's rights.
    await vm.onContinue();
    // Asked of the same view model, so finishing must have updated the appraisal object in memory
    // and not just its row.
    expect(vm.opensEvaluation(who())).toBe(opens);
    vm.dispose();
  });
});
