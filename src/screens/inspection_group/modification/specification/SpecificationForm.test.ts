/*
 * Exercises `SpecificationForm` and the tab state around it against a sandbox server, so the
 * lists, faults and dropped connections are real requests. Tests start from `blank`, which empties
 * one seed appraisal's description and sets only what the case needs; the form is then driven by
 * assigning field values, exactly what a pick does. Because change handlers load lists in the
 * background, results are awaited through `until` or `complectationLoad` before they are read.
 * Mounted screens are collected in one list and disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mountWhileActive } from "../../../../../test/forms/mountWhileActive";
import { control } from "../../../../../test/sandbox/testSandbox";
import { viewModelBed } from "../../../../../test/screens/viewModelBed";
import { AppDatabase } from "../../../../db/AppDatabase";
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { CarCategory } from "../../../../models/directory/CarCategory";
import { ModificationInfo } from "../../../../models/directory/ModificationInfo";
import { steeringWheelList } from "../../../../models/directory/SteeringWheel";
import { VehicleComplectation } from "../../../../models/directory/VehicleComplectation";
import { VinInfo } from "../../../../models/directory/VinInfo";
import { MemorySecureStore } from "../../../../platform/secure/MemorySecureStore";
import { AppraisalRepository } from "../../../../repositories/appraisal/AppraisalRepository";
import { rebuildRepositories } from "../../../../repositories/rebuildRepositories";
import { setAppraisalCopies } from "../../../../tasks/appraisal/AppraisalCopies";
import { AppraisalUpdateTask } from "../../../../tasks/appraisal/AppraisalUpdateTask";
import { Named } from "../../../../types/Named";
import type { Disposable } from "../../../../utils/Disposable";
import { FormController } from "../../../../widgets/forms/FormController";
import { ChoiceField } from "../../../../widgets/forms/fields/choice/ChoiceField";
import { SwitchField } from "../../../../widgets/forms/fields/inline/SwitchField";
import { SpecificationForm } from "./SpecificationForm";
import { SpecificationTabState } from "./SpecificationTabState";
import { checkSuitableModification, VIN_MISMATCH } from "./specificationVin";

// `SpecificationForm` over the sandbox's catalogue (the УАЗ Патриот: one unnamed generation, a
// five-door body with five modifications, two of them petrol, four-wheel drive and manual) through the
// real repositories, on a seed appraisal with its description cleared.
const bed = viewModelBed({ name: "specification-form" });
/**
 * Made anew before each test, so one test's changes to an appraisal object are not handed to the
 * next by this repository.
 */
let repository: AppraisalRepository;
/**
 * What the tests mounted or built and must give back; `onScreen` and the save test add to it.
 */
const screens: Disposable[] = [];

/**
 * Category 1 shows breed, body and modification, so it is the one used to walk the whole chain.
 */
const passenger = CarCategory.fromId(1);
/**
 * The path down the catalogue to the body. The breed has an empty name on purpose: the form has to
 * find it by id and show it under a substitute title.
 */
const [uaz, patriot, unnamed, fiveDoor] = [
  new Named(39, "УАЗ"),
  new Named(390, "Патриот"),
  new Named(3904, ""),
  new Named(3906, "Внедорожник 5 дв."),
];

beforeEach(async () => {
  // The lists a form asks for come from these repositories, so they are pointed at the sandbox
  // before a form is built.
  rebuildRepositories(bed.api, new MemorySecureStore());
  repository = new AppraisalRepository(bed.api.appraisal, { worker: bed.worker });
  setAppraisalCopies(repository);
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a screen is disposed once and
  // the next test starts with an empty list.
  for (const screen of screens.splice(0)) screen.dispose();
});

/**
 * Property names of the record, not of the form: the form's `arrowRadius`, for example, is stored
 * as `craneArrowRadius`. The lines are joined with spaces and split again, so each word is one
 * key.
 */
const descriptionKeys = [
  "category subcategory brand model year country breakType breed bodyConfiguration engineType driveType",
  "gearboxType engineVolume enginePower ecoClass driveWheel cabinType cabinSuspension chassisSuspension",
  "axisCount saddleHeight refrigeratorClass tractionClass loadCapacity maximumPermittedMass length width",
  "bodyVolume bucketVolume craneArrowRadius craneArrowLength loadHeight craneArrowPayload seatCount",
  "modification complectation bodyColor steeringWheel armored",
]
  .join(" ")
  .split(" ");

/** A seed appraisal (1006, a running inspection) without any description, changed as asked. */
async function blank(change: (appraisal: Appraisal) => void = () => {}): Promise<Appraisal> {
  // `change` runs after the clearing; the other way round, the values a test asks for would be
  // wiped with the rest.
  const appraisal = (await repository.get(1006)).data;
  const record = appraisal as unknown as Record<string, unknown>;
  for (const key of descriptionKeys) record[key] = undefined;
  change(appraisal);
  return appraisal;
}

/** The form on screen, as the tab lays it out. */
function onScreen(form: SpecificationForm): FormController {
  const controller = new FormController();
  // The mounted handle goes to `screens`, which keeps the fields attached to the controller until
  // the test ends.
  screens.push(mountWhileActive(controller, form.fields));
  return controller;
}

/** Waits until `check` holds (the handlers' loads are real requests). */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  // Polls every 20 ms and throws after `ms`, so a handler that never finishes fails with a clear
  // message. The condition is tested first, so one that already holds costs no wait.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("the form did not settle");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Labels of the active fields in layout order, which lets a test compare visibility and order at
 * once.
 */
const shown = (form: SpecificationForm) =>
  form.fields.filter((field) => field.isActive).map((field) => field.placeholder);
/** The shown fields that must be filled (a switch always holds a value). */
const required = (form: SpecificationForm) =>
  form.fields
    .filter((field) => field.isActive && field.isRequired && !(field instanceof SwitchField))
    .map((field) => field.placeholder);

describe("the category rules", () => {
  it("before any category every field is shown and enabled but the complectation", async () => {
    const form = new SpecificationForm(await blank());
    // Assigning an undefined category to an empty field runs no category setup, so nothing has
    // been hidden yet. The complectation is the one field the constructor disables by itself.
    expect(shown(form)).toHaveLength(40);
    expect(form.fields.filter((field) => field.isDisabled).map((field) => field.placeholder)).toEqual([
      "Комплектация",
    ]);
  });

  // [category, shown, required]
  it.each<[number, string[], string[]]>([
    [
      1,
      "Категория ТС|Марка|Модель|Правый руль|Год|Поколение|Кузов|Бронированный|Тип двигателя|Тип привода|КПП|Количество мест|Модификация|Комплектация|Цвет|Металлик".split(
        "|",
      ),
      ["Категория ТС", "Марка", "Цвет"],
    ],
    [
      3,
      "Категория ТС|Подкатегория|Марка|Модель|Правый руль|Год|Страна производитель|Тип двигателя|Тип привода|КПП|Объем|Мощность|Экологический класс двигателя|Колесная формула|Тип кабины|Подвеска кабины|Класс рефрижератора|Грузоподъемность|Максимальная масса|Длина|Объем кузова|Комплектация|Цвет|Металлик".split(
        "|",
      ),
      "Категория ТС|Подкатегория|Тип двигателя|КПП|Объем|Мощность|Колесная формула|Тип кабины|Грузоподъемность|Максимальная масса|Длина|Объем кузова|Цвет".split(
        "|",
      ),
    ],
    [
      13,
      "Категория ТС|Подкатегория|Марка|Модель|Год|Страна производитель|Тип двигателя|Объем|Мощность|Грузоподъемность|Вылет стрелы|Длинна стрелы|Высота подъема|Грузоподъемность стрелы|Комплектация|Цвет|Металлик".split(
        "|",
      ),
      "Категория ТС|Подкатегория|Грузоподъемность|Вылет стрелы|Длинна стрелы|Высота подъема".split("|"),
    ],
  ])("category %i", async (id, shownFields, requiredFields) => {
    // The category is stored in the record, so the constructor's assignment runs the category
    // setup. Fields still disabled at that point, such as the model and year of category 1, are
    // shown but do not count as required.
    const form = new SpecificationForm(await blank((a) => (a.category = CarCategory.fromId(id))));
    expect(shown(form)).toEqual(shownFields);
    expect(required(form)).toEqual(requiredFields);
  });

  it("a truck's brand waits for its subcategory", async () => {
    const form = new SpecificationForm(await blank((a) => (a.category = CarCategory.fromId(3))));
    // Category 3 has subcategories, and the brand list depends on the chosen one, so the brand
    // opens only after that pick.
    expect(form.brand.isDisabled).toBe(true);
    form.subcategory.value = new Named(31, "Бортовые");
    expect(form.brand.isDisabled).toBe(false);
  });
});

describe("construction", () => {
  it("keeps the stored seat count, steering side and armoured flag, and counts no change", async () => {
    // The category setup empties the seat count and switches both flags off, so these three would
    // be lost if the constructor did not put them back afterwards.
    const appraisal = await blank((a) => {
      a.category = passenger;
      a.seatCount = 7;
      a.steeringWheel = steeringWheelList.byId("right");
      a.armored = true;
    });
    const form = new SpecificationForm(appraisal);
    const controller = onScreen(form);
    expect([form.seatCount.value, form.steeringWheel.value, form.armored.value]).toEqual([7, true, true]);
    // Construction assigns nearly every field; the change marks have to be cleared after that, or
    // merely opening the form would count as an edit.
    expect(controller.hasChanges).toBe(false);
    form.steeringWheel.value = false;
    // Only `save` writes into the record, and switching the right-hand wheel off stores the side
    // as "left", not as undefined.
    form.steeringWheel.save();
    expect(appraisal.steeringWheel?.id).toBe("left");
  });

  it("a read-only form stays read-only after its handlers ran", async () => {
    const form = new SpecificationForm(await blank((a) => (a.category = passenger)), { readOnly: true });
    // With a category set, the handlers enable the brand; the empty list proves that this does not
    // lift the read-only lock.
    expect(form.fields.filter((field) => !field.isDisabled).map((field) => field.placeholder)).toEqual([]);
  });

  // The limits are 1 and 99, both included, so the table holds each limit and its neighbour
  // outside.
  it.each([
    [0, false],
    [1, true],
    [99, true],
    [100, false],
  ])("a seat count of %i passes: %s", async (count, passes) => {
    const form = new SpecificationForm(await blank());
    form.seatCount.value = count;
    expect(form.seatCount.validate(count) === undefined).toBe(passes);
  });
});

describe("the body and its modifications", () => {
  /** A passenger car picked down to the body, its modifications loaded. */
  async function pickedBody(stored?: ModificationInfo) {
    // The stored modification has to be in the record before the form is built, because the form
    // looks there when several candidates remain.
    const appraisal = await blank((a) => {
      a.category = passenger;
      a.modification = stored;
    });
    const form = new SpecificationForm(appraisal);
    // Assigned from the top down, since each assignment clears the next field. None of the
    // automatic fills interferes, as the form has no registry data.
    form.brand.value = uaz;
    form.model.value = patriot;
    form.year.value = 2020;
    form.breed.value = unnamed;
    form.bodyConfiguration.value = fiveDoor;
    // The list is empty at first and becomes undefined as soon as the body is assigned, so this
    // wait cannot pass before the load has answered.
    await until(() => form.modifications !== undefined);
    return form;
  }

  it("forces the engine, drive and gearbox of the first modification; two candidates leave the choice", async () => {
    const form = await pickedBody();
    // Only the engine is set by the load itself. Its handler fits the drive, and the drive's
    // handler fits the gearbox: petrol, then full_4wd, then manual.
    expect([form.engineType.value?.id, form.driveType.value?.id, form.gearboxType.value?.id]).toEqual([
      "petrol",
      "full_4wd",
      "manual",
    ]);
    // Two modifications share those three types and the record stores none, so the choice stays
    // with the user.
    expect(form.modification.value).toBeUndefined();
  });

  it("among several candidates the stored one is chosen; one candidate is chosen by itself", async () => {
    // 39002 is one of the two candidates, so the stored id decides between them.
    const form = await pickedBody(ModificationInfo.fromNamed(new Named(39002, "")));
    expect(form.modification.value?.id).toBe(39002);
  });

  it("an empty complectation list disables the field; a complectation with equipment shows the button", async () => {
    const form = await pickedBody();
    // Modification 39004 has no complectations. Waiting for `complectationLoad` covers both the
    // built-in pause and the request.
    form.modification.value = form.modifications?.find((m) => m.id === 39004);
    await form.complectationLoad;
    expect([form.complectation.isDisabled, form.complectation.placeholder]).toEqual([
      true,
      "Нет доступных комплектаций",
    ]);
    form.modification.value = form.modifications?.find((m) => m.id === 39001);
    await form.complectationLoad;
    // `variants` is optional and may answer directly or with a promise; `Promise.resolve` evens
    // that out. Entry 390011 carries equipment, which is what turns the fill button on.
    form.complectation.value = (await Promise.resolve(form.complectation.variants?.()))?.find(
      (c) => c.id === 390011,
    );
    expect(form.complectationFillButton.isActive).toBe(true);
  });

  it("a load overtaken by a change of the modification drops its answer", async () => {
    const form = await pickedBody();
    // Both assignments happen within the pause before the request. The answer for 39004 would
    // disable the field, so an enabled field at the end shows that only 39001 counted.
    form.modification.value = form.modifications?.find((m) => m.id === 39004);
    form.modification.value = form.modifications?.find((m) => m.id === 39001);
    await form.complectationLoad;
    // The extra 1200 ms exceed the one-second pause, giving a wrongly surviving first load time to
    // show itself.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect([form.complectation.isDisabled, form.complectation.placeholder]).toEqual([false, "Комплектация"]);
  });

  it.each([503, 500])("complectations answering %i offer the replay and say so", async (status) => {
    const form = await pickedBody();
    // The fault is set before the modification is assigned and holds for one request, the one this
    // pick causes.
    await control(bed.sandbox.url, "fault", {
      path: "/api2/directory/vehicle/complectations",
      status,
      times: 1,
    });
    form.modification.value = form.modifications?.find((m) => m.id === 39003);
    await form.complectationLoad;
    // The spinner is a right widget too, so the helper text is what tells a failed load from one
    // still running.
    expect([form.complectation.helperText, form.complectation.rightWidget !== undefined]).toEqual([
      "Не удалось загрузить",
      true,
    ]);
  });
});

describe("the registry's data", () => {
  const vin = (fields: Record<string, unknown>) => VinInfo.fromJson(fields);

  // Pairs on both sides of each tolerance: a power difference of 15 suits and 16 does not, a
  // volume difference of 150 suits and 151 does not. The door count has to be equal.
  it.each([
    [{ enginePower: 135 }, { enginePower: 150 }, true],
    [{ enginePower: 135 }, { enginePower: 151 }, false],
    [{ engineVolume: 1600 }, { engineVolume: 1750 }, true],
    [{ engineVolume: 1600 }, { engineVolume: 1751 }, false],
    [{ bodyDoorCount: 5 }, { bodyDoorCount: 3 }, false],
  ])("registry %o against %o suits: %s", (registry, modification, suits) => {
    const entry = new ModificationInfo({ id: 1, name: "", ...modification });
    expect(checkSuitableModification(vin(registry), entry)).toBe(suits);
  });

  it("fills the chain from the category, marks a stored value that disagrees, and vinInfo= changes no value", async () => {
    const registry = vin({
      category: { id: 1, name: "Легковые" },
      brand: { id: 39, name: "УАЗ" },
      model: { id: 390, name: "Патриот" },
      year: 2020,
      breed: { id: 3904, name: "" },
      bodyConfiguration: { id: 3906, name: "Внедорожник 5 дв." },
    });
    // The record is blank, so the category comes from the registry, and each filled field then
    // triggers the fill of the next one down to the body.
    const form = new SpecificationForm(await blank(), { vinInfo: registry });
    await until(() => form.bodyConfiguration.value !== undefined);
    expect(form.bodyConfiguration.value?.id).toBe(3906);
    const other = new SpecificationForm(
      await blank((a) => {
        a.category = passenger;
        a.brand = uaz;
        a.model = new Named(391, "Хантер");
      }),
    );
    // The stored model 391 differs from the registry's 390: the setter marks it but leaves the
    // value alone.
    other.vinInfo = registry;
    expect([other.model.value?.id, other.model.helperText]).toEqual([391, VIN_MISMATCH]);
    // Picking the registry's model removes the mark. It goes only after the handler has waited for
    // the year's fill, hence the polling.
    other.model.value = patriot;
    await until(() => other.model.helperText === undefined);
  });
});

describe("the wizard", () => {
  /**
   * The user at each picker the wizard opens: the row of the planned title from the field's own list,
   * or the picker closed without a choice for a field without a plan.
   */
  function user(form: SpecificationForm, plan: Record<string, string>, opened: string[]) {
    for (const field of form.fields) {
      if (!(field instanceof ChoiceField)) continue;
      const choice = field as ChoiceField<unknown>;
      // Replaces the real picker on each choice field, so the wizard's own loop runs unchanged
      // while `opened` records the order of its calls.
      choice.openPicker = async () => {
        opened.push(choice.placeholder);
        const title = plan[choice.placeholder];
        // Returning without a value is a picker closed by the user, which is what ends a run.
        if (title === undefined) return;
        const list = (await choice.variants?.()) ?? [];
        // Compared by the title on screen, not by name; this is how the unnamed breed is found
        // under "I".
        choice.value = list.find((value) => choice.itemBuilder(value).title === title);
      };
    }
  }

  it("opens the empty shown fields in order, ends at one closed empty, and runs again after that", async () => {
    const form = new SpecificationForm(await blank());
    const opened: string[] = [];
    user(
      form,
      {
        "Категория ТС": "Легковые",
        Марка: "УАЗ",
        Модель: "Патриот",
        Год: "2020",
        Поколение: "I",
        Кузов: "Внедорожник 5 дв.",
      },
      opened,
    );
    const host = { isMounted: true, context: undefined };
    // Not awaited on purpose: the first run has to be waiting at a picker when the second start
    // arrives.
    const first = form.startWizard(host);
    // A second start while it runs does nothing.
    await form.startWizard(host);
    await first;
    // Fields hidden for category 1, such as the subcategory and country, are passed over. The
    // engine type has no plan, so its picker stays empty and the run ends there.
    expect(opened).toEqual(["Категория ТС", "Марка", "Модель", "Год", "Поколение", "Кузов", "Тип двигателя"]);
    // The body's modifications force the three types; two modifications are left for the user.
    await until(() => form.gearboxType.value !== undefined);
    // Emptied in place, because the replaced pickers keep writing to this same array.
    opened.length = 0;
    await form.startWizard(host);
    expect(opened).toEqual(["Модификация"]);
  });

  it("stops before a picker once the screen has gone", async () => {
    const form = new SpecificationForm(await blank());
    const opened: string[] = [];
    user(form, {}, opened);
    // The host is asked before the first picker, so not even the category opens.
    await form.startWizard({ isMounted: false, context: undefined });
    expect(opened).toEqual([]);
  });
});

describe("light commercial vehicles", () => {
  it("a year fills the engine and masses from the registry where they are empty, keeping what was entered", async () => {
    const registry = VinInfo.fromJson({
      category: { id: 2, name: "Легкие коммерческие" },
      enginePower: 149,
      engineVolume: 2776,
      loadCapacity: 1500,
      maximumPermittedMass: 3500,
    });
    // The blank record has no category, so category 2 comes from the registry.
    const form = new SpecificationForm(await blank((a) => (a.enginePower = 100)), { vinInfo: registry });
    form.enginePower.value = 100;
    form.brand.value = new Named(33, "ГАЗ");
    form.model.value = new Named(330, "ГАЗель Next");
    form.year.value = 2020;
    // Read straight after the year is assigned: this fill happens before the handler first waits.
    // The entered 100 wins over the registry's 149, and the three empty fields take its numbers.
    expect([
      form.enginePower.value,
      form.engineVolume.value,
      form.loadCapacity.value,
      form.maximumPermittedMass.value,
    ]).toEqual([100, 2776, 1500, 3500]);
  });
});

describe("the tab's save", () => {
  async function queued(): Promise<[string, unknown][]> {
    // The worker's list is narrowed to appraisal updates; each is paired with the equipment stored
    // in the database for its appraisal, not with the object held by the test.
    const updates = bed.worker.listCommands().filter((task) => task instanceof AppraisalUpdateTask);
    return Promise.all(
      updates.map(async (task) => {
        const stored = (await AppDatabase.instance.appraisalDao.getEntryById(task.appraisalId)) as Appraisal;
        return [task.source, stored.equipment] as [string, unknown];
      }),
    );
  }

  it("an empty brand answers false and sends nothing", async () => {
    const state = new SpecificationTabState(await blank((a) => (a.category = passenger)), undefined, false, {
      appraisals: repository,
    });
    // The mounted fields are disposed first and the state that owns the controller after them.
    screens.push(mountWhileActive(state.controller, state.form.fields), { dispose: () => state.dispose() });
    // The brand is required for category 1, so the save stops before anything is queued.
    expect(await state.save()).toBe(false);
    expect(await queued()).toEqual([]);
  });

  // [complectation's equipment, the queued sources, the appraisal's equipment after]
  it.each<[number[] | undefined, string[], number[]]>([
    [undefined, ["specification"], [7]],
    [[], ["specification", "equipment"], []],
    [
      [1, 2, 5],
      ["specification", "equipment"],
      [1, 2, 5],
    ],
  ])(
    "offline with equipment %o the description is queued, then the equipment",
    async (list, sources, after) => {
      // The old equipment [7] tells the cases apart: an undefined list leaves it, an empty list
      // replaces it with nothing, and a filled list takes its place.
      const appraisal = await blank((a) => (a.equipment = [7]));
      const state = new SpecificationTabState(appraisal, undefined, false, { appraisals: repository });
      // The connection is dropped for this appraisal, so the updates stay in the worker's queue,
      // where their order can be read.
      await control(bed.sandbox.url, "drop", { path: "/api2/appraisals/1006" });
      // Without a modification the complectation is disabled, so the value is forced in.
      state.form.complectation.setValueForce(new VehicleComplectation(390011, "Классик", list));
      // Calls `update` and not `save`, since the record has no brand and a save with an empty
      // brand answers false.
      await state.update();
      expect((await queued()).map(([source]) => source)).toEqual(sources);
      expect(appraisal.equipment).toEqual(after);
    },
  );
});
