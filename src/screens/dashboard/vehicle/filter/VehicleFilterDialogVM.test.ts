/*
 * Drives the stock filter sheet's view model from stored parameters to finished request. The sheet
 * data is fetched once for three sub-tabs and shared, while each case has its own view model and
 * parameters. What the user would see is read from the isActive marks of groups, fields and
 * buttons; picks are handed straight to the fields, and apply carries them into the parameters
 * object the case holds. The cases that end in apply first call onScreen, which registers the
 * active fields with the form's controller.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  availableDealers,
  availableHoldings,
  holdingSettingsOf,
  testUser,
  userSettingsJson,
} from "../../../../../test/models/currentUsers";
import { repositoryTestbed } from "../../../../../test/repositories/repositoryTestbed";
import { sandboxForFile } from "../../../../../test/sandbox/testSandbox";
import { signedInUser } from "../../../../../test/select/signedInUsers";
import type { Api } from "../../../../api/Api";
import { VehicleSearchParams } from "../../../../entity/vehicle/search/VehicleSearchParams";
import type { VehicleType } from "../../../../entity/vehicle/VehicleType";
import { FilterTag } from "../../../../models/FilterTag";
import type { CurrentUser } from "../../../../models/user/CurrentUser";
import { HoldingUser } from "../../../../models/user/HoldingUser";
import { UserSettings } from "../../../../models/user/UserSettings";
import { VehicleRepository } from "../../../../repositories/vehicle/VehicleRepository";
import { Named } from "../../../../types/Named";
import { Range } from "../../../../types/Range";
import type { FormItemField } from "../../../../widgets/forms/FormItemField";
import type { StockTabGroup } from "../stockTabs";
import { loadFilterSheet } from "./loadFilterSheet";
import { type FilterSheetData, VehicleFilterDialogVM } from "./VehicleFilterDialogVM";

// The stock filter sheet's view model over the sandbox's filter data, sites and tags: which fields and
// groups each kind of user sees, the label search, when each field writes into the shared parameters,
// the conversions of the engine volume, years and ratings, and the request a filled sheet makes.
const sandbox = sandboxForFile({ test: true });
/**
 * The start is pinned to June 2026, which the year choices rely on: they are expected to end at
 * 2026.
 */
const { session } = repositoryTestbed(sandbox, { startAt: "2026-06-15T12:00:00" });

/**
 * The full set of rights, and the default for the dealer users here. A case passes a shorter list
 * to see which fields disappear with the missing rights.
 */
const allKeys = [
  "price_analytics_light",
  "price_analytics",
  "appraisal_sale_cost_view",
  "vehicle_purchase_info_view",
  "vehicle_sale_info_view",
  "vehicle_history",
  "dealer_lead_statistics",
];

/**
 * This and the loaded data are filled in beforeAll, so they can be read inside a case but not
 * while an it.each table is being built.
 */
let api: Api;
let loaded: Record<"plain" | "problems" | "stockControl", FilterSheetData>;

// One sign-in and three loads serve all cases, so the loaded data must not be changed by a case;
// one that needs other lists works on a copy.
beforeAll(async () => {
  api = await session.fresh("demo");
  const repository = new VehicleRepository(api.vehicle);
  loaded = {
    plain: await loadFilterSheet("active", repository),
    problems: await loadFilterSheet("problems", repository),
    stockControl: await loadFilterSheet("stockControl", repository),
  };
});

const dealer = (vehicleType: VehicleType, keys = allKeys) =>
  testUser("dealer", { vehicleType, context: { permissions: keys } });

/**
 * A holding user whose settings hold an empty dealer list, put together by hand from the settings
 * JSON. The fields fed by the holding's dealers then have nothing to offer, which the last row of
 * the table of users relies on.
 */
function holdingWithoutDealers(): CurrentUser {
  const settings = UserSettings.json.fromJson(
    userSettingsJson({ permissions: allKeys, currentContext: "holding", holdingId: 8 }),
  );
  return new HoldingUser(settings, holdingSettingsOf([]), availableDealers, availableHoldings);
}

/**
 * What sheet() hands back. The params are the same object the view model was given, so a case can
 * check on them what was stored and when.
 */
interface Sheet {
  readonly vm: VehicleFilterDialogVM;
  readonly params: VehicleSearchParams;
  /** The tags screen's answers, in order, and what it was opened with. */
  readonly tagScreens: { chosen: readonly FilterTag[]; offered: readonly FilterTag[] }[];
}

/**
 * Opens a sheet for a user on a sub-tab. Without params it starts from empty ones of the user's
 * vehicle type; a case passes its own to begin with stored choices or to open a second sheet over
 * the same object.
 */
function sheet(
  user: CurrentUser,
  group: StockTabGroup = "active",
  {
    params = new VehicleSearchParams(user.vehicleType),
    imvAvailable = false,
    tagAnswer,
  }: { params?: VehicleSearchParams; imvAvailable?: boolean; tagAnswer?: FilterTag[] } = {},
): Sheet {
  const tagScreens: Sheet["tagScreens"] = [];
  // Only the two tag sub-tabs have data of their own; any other group, such as "archive", takes
  // what was loaded for "active".
  const data = group === "problems" || group === "stockControl" ? loaded[group] : loaded.plain;
  const vm = new VehicleFilterDialogVM({
    ...data,
    user,
    statusGroup: group,
    searchParams: params,
    imvAvailable,
    // Plays the tags screen: notes what it was opened with and answers at once with tagAnswer, or
    // with undefined when the case gave none.
    pickTags: async (_, chosen, offered) => {
      tagScreens.push({ chosen, offered });
      return tagAnswer;
    },
    // Does nothing, because the cases only read the site buttons' titles and whether they are
    // shown.
    openSite: async () => {},
  });
  return { vm, params, tagScreens };
}

/** The titles of the groups shown, each with the labels of its fields (or the site buttons' titles) shown. */
function shown(vm: VehicleFilterDialogVM): [string, string[]][] {
  // An inactive group is left out whole, and an active one keeps only its active fields, in the
  // view model's order. The result can therefore be compared exactly, order included.
  const groups: [string, string[]][] = vm.groups
    .filter(({ layout }) => layout.isActive)
    .map(({ title, filters }) => [
      title,
      filters.filter(({ field }) => field.isActive).map(({ field }) => field.placeholder),
    ]);
  // The services are held apart from vm.groups because they consist of buttons, not fields. They
  // are added last, which is why cases look for them with at(-1).
  if (vm.services?.isActive) {
    groups.push([
      "Услуги",
      vm.siteButtons.filter(({ button }) => button.isActive).map(({ button }) => button.title),
    ]);
  }
  return groups;
}

/**
 * The site buttons' titles are among these labels too. They differ from the attention fields only
 * by case: "Velsa" is a button, "velsa" a field, so the archive row can demand that "velsa" is
 * absent while the button may stay.
 */
const labels = (vm: VehicleFilterDialogVM) => shown(vm).flatMap(([, fields]) => fields);
const titles = (vm: VehicleFilterDialogVM) => shown(vm).map(([title]) => title);

/** Puts the sheet's form on screen: every field shown registered and its input mounted. */
function onScreen(vm: VehicleFilterDialogVM): void {
  // Inactive fields are passed over, so a field that becomes active later, such as the model after
  // a brand is picked, is not registered by this call. A case that needs the model on screen has
  // to store a brand beforehand.
  const container = vm.controller.mountContainer().state;
  for (const group of vm.groups) {
    for (const filter of group.filters) {
      if (!filter.field.isActive) continue;
      vm.controller.register(filter.field);
      filter.field.mountInput(container);
    }
  }
}

/**
 * Finds a field by its key in the view model, not by its label, and whether or not it is shown.
 * The cast adds _onChanged as optional because not all fields have it.
 */
const field = <T>(vm: VehicleFilterDialogVM, name: string) => {
  const found = vm.filters.get(name);
  if (found === undefined) throw new Error(`no filter ${name}`);
  return found.field as FormItemField<T> & { _onChanged?(value: T | undefined): void };
};

/** A user's pick, as the field's picker hands it on. */
function pick<T>(vm: VehicleFilterDialogVM, name: string, value: T | undefined): void {
  // A field with _onChanged gets the value through it, so that whatever hangs on a change runs as
  // well; the others have their value set directly.
  const target = field<T>(vm, name);
  if (target._onChanged) target._onChanged(value);
  else target.value = value;
}

describe("the fields and groups each user sees", () => {
  it("groups in order; the attention, price and history fields by the user and the sub-tab", () => {
    const { vm } = sheet(dealer("used"));
    // An exact comparison, so a new group has to be entered here in its place. «Проблемы» is
    // absent because the sub-tab is "active".
    expect(titles(vm)).toEqual([
      "Характеристики",
      "Категория",
      "Поступление",
      "Цена",
      "Дни и статусы",
      "Звонки и чаты",
      "Медиа",
      "Местоположение",
      "Сотрудники",
      "Процент внимания",
      "Другое",
      "Услуги",
    ]);
    // The group may stand anywhere, but its list of fields must match in full. «Цена к Вельса
    // Оценке» is not in it because the estimate is unavailable by default.
    expect(shown(vm)).toContainEqual([
      "Цена",
      [
        "Цена",
        "НДС",
        "Цена к ПЦП",
        "Цена к ПЦП ЗК",
        "Цена к рынку",
        "Цена к средней",
        "Прибыль",
        "Стоимость закупки",
        "Затраты на ПП",
        "Гарантированная GM1",
        "МЦП",
      ],
    ]);
    // Velsa, autoru, autorunew, drom and the board: every status has its site.
    expect(shown(vm).at(-1)).toEqual([
      "Услуги",
      ["Velsa", "Autoru", "Autoru (новые)", "Drom", "Доска объявлений"],
    ]);
  });

  // Each row gives the user, the sub-tab, whether the market estimate is available, the labels
  // that must be shown and those that must not. Labels in neither list are not checked. The user
  // is a function so that it is built when its case runs.
  it.each<[string, () => CurrentUser, StockTabGroup, boolean, string[], string[]]>([
    [
      "a used-car dealer user",
      () => dealer("used"),
      "active",
      false,
      [
        "Количество мест",
        "Пробег",
        "ДТП",
        "Сертификация",
        "НДС",
        "Статус",
        "Ответственный",
        "Переезд",
        "Общий",
        "velsa",
      ],
      [
        "Цена со скидкой",
        "Дата завершения",
        "Продавец",
        "Город",
        "Точка продаж",
        "Цена к Вельса Оценке",
        "Модель",
      ],
    ],
    [
      "a new-car user",
      () => dealer("newCar"),
      "active",
      false,
      ["Цена со скидкой", "Наличие", "Загрузка"],
      [
        "НДС",
        "Статус",
        "Ответственный",
        "Переезд",
        "Пробег",
        "ДТП",
        "Сертификация",
        "Количество мест",
        "Категория",
      ],
    ],
    [
      "a dealer user on the archive",
      () => dealer("used"),
      "archive",
      false,
      ["Дата завершения", "Продавец"],
      ["Общий", "velsa", "autoru", "drom", "Статус", "Ответственный"],
    ],
    [
      "the market estimate available",
      () => dealer("used"),
      "active",
      true,
      ["Цена к Вельса Оценке", "Цена к рынку"],
      ["Цена к ПЦП ЗК", "Цена к средней"],
    ],
    [
      "no purchase, history or analytics rights",
      () => dealer("used", []),
      "active",
      false,
      ["Цена", "Наличие"],
      [
        "Тип контракта",
        "Источник поступления",
        "Оценщик",
        "Дней на складе",
        "Фото",
        "Всего лидов",
        "Стратегия",
        "Прибыль",
      ],
    ],
    [
      "the history right without the lead statistics (the counts would not be sent)",
      () => dealer("used", ["vehicle_history"]),
      "active",
      false,
      ["Дней на складе", "Фото"],
      [
        "Всего лидов",
        "Актуальных лидов",
        "Всего звонков",
        "Актуальных звонков",
        "Всего чатов",
        "Актуальных чатов",
      ],
    ],
    [
      "a holding user whose settings list no dealers",
      holdingWithoutDealers,
      "active",
      false,
      ["Наличие"],
      ["Город", "Точка продаж", "Сотрудник Call-центра", "Продавец"],
    ],
  ])("%s", (_, user, group, imvAvailable, present, absent) => {
    const shownLabels = labels(sheet(user(), group, { imvAvailable }).vm);
    expect(shownLabels).toEqual(expect.arrayContaining(present));
    for (const label of absent) expect(shownLabels).not.toContain(label);
  });

  it("a holding's dealers give their cities once, and the dealers by name", async () => {
    const user = await signedInUser(await session.signIn("holding"));
    const { vm } = sheet(user);
    expect(labels(vm)).toEqual(expect.arrayContaining(["Город", "Точка продаж"]));
    // The choices of these two fields come from an async function, unlike the plain arrays of the
    // volume and year fields, hence the cast and the await. Two dealers are offered below but a
    // single city, so a repeated city is listed once.
    const cities = await (field(vm, "city") as unknown as { variants: () => Promise<Named[]> }).variants();
    expect(cities.map((city) => city.name)).toEqual(["Санкт-Петербург"]);
    const dealers = await (field(vm, "dealer") as unknown as { variants: () => Promise<Named[]> }).variants();
    expect(dealers.map((entry) => entry.name)).toEqual(["Север Авто", "Север Авто с пробегом"]);
  });

  it("the group «Проблемы» only on the two tag sub-tabs, with the tags of their own filter place", () => {
    // «Проблемы» would stand first, as the loop below shows, so another group in first place means
    // it is hidden.
    expect(titles(sheet(dealer("used"), "archive").vm)[0]).toBe("Характеристики");
    for (const group of ["problems", "stockControl"] as const) {
      const { vm } = sheet(dealer("used"), group);
      expect(shown(vm)[0]).toEqual(["Проблемы", ["По проблемам"]]);
      const place =
        group === "problems"
          ? "vehicles_list_attention_filter_dealer"
          : "vehicle_list_stock_control_filter_dealer";
      // Needed before the next check, since every() is also true for an empty list.
      expect(vm.availableTags.length).toBeGreaterThan(0);
      expect(vm.availableTags.every((tag) => tag.places.includes(place))).toBe(true);
    }
  });

  it("an empty list of the filter data hides the fields it feeds; a status without a known site gets no button", () => {
    const base = loaded.plain;
    // Copies the filter data with two lists emptied. Creating it from the same prototype keeps the
    // class's methods, which a plain spread would lose, and the shared data stays as loaded for
    // the other cases.
    const data = Object.assign(Object.create(Object.getPrototypeOf(base.filterData)), base.filterData, {
      acquisitionSources: [],
      saleStrategies: [],
    });
    // Built directly because sheet() takes only the loaded data and has no way to pass changed
    // lists or sites.
    const vm = new VehicleFilterDialogVM({
      filterData: data,
      sites: base.sites.filter((site) => site.id !== 3),
      tags: undefined,
      user: dealer("used"),
      statusGroup: "active",
      searchParams: new VehicleSearchParams("used"),
      imvAvailable: false,
      pickTags: async () => undefined,
      openSite: async () => {},
    });
    expect(labels(vm)).not.toContain("Тип контракта");
    expect(labels(vm)).not.toContain("Стратегия");
    // Despite the likeness of the names, this field does not depend on acquisitionSources:
    // emptying that list and the strategies hides «Тип контракта» and «Стратегия» and leaves this
    // one.
    expect(labels(vm)).toContain("Источник поступления");
    expect(shown(vm).at(-1)?.[1]).toEqual(["Velsa", "Autoru", "Autoru (новые)", "Drom"]);
  });
});

describe("the label search", () => {
  it("«цена» keeps only the fields whose label holds it and the groups with one; clearing brings back what was shown", () => {
    const { vm } = sheet(dealer("used"));
    // Taken before the search so that clearing is compared with what this user really saw, fields
    // hidden by rights or sub-tab included.
    const before = shown(vm);
    vm.search("цена");
    // Letter case does not matter: «цена» finds «Цена». «НДС» and «Прибыль» belong to the same
    // group but do not hold the text, so they go.
    expect(shown(vm)).toEqual([
      ["Цена", ["Цена", "Цена к ПЦП", "Цена к ПЦП ЗК", "Цена к рынку", "Цена к средней"]],
    ]);
    vm.search("");
    expect(shown(vm)).toEqual(before);
  });

  it("«мод» shows «Модель» only once a brand is chosen; a site button shows by its title", () => {
    const { vm, params } = sheet(dealer("used"));
    vm.search("мод");
    // «Модель» matches the text but is inactive without a brand. Both conditions must hold, so
    // nothing is shown.
    expect(shown(vm)).toEqual([]);
    pick(vm, "brand", new Named(21, "Kia"));
    expect(params.brand?.id).toBe(21);
    // The model appears as soon as the brand is picked, with no second call of search, while the
    // brand's own field stays hidden because its label does not match.
    expect(shown(vm)).toEqual([["Характеристики", ["Модель"]]]);
    vm.search("drom");
    // One text can match in two places: the attention field "drom" and the button "Drom".
    expect(shown(vm)).toEqual([
      ["Процент внимания", ["drom"]],
      ["Услуги", ["Drom"]],
    ]);
  });

  it("a field the search hides still saves what was picked before the search", () => {
    const { vm, params } = sheet(dealer("used"));
    onScreen(vm);
    pick(vm, "price", new Range(100_000, 2_000_000));
    vm.search("мод");
    // Mounts the form again without the price's input, as after a redraw that left the field out.
    // The range must then come from the field itself and not from an input on screen.
    vm.controller.mountContainer();
    vm.apply();
    expect(params.price).toEqual(new Range(100_000, 2_000_000));
  });
});

describe("when the fields write into the parameters", () => {
  it("the brand at once on every pick, its stored model dropped; every other field only on «Применить»", () => {
    const params = new VehicleSearchParams("used");
    params.brand = new Named(21, "Kia");
    params.model = new Named(300, "Rio");
    const { vm } = sheet(dealer("used"), "active", { params });
    onScreen(vm);
    // The stored brand makes the model field active from the start, and the stored model fills it.
    expect(field(vm, "model").value).toEqual(new Named(300, "Rio"));
    expect(field(vm, "model").isActive).toBe(true);
    // Picked before the brand, to show that the brand's immediate write does not take other
    // waiting values along.
    pick(vm, "price", new Range(1, 2));
    pick(vm, "brand", new Named(22, "Hyundai"));
    // Closed now (by a swipe): the brand is stored, its old model gone, the price not written.
    expect([params.brand, params.model, params.price]).toEqual([
      new Named(22, "Hyundai"),
      undefined,
      undefined,
    ]);
    expect(field(vm, "model").value).toBeUndefined();
    // Clearing the brand is also a pick that writes at once, and it hides the model field again.
    pick(vm, "brand", undefined);
    expect(params.brand).toBeUndefined();
    expect(field(vm, "model").isActive).toBe(false);
  });

  it("«Очистить» clears at once, keeping the text, the orders and the type, and refills the fields", () => {
    const params = new VehicleSearchParams("used");
    params.query = "vin1";
    params.orderPreset = "priceAsc";
    params.price = new Range(1, 2);
    // A stored false is a real answer, shown as "no", and differs from undefined, which means
    // nothing was chosen. That is why the reset has to leave undefined here and not false.
    params.hasVideo = false;
    params.servicesParams.hasPiecemealExport.add(14);
    params.problemTags.set(1, new FilterTag(1, "Нет фото", undefined, "error", [], 1, 3));
    const { vm } = sheet(dealer("used"), "problems", { params });
    expect(field(vm, "hasVideo").value).toBe("no");
    expect(vm.siteButtons[0]?.button.title).toBe("Velsa: 1 фильтров");
    // No apply follows: the parameters are already cleared by the reset itself, unlike the
    // placement sheet's form, whose reset waits for a save.
    vm.reset();
    expect([params.query, params.orderPreset, params.vehicleType, params.price, params.hasVideo]).toEqual([
      "vin1",
      "priceAsc",
      "used",
      undefined,
      undefined,
    ]);
    // The nested services part and the map of tags have to be emptied along with the plain fields.
    expect([params.servicesParams.count, params.problemTags.size]).toEqual([0, 0]);
    expect(field(vm, "price").value).toBeUndefined();
    expect(field(vm, "hasVideo").value).toBeUndefined();
    expect(vm.siteButtons[0]?.button.title).toBe("Velsa");
  });

  it("«По проблемам» opens the tags screen with the stored tags; its answer replaces the group's set on save", async () => {
    const stored = new FilterTag(900, "Снят с продажи", undefined, "info", [], 1, 0);
    const params = new VehicleSearchParams("used");
    params.problemTags.set(900, stored);
    // The answer must be a tag the sandbox really offers. The throw names a seed without one and
    // also narrows the type for the lines below.
    const first = loaded.problems.tags?.[0];
    if (first === undefined) throw new Error("the seed has no attention tag");
    const { vm, tagScreens } = sheet(dealer("used"), "problems", { params, tagAnswer: [first] });
    onScreen(vm);
    // The context can be undefined because the tags screen used here ignores its first argument.
    await (field(vm, "tagsField") as unknown as { openPicker(context: undefined): Promise<void> }).openPicker(
      undefined,
    );
    expect(tagScreens.map(({ chosen }) => chosen.map((tag) => tag.id))).toEqual([[900]]);
    expect(tagScreens[0]?.offered).toEqual(vm.availableTags);
    // The answer is still only in the field, so the stored tag 900 remains until apply.
    expect([...params.problemTags.keys()]).toEqual([900]);
    vm.apply();
    // The new answer replaces the old set and is not merged with it: 900 is gone. The stock
    // control tags are a separate set and stay empty.
    expect([...params.problemTags.keys()]).toEqual([first.id]);
    expect(params.stockControlTags.size).toBe(0);
  });
});

describe("conversions", () => {
  // Each row has the litres picked and the cubic centimetres stored. The upper bound is the litres
  // times 1000, and the lower bound is 50 less: 1.0 gives 950 and 1.6 gives 1600. An engine of
  // 1998 cc thus falls within "from 2.0 litres", which starts at 1950. An open bound stays open.
  it.each<[string, [number | undefined, number | undefined], [number | undefined, number | undefined]]>([
    ["1.0 to 1.6 litres", [1.0, 1.6], [950, 1600]],
    ["from 2.0 litres", [2.0, undefined], [1950, undefined]],
    ["up to 0.2 litres", [undefined, 0.2], [undefined, 200]],
    ["3.5 to 10.0 litres", [3.5, 10.0], [3450, 10_000]],
  ])(
    "the engine volume %s stores %j cc, shows again as picked and stores the same again",
    (_, litres, cc) => {
      const params = new VehicleSearchParams("used");
      const first = sheet(dealer("used"), "active", { params });
      onScreen(first.vm);
      pick(first.vm, "engineVolume", new Range(...litres));
      first.vm.apply();
      expect(params.engineVolume).toEqual(new Range(...cc));
      // A second sheet over the same parameters reads 950 back as 1.0 and is applied with no new
      // pick. If the 50 were not undone on reading, the lower bound would slip further down with
      // each opening and saving.
      const again = sheet(dealer("used"), "active", { params });
      expect(field(again.vm, "engineVolume").value).toEqual(new Range(...litres));
      onScreen(again.vm);
      again.vm.apply();
      expect(params.engineVolume).toEqual(new Range(...cc));
    },
  );

  it("the choices: volumes from tenths, years 1950 to the current year, ratings 1 to 14 by letter", () => {
    const { vm } = sheet(dealer("used"));
    const volumes = (field(vm, "engineVolume") as unknown as { variants: number[] }).variants;
    expect(volumes).toHaveLength(29);
    // The values are compared exactly, so 0.6 must not come out as 0.6000000000000001, which
    // adding up 0.2 in floating point gives.
    expect(volumes.slice(0, 3)).toEqual([0.2, 0.4, 0.6]);
    // The step changes at 3.0 litres, from 0.2 to 0.5. Fifteen values up to 3.0 and fourteen from
    // 3.5 to 10 make the 29.
    expect(volumes.slice(13, 16)).toEqual([2.8, 3.0, 3.5]);
    expect(volumes.at(-1)).toBe(10);
    const years = (field(vm, "year") as unknown as { variants: number[] }).variants;
    // Both ends are included: 2026 - 1950 + 1 = 77.
    expect([years.length, years[0], years.at(-1)]).toEqual([77, 1950, 2026]);
    const rating = field(vm, "totalRating") as unknown as {
      variants: number[];
      formatter: (value: number) => string;
    };
    // The position gives the value: 1 is "E-", 4 is "D-" and 14 is "A", the top of the scale. The
    // formatter is passed to map unbound, so it has to work without its field.
    expect(rating.variants.map(rating.formatter)).toEqual([
      "E-",
      "E",
      "E+",
      "D-",
      "D",
      "D+",
      "C-",
      "C",
      "C+",
      "B-",
      "B",
      "B+",
      "A-",
      "A",
    ]);
  });

  it("a stored range with one bound fills only that bound; ratings round-trip by their values", () => {
    const params = new VehicleSearchParams("used");
    params.engineVolume = new Range(undefined, 1600);
    params.year = new Range(2015, undefined);
    const first = sheet(dealer("used"), "active", { params });
    // Only a lower bound carries the shift of 50, so 1600 reads back as exactly 1.6 and the
    // missing lower bound is not filled in.
    expect(field(first.vm, "engineVolume").value).toEqual(new Range(undefined, 1.6));
    expect(field(first.vm, "year").value).toEqual(new Range(2015, undefined));
    onScreen(first.vm);
    pick(first.vm, "finalVehicleCategory", new Range(4, 14));
    first.vm.apply();
    // The field works with the numbers 4 and 14, while the parameters hold rating objects. The
    // next sheet has to turn those back into the same numbers.
    expect([params.finalVehicleCategory?.from?.rating, params.finalVehicleCategory?.to?.rating]).toEqual([
      "D-",
      "A",
    ]);
    expect(field(sheet(dealer("used"), "active", { params }).vm, "finalVehicleCategory").value).toEqual(
      new Range(4, 14),
    );
  });
});

describe("the request a filled sheet makes", () => {
  it("a dozen fields set give the filters of the stock search, which the sandbox answers", async () => {
    // A user signed in through the sandbox and not one made by dealer(), since the request is also
    // sent there at the end.
    const user = await signedInUser(api);
    const params = new VehicleSearchParams(user.vehicleType);
    const { vm } = sheet(user, "active", { params });
    onScreen(vm);
    pick(vm, "brand", new Named(21, "Kia"));
    pick(vm, "year", new Range(2015, 2020));
    pick(vm, "engineVolume", new Range(1.0, 1.6));
    // One bound only: a lower one is sent as greaterOrEqual and, for the distance below, an upper
    // one as lessOrEqual. With both bounds, as for the year, it is between.
    pick(vm, "enginePower", new Range(100, undefined));
    pick(vm, "distance", new Range(undefined, 150_000));
    pick(vm, "hasDtp", "no");
    // The choice "Без источника" has null for its id, which the type does not allow, hence the
    // cast. It must survive into the request, where the list is [null, 9].
    pick(vm, "leadSource", [new Named(null as unknown as number, "Без источника"), new Named(9, "Визит")]);
    pick(vm, "price", new Range(500_000, 3_000_000));
    pick(vm, "vatType", ["fullValue"]);
    pick(vm, "daysInStock", new Range(10, 90));
    // A single "no" becomes two filters, one on externalVideos and one on video.
    pick(vm, "hasVideo", "no");
    pick(vm, "copiedFromVehicle", "yes");
    pick(vm, "availability", ["available", "transit"]);
    pick(vm, "creationSource", "import");
    vm.apply();
    // Built after apply, since until then only the brand has reached the parameters. The first two
    // filters expected below were not picked in the sheet, and no order was chosen, so the orders
    // are the default ones.
    const body = params.toRequestParams(user, "active", 0);
    // The wire form: null values are left out.
    expect(body.toJson()).toEqual({
      filters: [
        { fields: ["isActive"], type: "equal", value: true },
        { fields: ["type"], type: "equal", value: "used" },
        { fields: ["brand"], type: "equal", value: 21 },
        { fields: ["year"], type: "between", value: [2015, 2020] },
        { fields: ["engineVolume"], type: "between", value: [950, 1600] },
        { fields: ["enginePower"], type: "greaterOrEqual", value: 100 },
        { fields: ["distance"], type: "lessOrEqual", value: 150_000 },
        { fields: ["hasDtp"], type: "custom", value: false },
        { fields: ["leadSource"], type: "in", value: [null, 9] },
        { fields: ["price"], type: "between", value: [500_000, 3_000_000] },
        { fields: ["vatType"], type: "in", value: ["full_value"] },
        { fields: ["daysInStock"], type: "between", value: [10, 90] },
        { fields: ["externalVideos"], type: "equal" },
        { fields: ["video"], type: "equal" },
        { fields: ["copiedFromVehicle"], type: "isNotNull", value: 1 },
        { fields: ["availability"], type: "in", value: ["available", "transit"] },
        { fields: ["creationSource"], type: "custom", value: "import" },
      ],
      limit: 25,
      offset: 0,
      orders: ["-daysInStock", "createdAt"],
    });
    // Sends the same body to the sandbox, which shows that the search accepts these filters and
    // not only that they have the expected shape.
    const answer = await api.vehicle.search(body);
    expect(answer.success).toBe(true);
  });
});
