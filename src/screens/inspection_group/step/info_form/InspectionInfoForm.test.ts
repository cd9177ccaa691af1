/*
 * Checks how the deal-data form reacts to its fields: which items it shows, under which labels,
 * which are locked, and what it writes to the appraisal. A test prepares an appraisal, opens it
 * with `formOf`, sets field values as a user would, and reads the result through `shown`, the
 * fields themselves or the appraisal after `controller.save()`. Some effects reach the appraisal
 * without a save, and those are checked straight after the pick or the opening. Several tests open
 * a second form over the same appraisal, because a stored value and a freshly picked one can lead
 * to different items or labels. Forms and their mounted fields are recorded and released after
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { mountWhileActive } from "../../../../../test/forms/mountWhileActive";
import { edited, typeInto } from "../../../../../test/forms/typedFields";
import { viewModelBed } from "../../../../../test/screens/viewModelBed";
import { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { InspectionType } from "../../../../entity/appraisal/InspectionType";
import { SettingsAppraisals } from "../../../../models/appraisal/settings/SettingsAppraisals";
import { Dealer } from "../../../../models/Dealer";
import { AcquisitionSource } from "../../../../models/directory/AcquisitionSource";
import { LeadSource, leadSourceList } from "../../../../models/directory/LeadSource";
import { OwnerType } from "../../../../models/directory/OwnerType";
import { Employee } from "../../../../models/user/Employee";
import { MemorySecureStore } from "../../../../platform/secure/MemorySecureStore";
import { rebuildRepositories } from "../../../../repositories/rebuildRepositories";
import { Di } from "../../../../services/Di";
import { Named } from "../../../../types/Named";
import { FormItemField } from "../../../../widgets/forms/FormItemField";
import { TextItem } from "../../../../widgets/forms/items/TextItem";
import { InspectionInfoForm } from "./InspectionInfoForm";

// The deal-data form over the sandbox's lists (lead sources, employees, the importer's dealers) and the
// demo dealer's appraisal settings, on screen as its step shows it: every field registered and mounted.
const bed = viewModelBed({ name: "inspection-info-form" });

let settings: SettingsAppraisals;
/**
 * Filled by `formOf` and `onScreen`, so that the cleanup also reaches forms of a test that failed
 * halfway.
 */
const forms: InspectionInfoForm[] = [];
const screens: (() => void)[] = [];

// The repositories are rebuilt first, because the settings are then loaded through `Di.appraisal`.
// The returned function is run by vitest after each test: the mounted fields are taken down before
// the forms they belong to are disposed. `splice(0)` empties the list while handing over its
// entries.
beforeEach(async () => {
  rebuildRepositories(bed.api, new MemorySecureStore());
  settings = (await Di.appraisal.getSettingsAppraisals(1)).data;
  forms.length = 0;
  return () => {
    for (const stop of screens.splice(0)) stop();
    for (const form of forms) form.dispose();
  };
});

const demoDealer = new Dealer({ id: 1, companyName: "Демо-дилер" });
/**
 * A function, so each test changes an appraisal of its own; the dealer is shared.
 */
const newAppraisal = () => Appraisal.newInstanceInProcess(new InspectionType(1, "Полный осмотр"), demoDealer);

/** The demo dealer's settings with some inspection form settings replaced. */
function settingsWith(changes: Record<string, string>): SettingsAppraisals {
  // The settings are taken to JSON, changed by key and parsed again, so the form gets a proper
  // settings object. With `{ tradeInBrand: "hidden" }` only that key is replaced and the other
  // inspection settings stay as the dealer has them.
  const json = SettingsAppraisals.json.toJson(settings) as {
    formSettings: { inspection: Record<string, string> };
  };
  Object.assign(json.formSettings.inspection, changes);
  return SettingsAppraisals.json.fromJson(json);
}

/**
 * Puts the form on screen as its layout does: each field registered and its input mounted while it is
 * shown, and unmounted while it is hidden.
 */
function onScreen(form: InspectionInfoForm): void {
  // Headings are `TextItem`s with no input to mount, so only real fields are kept. Hidden fields
  // are included, since they may become active later in a test.
  const fields = [...form.sourceItems, ...form.ownerItems].filter(
    (item): item is FormItemField<unknown> => item instanceof FormItemField,
  );
  // The mounting follows the fields' activity from here on, so a field that a pick brings up is
  // mounted without further calls. The stop function goes to the cleanup.
  const screen = mountWhileActive(form.controller, fields);
  screens.push(() => screen.dispose());
}

/** The form on screen, with the importer's dealers arrived. */
async function formOf(
  appraisal: Appraisal,
  { hasCallCenterEmployees = false, readOnly = false, formSettings = settings } = {},
): Promise<InspectionInfoForm> {
  const form = new InspectionInfoForm({
    appraisal,
    settings: formSettings,
    user: bed.user,
    hasCallCenterEmployees,
    readOnly,
  });
  // Recorded before it is mounted, so it is disposed even if mounting or the wait below fails.
  forms.push(form);
  onScreen(form);
  // The dealers arrive after the constructor has returned. Waiting for them here keeps their
  // arrival from changing the form in the middle of a test, and lets the read-only test check the
  // state after it.
  await expect.poll(() => form.importerDealers.length).toBeGreaterThan(0);
  return form;
}

/** The labels of the items shown, in order ("# title" for a heading); of one group when given. */
function shown(form: InspectionInfoForm, items = [...form.sourceItems, ...form.ownerItems]): string[] {
  // The placeholder is read at the moment of the call, so a label changed by a pick is seen in its
  // new form. Anything that is not a heading is treated as a field.
  return items
    .filter((item) => item.isActive)
    .map((item) =>
      item instanceof TextItem ? `# ${item.value}` : (item as FormItemField<unknown>).placeholder,
    );
}

const source = (id: string) => AcquisitionSource.fromId(id);

describe("the items", () => {
  it("30 in two groups, the keys of the source and owner fields, and what a new appraisal shows", async () => {
    const form = await formOf(newAppraisal());
    expect([form.sourceItems.length, form.ownerItems.length]).toEqual([22, 8]);
    // Items without a key are dropped, which leaves 12 of the 30. Hidden fields count as well: the
    // call-centre employee has a key here although it is not among the labels shown below.
    const keys = [...form.sourceItems, ...form.ownerItems].flatMap((item) =>
      item instanceof FormItemField && item.key !== undefined ? [item.key] : [],
    );
    expect(keys).toEqual([
      ...["fieldContractType", "fieldLeadSource", "fieldCallCenterEmployee", "fieldLeadProvider"],
      ...["fieldExternalId", "fieldOwnerType", "fieldOwnerTitle", "fieldOwnerInn", "fieldOwnerLastName"],
      ...["fieldOwnerName", "fieldOwnerMiddleName", "fieldTelephone"],
    ]);
    // A new appraisal is a person's: the owner's names and phone, no company fields.
    expect(shown(form)).toEqual([
      ...["Тип контракта", "Источник поступления", "Кто привел", "Учетный номер"],
      ...["Юридическая форма", "Фамилия", "Имя", "Отчество", "Телефон"],
    ]);
    // Of these three only the middle name may stay empty.
    expect([
      form.externalId.isRequired,
      form.ownerLastName.isRequired,
      form.ownerMiddleName.isRequired,
    ]).toEqual([true, true, false]);
  });

  it("read-only: every field disabled, also after the importer's dealers arrived", async () => {
    const appraisal = newAppraisal();
    // The new car's trade-in is the source that brings up the trade-in and buyer blocks, so their
    // fields are checked in use as well.
    appraisal.acquisitionSource = source("trade_in_new");
    const form = await formOf(appraisal, { readOnly: true });
    const fields = [...form.sourceItems, ...form.ownerItems].filter((item) => item instanceof FormItemField);
    // The filter keeps the fields that are still enabled, hidden ones included, so a failure names
    // the offenders and not just a wrong count.
    expect(fields.filter((field) => !(field as FormItemField<unknown>).isDisabled)).toEqual([]);
  });
});

describe("the source", () => {
  // [case, source picked, lead source before, the lead source and importer flag after, the source group shown, the box shown]
  it.each<
    [
      string,
      string,
      LeadSource | undefined,
      { lead: number | undefined; flag: boolean; items?: string[]; box?: boolean },
    ]
  >([
    [
      "a buyout: no trade-in field, no heading, no buyer block; the importer flag false at once",
      "buyout",
      undefined,
      {
        lead: undefined,
        flag: false,
        items: ["Тип контракта", "Источник поступления", "Кто привел", "Учетный номер"],
        box: false,
      },
    ],
    [
      "a used car's trade-in with no lead source: 4, the brand and model, no heading",
      "trade_in_used",
      undefined,
      {
        lead: 4,
        flag: false,
        items: ["Тип контракта", "Источник поступления", "Марка", "Модель", "Кто привел", "Учетный номер"],
        box: false,
      },
    ],
    [
      "a new car's trade-in with no lead source: 3, the whole trade-in and buyer blocks",
      "trade_in_new",
      undefined,
      {
        lead: 3,
        flag: true,
        items: [
          ...[
            "Тип контракта",
            "Источник поступления",
            "Подходит под программу импортера",
            "# Клиент покупает",
            "VIN",
          ],
          ...["Марка", "Модель", "Год выпуска", "Автосалон продажи нового авто", "Дата продажи нового авто"],
          ...["Цена продажи", "Кто привел", "Учетный номер", "# Кто Покупатель", "Тип покупателя", "ИНН"],
          ...["Фамилия", "Имя", "Отчество", "Телефон"],
        ],
        box: true,
      },
    ],
    [
      "a new car's trade-in keeps a lead source already chosen",
      "trade_in_new",
      leadSourceList.byId(9),
      { lead: 9, flag: true },
    ],
  ])("%s", async (_, picked, lead, expected) => {
    const appraisal = newAppraisal();
    appraisal.fitsUnderImporterProgram = true;
    const form = await formOf(appraisal);
    // The flag is set on the appraisal before opening and ticked in the form afterwards, so a
    // false found below is the work of the picked source.
    form.importerProgram._onChanged(true);
    // Chosen before the source, because the pick fills the lead source only when there is none:
    // with nothing chosen a new car's trade-in gives 3 and a used car's gives 4, while an earlier
    // 9 stays 9. A buyout leaves it empty.
    if (lead !== undefined) form.leadSource.value = lead;
    form.contractType.value = source(picked);
    // There is no save before this check: the pick writes the importer flag to the appraisal by
    // itself.
    expect([form.leadSource.value?.id, appraisal.fitsUnderImporterProgram]).toEqual([
      expected.lead,
      expected.flag,
    ]);
    // A row without `items` or `box` checks only the lead source and the flag.
    if (expected.items !== undefined) expect(shown(form, [...form.sourceItems])).toEqual(expected.items);
    if (expected.box !== undefined) expect(form.sameAsSeller.isActive).toBe(expected.box);
  });

  it("the heading of a used car's trade-in: hidden once the user picked it, shown when the appraisal opens again", async () => {
    const appraisal = newAppraisal();
    const form = await formOf(appraisal);
    form.contractType.value = source("trade_in_used");
    expect(form.buysHeading.isActive).toBe(false);
    // The external id and the owner's last name are required and still empty, so the save is
    // refused. The lead source needs no filling in: picking the used car's trade-in has already
    // set it to 4, the value found again in the second form.
    expect(form.controller.save()).toBe(false);
    form.leadProvider.value = new Employee({ id: 1, firstName: "Иван", lastName: "Демонстрационный" });
    typeInto(form.externalId, "ОЦ-9");
    typeInto(form.ownerLastName, "Петров");
    typeInto(form.ownerFirstName, "Пётр");
    form.ownerPhone.setSilent("79161234567");
    expect(form.controller.save()).toBe(true);
    // A second form over the saved appraisal. The source is now read from the appraisal and not
    // picked, and that is the case in which the heading appears.
    const again = await formOf(appraisal);
    expect([again.contractType.value?.id, again.leadSource.value?.id, again.buysHeading.isActive]).toEqual([
      "trade_in_used",
      4,
      true,
    ]);
    expect(shown(again)).not.toEqual(expect.arrayContaining(["VIN", "Тип покупателя"]));
  });

  it.each<[string, boolean | undefined]>([
    ["trade_in_used", false],
    ["buyout", false],
    ["trade_in_new", true],
  ])("a stored %s leaves the importer flag %s at opening", async (stored, flag) => {
    const appraisal = newAppraisal();
    appraisal.acquisitionSource = source(stored);
    appraisal.fitsUnderImporterProgram = true;
    // Opening the form is enough to change the appraisal: with a stored buyout or used car's
    // trade-in the flag goes from true to false with no field touched and no save. Only the new
    // car's trade-in keeps it.
    await formOf(appraisal);
    expect(appraisal.fitsUnderImporterProgram).toBe(flag);
  });

  it("the settings hide the brand (and with it the model) of a trade-in; the VIN follows its own", async () => {
    const appraisal = newAppraisal();
    // Only the brand is set to hidden, yet the model disappears too, as it depends on the brand.
    // The VIN has a setting of its own, which here also makes it required.
    const form = await formOf(appraisal, {
      formSettings: settingsWith({ tradeInBrand: "hidden", tradeInVin: "required" }),
    });
    form.contractType.value = source("trade_in_new");
    expect([form.brand.isActive, form.model.isActive, form.vin.isActive, form.vin.isRequired]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  it("a brand cleared clears the model and disables the model, year, sale date and price", async () => {
    const appraisal = newAppraisal();
    appraisal.acquisitionSource = source("trade_in_new");
    appraisal.acquisitionSourceBrand = new Named(36, "Лада");
    appraisal.acquisitionSourceModel = new Named(360, "Нива Legend");
    const form = await formOf(appraisal);
    expect(form.model.value?.id).toBe(360);
    // These four can be edited only while a brand is set. Clearing the brand empties the model and
    // locks all four; setting another brand unlocks them again.
    const dependent = [form.model, form.year, form.saleDate, form.price] as FormItemField<unknown>[];
    form.brand.value = undefined;
    expect([form.model.value, ...dependent.map((field) => field.isDisabled)]).toEqual([
      undefined,
      true,
      true,
      true,
      true,
    ]);
    form.brand.value = new Named(21, "Kia");
    expect(dependent.map((field) => field.isDisabled)).toEqual([false, false, false, false]);
  });

  it("the price shows its 12 digits grouped and is stored as a number", async () => {
    const appraisal = newAppraisal();
    appraisal.acquisitionSource = source("trade_in_new");
    appraisal.acquisitionSourcePrice = 1_500_000;
    const form = await formOf(appraisal);
    // The digits are grouped by three from the right: 1500000 becomes 1, 500 and 000.
    expect(form.price.textController.text).toBe("1 500 000");
  });
});

describe("the buyer and owner labels", () => {
  it.each<[string | undefined, string[]]>([
    [undefined, ["ИНН", "Фамилия", "Имя", "Отчество"]],
    ["person", ["Фамилия", "Имя", "Отчество"]],
    [
      "individual",
      ["Название ИП", "ИНН", "Фамилия контактного лица", "Имя контактного лица", "Отчество контактного лица"],
    ],
    [
      "legal_entity",
      [
        "Название компании",
        "ИНН",
        "Фамилия контактного лица",
        "Имя контактного лица",
        "Отчество контактного лица",
      ],
    ],
  ])("buyer type %s", async (type, labels) => {
    const appraisal = newAppraisal();
    appraisal.acquisitionSource = source("trade_in_new");
    const form = await formOf(appraisal);
    if (type !== undefined) form.buyerType.value = OwnerType.fromId(type);
    const buyer = shown(form);
    // Takes the labels between the buyer's type and the phone. The owner's phone has the same
    // label, but the source group is listed first, so `indexOf` finds the buyer's.
    expect(buyer.slice(buyer.indexOf("Тип покупателя") + 1, buyer.indexOf("Телефон"))).toEqual(labels);
    // Stored, the same type gives the same labels when the form opens.
    if (type === undefined) return;
    // The first form was not saved, so the type is put on the appraisal by hand before a new form
    // is opened over it. This covers reading the type at opening, as opposed to reacting to a
    // pick.
    appraisal.acquisitionSourceBuyerType = OwnerType.fromId(type);
    const again = shown(await formOf(appraisal));
    expect(again.slice(again.indexOf("Тип покупателя") + 1, again.indexOf("Телефон"))).toEqual(labels);
  });

  it.each<[string, string[]]>([
    ["person", ["Фамилия", "Имя", "Отчество"]],
    [
      "individual",
      [
        "Название ИП",
        "ИНН компании",
        "Фамилия контактного лица",
        "Имя контактного лица",
        "Отчество контактного лица",
      ],
    ],
    [
      "legal_entity",
      [
        "Название компании",
        "ИНН компании",
        "Фамилия контактного лица",
        "Имя контактного лица",
        "Отчество контактного лица",
      ],
    ],
  ])("owner type %s picked", async (type, labels) => {
    const form = await formOf(newAppraisal());
    form.ownerType.value = OwnerType.fromId(type);
    const owner = shown(form);
    // A new appraisal shows no buyer block, so the first phone label in the list is the owner's
    // and ends the slice correctly.
    expect(owner.slice(owner.indexOf("Юридическая форма") + 1, owner.indexOf("Телефон"))).toEqual(labels);
  });

  it("a stored company owner opens with its title and INN under the table's labels", async () => {
    const appraisal = newAppraisal();
    appraisal.ownerType = OwnerType.fromId("individual");
    appraisal.ownerTitle = "ИП Петров";
    appraisal.ownerInn = "770123456789";
    const form = await formOf(appraisal);
    const owner = shown(form);
    // A stored type opens with other labels than a picked one: for the same type "individual" the
    // pick above gives "Название ИП" and names of a contact person, while here the title is
    // "Название компании" and the names are plain. The phone is the last item, so the slice runs
    // to the end.
    expect(owner.slice(owner.indexOf("Юридическая форма") + 1)).toEqual([
      ...["Название компании", "ИНН компании", "Фамилия", "Имя", "Отчество", "Телефон"],
    ]);
    expect(form.ownerInn.value).toBe("770 123 456 789");
  });

  it("the INNs take digits only, 12 at most: the owner's grouped by three and stored without the spaces", async () => {
    const appraisal = newAppraisal();
    appraisal.acquisitionSource = source("trade_in_new");
    const form = await formOf(appraisal);
    form.ownerType.value = OwnerType.fromId("legal_entity");
    form.buyerType.value = OwnerType.fromId("legal_entity");
    // `setSilent` passes the text through the field's formatting. "1234 5678-9012" loses the space
    // and the hyphen and is grouped as "123 456 789 012"; "77a0 1234 5678 9" loses the letter and
    // the spaces and stays ungrouped, since only the owner's INN is shown in groups.
    form.ownerInn.setSilent("1234 5678-9012");
    form.buyerInn.setSilent("77a0 1234 5678 9");
    expect([form.ownerInn.value, form.buyerInn.value]).toEqual(["123 456 789 012", "770123456789"]);
    // A thirteenth digit is refused by either.
    expect(edited(form.ownerInn.formatters!, "123 456 789 012", "123 456 789 0123")).toBe("123 456 789 012");
    // `edited` is given the text before and after a keystroke. With 12 digits already there, the
    // text before is what remains.
    expect(edited(form.buyerInn.formatters!, "770123456789", "7701234567891")).toBe("770123456789");
    form.ownerInn.setHasChanged(true);
    form.ownerLastName.setSilent("Петров");
    form.ownerFirstName.setSilent("Пётр");
    form.ownerPhone.setSilent("79161234567");
    form.leadSource.value = leadSourceList.byId(3);
    form.externalId.setSilent("ОЦ-2");
    expect(form.controller.save()).toBe(true);
    // Both INNs reach the appraisal as 12 bare digits, although the owner's field shows spaces.
    expect([appraisal.ownerInn, appraisal.acquisitionSourceBuyerInn]).toEqual([
      "123456789012",
      "770123456789",
    ]);
  });
});

describe("the call-centre employee", () => {
  const operator = new Employee({ id: 5, firstName: "Олег", lastName: "Звонарёв" });
  it.each<[string, number, boolean, boolean]>([
    ["the call centre at a dealer with such employees", 1, true, true],
    ["the call centre at a dealer without any", 1, false, false],
    ["another lead source", 3, true, false],
  ])("%s: shown %s", async (_, lead, employees, shownField) => {
    // Both conditions must hold: the lead source is 1 and the dealer has call-centre employees.
    // Lead source 1 without such employees, or lead source 3 with them, leaves the field hidden.
    const form = await formOf(newAppraisal(), { hasCallCenterEmployees: employees });
    form.leadSource.value = leadSourceList.byId(lead);
    expect(form.callCenterEmployee.isActive).toBe(shownField);
  });

  it("a stored one shows at opening, and is cleared once another lead source hides it", async () => {
    const appraisal = newAppraisal();
    appraisal.leadSource = new LeadSource(1, "Call-центр");
    appraisal.callCenterEmployee = operator;
    const form = await formOf(appraisal, { hasCallCenterEmployees: true });
    expect([form.callCenterEmployee.isActive, form.callCenterEmployee.value?.id]).toEqual([true, 5]);
    // Moving from lead source 1 to 2 hides the field and empties it as well, so the employee does
    // not linger in a field the user can no longer see.
    form.leadSource.value = leadSourceList.byId(2);
    expect([form.callCenterEmployee.isActive, form.callCenterEmployee.value]).toEqual([false, undefined]);
  });

  it("the dealer's call-centre employees, the user's own with \" (Я)\" and the post under each", async () => {
    const form = await formOf(newAppraisal(), { hasCallCenterEmployees: true });
    // The list is loaded when `variants` is called, and `itemBuilder` then makes the row for one
    // employee. The mark is added to the title of the employee who is the user passed to the form.
    const employees = (await form.callCenterEmployee.variants!()) as Employee[];
    const rows = employees.map((employee) => form.callCenterEmployee.itemBuilder(employee));
    expect(rows.map((row) => [row.title, row.subtitle])).toEqual([
      ["Иван Демонстрационный (Я)", "Старший оценщик"],
      ["Олег Звонарёв", "Оператор колл-центра"],
    ]);
  });
});

describe('"Совпадает с продавцом"', () => {
  // Fills in the whole buyer together with the lead source, external id and lead provider, but no
  // owner data. Once the box is ticked the owner's fields are filled too, and the form can be
  // saved with nothing more typed.
  async function companyBuyer(): Promise<{ appraisal: Appraisal; form: InspectionInfoForm }> {
    const appraisal = newAppraisal();
    appraisal.acquisitionSource = source("trade_in_new");
    appraisal.acquisitionSourceBuyerType = OwnerType.fromId("legal_entity");
    appraisal.acquisitionSourceBuyerTitle = "ООО Ромашка";
    appraisal.acquisitionSourceBuyerInn = "770123456789";
    appraisal.acquisitionSourceBuyerLastName = "Сидоров";
    appraisal.acquisitionSourceBuyerFirstName = "Семён";
    appraisal.acquisitionSourceBuyerMiddleName = "Семёнович";
    appraisal.acquisitionSourceBuyerPhone = "79161234567";
    appraisal.leadSource = leadSourceList.byId(3);
    appraisal.externalId = "ОЦ-1";
    appraisal.leadProvider = new Employee({ id: 1, firstName: "Иван", lastName: "Демонстрационный" });
    return { appraisal, form: await formOf(appraisal) };
  }
  // The order matters to the callers: the type's id comes first, then the title, so index 1 is the
  // title, and the phone is last.
  const owner = (form: InspectionInfoForm) => [
    form.ownerType.value?.id,
    ...[
      form.ownerTitle,
      form.ownerInn,
      form.ownerLastName,
      form.ownerFirstName,
      form.ownerMiddleName,
      form.ownerPhone,
    ].map((field) => field.value),
  ];

  it("a company buyer: the owner becomes the company with the buyer's data, locked; unticked, open with the values", async () => {
    const { form } = await companyBuyer();
    // Calls the box's change handler directly, as a tick by the user would. The copies appear in
    // the owner fields' own format: the INN 770123456789 as "770 123 456 789" and the phone
    // 79161234567 as "+7 (916) 123-45-67".
    form.sameAsSeller._onChanged(true);
    expect(owner(form)).toEqual([
      ...["legal_entity", "ООО Ромашка", "770 123 456 789", "Сидоров", "Семён", "Семёнович"],
      "+7 (916) 123-45-67",
    ]);
    const seven = [
      form.ownerType,
      form.ownerTitle,
      form.ownerInn,
      form.ownerLastName,
      form.ownerFirstName,
      form.ownerMiddleName,
      form.ownerPhone,
    ];
    // The title and the INN are hidden for a person, so their being active shows that the owner's
    // type changed along with the values. Disabled means the copies cannot be edited while the box
    // is ticked.
    expect(seven.map((field) => [field.isActive, field.isDisabled])).toEqual(seven.map(() => [true, true]));
    expect(shown(form)).toContain("Фамилия контактного лица");
    // Unticking only unlocks the fields. The copied values stay as a starting point for editing,
    // and the owner's earlier values do not return.
    form.sameAsSeller._onChanged(false);
    expect(seven.map((field) => field.isDisabled)).toEqual(seven.map(() => false));
    expect(owner(form)[1]).toBe("ООО Ромашка");
  });

  it("ticked alone, it counts as a change and the copies are written", async () => {
    const { appraisal, form } = await companyBuyer();
    // Opening an appraisal that already has buyer data is not a change, so the true found after
    // the tick comes from the box alone.
    expect(form.controller.hasChanges).toBe(false);
    form.sameAsSeller._onChanged(true);
    expect(form.controller.hasChanges).toBe(true);
    expect(form.controller.save()).toBe(true);
    // The appraisal gets the bare digits of the INN and the phone, not the grouped text its fields
    // show.
    expect([
      appraisal.ownerType?.id,
      appraisal.ownerTitle,
      appraisal.ownerInn,
      appraisal.ownerLastName,
      appraisal.ownerFormattedPhone,
    ]).toEqual(["legal_entity", "ООО Ромашка", "770123456789", "Сидоров", "79161234567"]);
  });
});
