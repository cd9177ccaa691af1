/*
 * Drives the real view model, form controller and filter together, with only the pickers replaced
 * by scripted answers. A typical test prepares a filter, opens the view model over it, changes
 * fields or opens a picker, saves through a mounted form, and then reads the filter, the saved
 * filter's mark or the request. Opening a second view model over the same filter checks that what
 * was written can be read back. Field assignments run the change handlers, so several tests see
 * the filter change before any save.
 */
import { describe, expect, it } from "vitest";
import { mountForm, shownMessages, typeInto } from "../../../../../test/forms/typedFields";
import { seedDirectory } from "../../../../../test/models/buyoutDirectory";
import { regionItems } from "../../../../../test/models/buyoutFilterState";
import { testUser } from "../../../../../test/models/currentUsers";
import { FieldsJsonBuilder } from "../../../../clickstream/trackers/FieldsJsonBuilder";
import { BuyoutActualFilter } from "../../../../entity/buyout/filter/BuyoutActualFilter";
import type { BuyoutRegionItem } from "../../../../entity/buyout/filter/BuyoutRegionItem";
import { BuyoutSavedFilter } from "../../../../entity/buyout/filter/BuyoutSavedFilter";
import { FilterBrandItem } from "../../../../entity/buyout/filter/FilterBrandItem";
import { LatLng } from "../../../../types/LatLng";
import { Named } from "../../../../types/Named";
import { Range } from "../../../../types/Range";
import type { FormItemField } from "../../../../widgets/forms/FormItemField";
import { type BuyoutFilterPickers, BuyoutFilterVM } from "./BuyoutFilterVM";
import { mapPointText, parseMapPoint } from "./mapPointText";

// The leads filter form's view model over a real filter: the groups each user gets, what saving
// writes and when it marks the linked saved filter, the place rules, the engine volume's round trip,
// the three "Исключить" fields, and the map point's text.

const directory = seedDirectory();
const user = testUser("dealer");

/** Pickers that answer as told; nothing by default, as a dismissed sheet. */
function pickers(
  answers: {
    /**
     * Read at the moment a picker is called, so a test can keep the object and change the answer
     * between two taps.
     */
    regions?: BuyoutRegionItem[];
    point?: LatLng;
    brands?: Named<number>[];
    /** Taps on the entries, then the answer (none: dismissed). */
    models?: (entries: FilterBrandItem[]) => FilterBrandItem[] | undefined;
    generations?: (entries: FilterBrandItem[]) => FilterBrandItem[] | undefined;
  } = {},
): BuyoutFilterPickers & { asked: unknown[] } {
  // Collects the value each picker was opened with, in call order. It holds the same references,
  // so later edits in place show here too.
  const asked: unknown[] = [];
  return {
    asked,
    regions: async (_context, entries) => {
      asked.push(entries);
      return answers.regions;
    },
    mapPoint: async (_context, point) => {
      asked.push(point);
      return answers.point;
    },
    brands: async (_context, chosen) => {
      asked.push(chosen);
      return answers.brands;
    },
    models: async (_context, entries) => {
      asked.push(entries);
      // The callback gets the very entries the view model passed, so it can edit them in place and
      // still answer `undefined`, as a user who ticks models and then dismisses the sheet.
      return answers.models?.(entries);
    },
    generations: async (_context, entries) => {
      asked.push(entries);
      return answers.generations?.(entries);
    },
  };
}

interface Sheet {
  readonly vm: BuyoutFilterVM;
  readonly filter: BuyoutActualFilter;
  readonly saved: BuyoutSavedFilter;
  /** "Применить": the form on screen with the fields shown now, saved. */
  apply(): boolean;
}

/**
 * Builds one filter with dealer id 12, a linked saved filter and the view model over them. The
 * order matters: the view model copies the filter in its constructor, so `prepare` must run before
 * it, and the saved filter is linked by then so that a mark made while filling would be seen.
 */
function sheet(
  prepare: (filter: BuyoutActualFilter) => void = () => {},
  { imv = true, report = true, picks = pickers() } = {},
): Sheet {
  const filter = new BuyoutActualFilter(12, report);
  prepare(filter);
  const saved = new BuyoutSavedFilter({ id: 5, name: "Мой", actualMarketFilterData: undefined });
  filter.savedFilter = saved;
  const vm = new BuyoutFilterVM({ user, filter, imvAvailable: imv, currentYear: 2026, pickers: picks });
  return {
    vm,
    filter,
    saved,
    // `shownFields` is read again on each call, because a change of place or brands alters which
    // fields take part in the check and the save.
    apply: () => mountForm(vm.controller, ...vm.shownFields).save(),
  };
}

/** The sheet opened again over the same filter. */
const reopen = (filter: BuyoutActualFilter) =>
  new BuyoutFilterVM({ user, filter, imvAvailable: true, currentYear: 2026, pickers: pickers() });

/**
 * The placeholder is the label a user sees, and it is also the key under which the clickstream
 * reports the field.
 */
const labels = (fields: readonly FormItemField<unknown>[]) => fields.map((field) => field.placeholder);

describe("the groups and fields", () => {
  it.each([
    [true, ["Цена", "Цена к Вельса Оценке", "Цена к рынку"]],
    [false, ["Цена", "Цена к ПЦП", "Цена к рынку"]],
  ])("the estimate flag %s gives the price group %j", (imv, expected) => {
    // Index 5 is the price group. The view model creates both difference fields in either case,
    // but the flag decides which one goes into the group.
    const { vm } = sheet(() => {}, { imv });
    expect(labels(vm.fields[5]?.shownFields ?? [])).toEqual(expected);
  });

  it("shows the 38 fields of a dealer with the report service once brands, models and a region city are there", () => {
    const { vm } = sheet();
    expect(vm.fields.map((group) => group.name)).toEqual([
      "Область поиска",
      "Продавец",
      "Автомобиль",
      "Модификация",
      "Износ",
      "Цена",
      "Время в продаже",
      "Предпроверка от Линнавора",
    ]);
    // The dealer's place: the dealer and the radius; the brand's fields only with brands.
    expect(labels(vm.shownFields).slice(0, 5)).toEqual([
      "Искать от",
      "Автосалон",
      "Радиус",
      "Источники",
      "Тип продавца",
    ]);
    // Counts `items`, not `shownFields`, so fields hidden for the dealer kind, such as the region
    // and the map point, are included: 6 + 1 + 4 + 7 + 5 + 3 + 3 + 9 = 38.
    expect(vm.fields.flatMap((group) => group.items)).toHaveLength(38);
  });

  it("without the report service the report group is hidden, and its fields neither check nor save", () => {
    const { vm, filter, apply } = sheet(
      (f) => {
        f.isPledged = true;
        f.dtpCount = new Range(1, 2);
      },
      { report: false },
    );
    expect(vm.fields[7]?.isActive).toBe(false);
    expect(labels(vm.shownFields)).not.toContain("Залог");
    // These values contradict the filter on purpose. `shownFields` skips an inactive group, so the
    // fields are not mounted, their save handlers do not run, and the criteria keep `true` and 1
    // to 2.
    vm.isPledgedField.value = "no";
    vm.dtpCountField.value = new Range(5, 6);
    expect(apply()).toBe(true);
    expect([filter.isPledged, filter.dtpCount]).toEqual([true, new Range(1, 2)]);
  });

  it("offers the years 1950 to the current year and the 29 engine volumes", () => {
    const { vm } = sheet();
    // Both ends count: 2026 - 1950 + 1 = 77.
    expect([vm.yearField.variants[0], vm.yearField.variants.at(-1), vm.yearField.variants.length]).toEqual([
      1950, 2026, 77,
    ]);
    expect(vm.engineVolumeField.variants).toHaveLength(29);
    expect(vm.engineVolumeField.variants.slice(6, 10)).toEqual([1.4, 1.6, 1.8, 2]);
  });
});

describe("the changed mark of the linked saved filter", () => {
  // Starts from criteria that are already set, so that a mark can come only from the one change
  // each case makes. The volume 1550 to 2000 is a pair the field gives back exactly (1.6 and 2
  // litres); a pair that did not survive the conversion would mark the filter even in the first
  // case.
  const base = (f: BuyoutActualFilter) => {
    f.sellerTypes = ["private", "reseller"];
    f.rubPrice = new Range(100_000, 900_000);
    f.engineVolume = new Range(1550, 2000);
    f.imvDiff = new Range(0, 50);
    f.geoRadius = 300;
  };
  it.each<[string, (vm: BuyoutFilterVM) => void | Promise<void>, boolean]>([
    ["nothing changed", () => {}, false],
    [
      "the same seller types in another order",
      (vm) => {
        // Lists are compared by their members, so the order in which a user ticks them does not
        // count as a change.
        vm.sellerTypeField.value = ["reseller", "private"];
      },
      false,
    ],
    [
      "one seller type more",
      (vm) => {
        vm.sellerTypeField.value = ["private", "reseller", "commercial"];
      },
      true,
    ],
    [
      "the price's upper end moved",
      (vm) => {
        vm.priceField.value = new Range(100_000, 800_000);
      },
      true,
    ],
    [
      "the same price ends in a new range",
      (vm) => {
        // A different `Range` object with equal ends: the comparison is by the ends, not by
        // reference.
        vm.priceField.value = new Range(100_000, 900_000);
      },
      false,
    ],
    [
      "the estimate difference moved",
      (vm) => {
        // The price differences and the days in sale are written by handlers that never call
        // `mark`, so the new value is saved but the linked filter stays unmarked.
        vm.imvDiffField.value = new Range(0, 10);
      },
      false,
    ],
    [
      "the market difference set",
      (vm) => {
        vm.marketAvgPriceDiffField.value = new Range(1, 2);
      },
      false,
    ],
    [
      "the days in sale set",
      (vm) => {
        vm.dayInSale.value = new Range(1, 2);
      },
      false,
    ],
    ["the radius typed anew", (vm) => typeInto(vm.radiusField, "250"), true],
    [
      "the kind of place changed",
      (vm) => {
        // Changing the kind clears the dealer and the point at once, but the kind itself is
        // written only on save, where it still differs from the stored one. The point is filled in
        // because the save has to succeed.
        vm.geoField.value = "coordinates";
        vm.coordField.value = "55.1,37.2";
      },
      true,
    ],
  ])("%s: marked %s", async (_, change, marked) => {
    const { vm, saved, apply } = sheet(base);
    await change(vm);
    expect(apply()).toBe(true);
    expect(saved.isChanged).toBe(marked);
  });

  it("marks when the region picker has answered, even the same choice", async () => {
    // The same list serves as the stored choice and as the picker's answer, so nothing about the
    // choice itself differs.
    const regions = regionItems(directory, [77]);
    const { vm, saved, apply } = sheet(
      (f) => {
        f.geoType = "region";
        f.regions = regions;
      },
      { picks: pickers({ regions }) },
    );
    expect(apply()).toBe(true);
    expect(saved.isChanged).toBe(false);
    // An answer sets a flag in the view model, and the region field's save handler marks by that
    // flag instead of comparing regions. The first save above shows that a region filter alone
    // does not mark.
    await vm.regionField.openPicker(undefined);
    expect(apply()).toBe(true);
    expect(saved.isChanged).toBe(true);
  });

  it("marks at once on each added brand, also when the sheet is then closed; a dropped brand does not", () => {
    const { vm, filter, saved } = sheet((f) => {
      f.brands = undefined;
    });
    // No save follows in this test: the brand handler writes `filter.brands` and marks from within
    // the assignment, once for each brand that had no item yet.
    vm.brandsField.value = [new Named(22, "Hyundai"), new Named(21, "Kia")];
    expect(saved.isChanged).toBe(true);
    expect(filter.brands?.map((item) => item.name)).toEqual(["Hyundai", "Kia"]);
    // One brand is enough to show the models, while the generations wait until some item has a
    // model.
    expect([vm.modelsField.isActive, vm.generationField.isActive]).toEqual([true, false]);
    // Cleared by hand, so that a mark seen after the next assignment could come only from dropping
    // Hyundai.
    saved.isChanged = false;
    vm.brandsField.value = [new Named(21, "Kia")];
    expect(saved.isChanged).toBe(false);
    expect(filter.brands?.map((item) => item.id)).toEqual([21]);
  });
});

describe("the brand, model and generation pickers", () => {
  // Makes a new item on each call: the pickers edit items in place, so a shared one would carry
  // one test's changes into the next. It holds model 210 with generation 2105.
  const kia = () => {
    const item = new FilterBrandItem(new Named(21, "Kia"));
    item.addGeneration(new Named(210, "Rio"), new Named(2105, "IV"));
    item.addModel(new Named(210, "Rio"));
    return item;
  };
  // The text the field displays. `undefined` is kept apart from an empty title, since a field
  // without a value has nothing to format.
  const shown = (field: BuyoutFilterVM["modelsField"]) =>
    field.value === undefined ? undefined : field.titleOf(field.value);

  it("a brand answer keeps the chosen brands' models, adds the new ones empty, by name; none keeps the brands", async () => {
    const answers: { brands?: Named<number>[] } = { brands: [new Named(23, "Toyota"), new Named(21, "Kia")] };
    const picks = pickers(answers);
    const { vm, filter } = sheet((f) => (f.brands = [kia()]), { picks });
    await vm.brandsField.openPicker(undefined);
    expect((picks.asked[0] as Named<number>[]).map((brand) => brand.id)).toEqual([21]);
    // The answer named Toyota first, but the items are sorted by name. Kia keeps its existing item
    // and therefore the model Rio, while Toyota gets a new item without models.
    expect(filter.brands?.map((item) => [item.name, item.title])).toEqual([
      ["Kia", "Rio"],
      ["Toyota", ""],
    ]);
    // A dismissed brand picker falls back to the field's current value, so both brands stay.
    answers.brands = undefined;
    await vm.brandsField.openPicker(undefined);
    expect(filter.brands?.map((item) => item.name)).toEqual(["Kia", "Toyota"]);
  });

  it.each<[string, FilterBrandItem[] | undefined, boolean]>([
    ["dismissed: the taps stay and show, the saved filter is not marked", undefined, false],
    ["answered: the same, and the saved filter is marked", [], true],
  ])("the model picker %s", async (_case, answer, marked) => {
    const { vm, filter, saved, apply } = sheet(
      (f) => (f.brands = [new FilterBrandItem(new Named(21, "Kia"))]),
      {
        picks: pickers({
          models: (entries) => {
            entries[0]?.addModel(new Named(211, "Sportage"));
            // `answer` works only as a switch: an empty array is truthy, so the second case
            // returns the edited entries, while `undefined` stands for a dismissal.
            return answer && entries;
          },
        }),
      },
    );
    expect(vm.generationField.isActive).toBe(false);
    await vm.modelsField.openPicker(undefined);
    // The view model wraps the edited entries in a new list even after a dismissal, which is what
    // makes the field and the dependent generation field update.
    expect([shown(vm.modelsField), vm.generationField.isActive]).toEqual(["Sportage", true]);
    expect(apply()).toBe(true);
    expect(saved.isChanged).toBe(marked);
    expect(filter.brands?.[0]?.complexFilters.map((one) => one.toJson())).toEqual([
      { brand: 21, model: 211, generation: null },
    ]);
  });

  it("a model unticked in the model picker takes its generations out of the field and the request", async () => {
    const { vm, filter, apply } = sheet((f) => (f.brands = [kia()]), {
      picks: pickers({
        models: (entries) => {
          // Only the model is removed here; the expectations below show that its generation goes
          // with it.
          entries[0]?.removeModel(new Named(210, "Rio"));
          return entries;
        },
      }),
    });
    expect(shown(vm.generationField)).toBe("IV");
    await vm.modelsField.openPicker(undefined);
    expect([vm.generationField.value, vm.generationField.isActive]).toEqual([undefined, false]);
    expect(apply()).toBe(true);
    // The brand itself stays chosen, so the request still asks for brand 21, now with no model or
    // generation.
    expect(filter.toRequestParams(0).toJson().filters).toContainEqual({
      fields: ["multifilter"],
      type: "custom",
      value: [{ brand: 21, model: null, generation: null }],
    });
  });

  it("the generation picker's taps show in its field, whether it answered or not", async () => {
    const { vm } = sheet(
      (f) => {
        const item = new FilterBrandItem(new Named(21, "Kia"));
        item.addModel(new Named(210, "Rio"));
        f.brands = [item];
      },
      {
        picks: pickers({
          generations: (entries) => {
            entries[0]?.addGeneration(new Named(210, "Rio"), new Named(2104, ""));
            // The view model ignores this picker's answer and looks at the entries themselves, so
            // the added generation shows even though nothing was returned.
            return undefined;
          },
        }),
      },
    );
    expect(vm.generationField.value).toBeUndefined();
    await vm.generationField.openPicker(undefined);
    expect(shown(vm.generationField)).toBe("I");
  });
});

describe("the place of search", () => {
  it("a change of kind clears the regions, the dealer and the point in the filter at once", () => {
    const { vm, filter } = sheet((f) => {
      f.geoType = "region";
      f.regions = regionItems(directory, [77]);
      f.coordinates = "55.7,37.6";
    });
    // The assignment alone runs the place handler; nothing is saved before the expectations below.
    vm.geoField.value = "dealer";
    // The handler empties every place criterion and then puts the filter's own dealer id, 12, back
    // for this kind. The dealer field is cleared too but not refilled, so the criterion and the
    // field differ until a dealer is picked.
    expect([filter.regions, filter.coordinates, filter.dealer]).toEqual([undefined, undefined, 12]);
    expect([vm.dealerField.isActive, vm.dealerField.value, vm.radiusField.isActive]).toEqual([
      true,
      undefined,
      true,
    ]);
    // The dealer is required again: picked anew.
    expect(mountForm(vm.controller, ...vm.shownFields).save()).toBe(false);
  });

  // The radius needs exactly one entry that is not chosen whole and has one chosen city. A whole
  // region does not count, so region 77 with city 4 still gives one such entry. Cities 3 and 4
  // share an entry with two chosen cities, and cities 1 and 4 make two entries, so neither case
  // shows the radius.
  it.each<[string, boolean, number | undefined, () => BuyoutRegionItem[]]>([
    ["one city of one region", true, 500, () => regionItems(directory, [], [4])],
    ["a whole region", false, undefined, () => regionItems(directory, [77])],
    ["a whole region and one city", true, 500, () => regionItems(directory, [77], [4])],
    ["two cities of one region", false, undefined, () => regionItems(directory, [], [3, 4])],
    ["one city in each of two regions", false, undefined, () => regionItems(directory, [], [1, 4])],
  ])("by region, %s: radius shown %s with %s", async (_, shown, radius, regions) => {
    const { vm, filter, apply } = sheet(() => {}, { picks: pickers({ regions: regions() }) });
    vm.geoField.value = "region";
    // Picking the kind hides the radius first; only the region picker's answer can bring it back,
    // set to 500.
    expect(vm.radiusField.isActive).toBe(false);
    await vm.regionField.openPicker(undefined);
    expect([vm.radiusField.isActive, vm.radiusField.value]).toEqual([shown, radius]);
    expect(apply()).toBe(true);
    expect(filter.geoType).toBe("region");
    // A hidden radius field is not saved, so the filter keeps the 500 it started with instead of
    // receiving an empty value.
    expect(filter.geoRadius).toBe(radius ?? 500);
  });

  it("opens a stored single city with its stored radius, and a region filter with nothing chosen fails", () => {
    const stored = sheet((f) => {
      f.geoType = "region";
      f.regions = regionItems(directory, [], [4]);
      f.geoRadius = 300;
    });
    // Depends on the fill order: setting the regions first puts 500 into the radius field, and the
    // stored 300 is copied in after that. The other way round, every reopened sheet would lose its
    // radius.
    expect([stored.vm.radiusField.isActive, stored.vm.radiusField.value]).toEqual([true, 300]);
    const empty = sheet((f) => {
      f.geoType = "region";
      // The list has entries but none is chosen, so a check for an empty list alone would let it
      // through.
      f.regions = regionItems(directory, []);
    });
    const form = mountForm(empty.vm.controller, ...empty.vm.shownFields);
    expect(form.save()).toBe(false);
    // Index 1 is the region field, the second shown field after the kind of place.
    expect(shownMessages(form)[1]).toBe("Поле не заполнено");
  });

  // The save handler would turn a missing radius into 500, but the form refuses an empty text
  // before that default could matter.
  it.each([
    ["0", "Неверное значение (от 1)"],
    ["", "Поле не заполнено"],
  ])("a radius of %j keeps the sheet open with %j", (typed, message) => {
    const { vm } = sheet();
    typeInto(vm.radiusField, typed);
    const form = mountForm(vm.controller, ...vm.shownFields);
    expect(form.save()).toBe(false);
    // Messages come in the order in which the fields were mounted, so the field's position among
    // `shownFields` finds its own message.
    expect(shownMessages(form)[vm.shownFields.indexOf(vm.radiusField)]).toBe(message);
  });

  it("the point: the stored text's point goes to the map, the answer comes back cut to 9 characters", async () => {
    const picks = pickers({ point: new LatLng(55.7512441234, -37.61842399) });
    const { vm, filter, apply } = sheet(
      (f) => {
        f.geoType = "coordinates";
        f.coordinates = "55.1,37.2";
      },
      { picks },
    );
    await vm.coordField.openPicker(undefined);
    expect(picks.asked).toEqual([new LatLng(55.1, 37.2)]);
    // The cut counts the sign and the point as characters: -37.61842399 keeps "-37.61842", five
    // decimals, while 55.7512441234 keeps six.
    expect(vm.coordField.value).toBe("55.751244,-37.61842");
    expect(apply()).toBe(true);
    expect(filter.coordinates).toBe("55.751244,-37.61842");
  });
});

describe("the engine volume", () => {
  it("round-trips 1.6 to 2.0 through 1550 to 2000 on every untouched save", () => {
    const { vm, filter, saved, apply } = sheet();
    vm.engineVolumeField.value = new Range(1.6, 2);
    // The lower bound is stored 50 below the choice: 1.6 litres becomes 1600 - 50 = 1550, and 2
    // litres stays 2000. Opening must add the 50 back, or each untouched save would move the bound
    // down by another 50; repeated rounds would reveal such a drift.
    for (let round = 0; round < 3; round++) {
      expect(apply()).toBe(true);
      expect(filter.engineVolume).toEqual(new Range(1550, 2000));
      const reopened = reopen(filter);
      expect(reopened.engineVolumeField.value).toEqual(new Range(1.6, 2));
      mountForm(reopened.controller, ...reopened.shownFields).save();
    }
    // The very first save changed the volume from nothing to a range, which marks the filter; the
    // later rounds do not clear that mark.
    expect(saved.isChanged).toBe(true);
  });

  it.each([
    ["every lower choice", (v: number) => new Range(v, undefined)],
    ["every upper choice", (v: number) => new Range(undefined, v)],
  ])("%s reopens as itself", (_, range) => {
    const { vm, filter, apply } = sheet();
    // Goes through the whole list of choices, because the conversion between litres and cubic
    // centimetres must give back exactly the number in the list for the field to show it as
    // chosen.
    for (const litres of vm.engineVolumeField.variants) {
      vm.engineVolumeField.value = range(litres);
      apply();
      const reopened = reopen(filter);
      expect(reopened.engineVolumeField.value).toEqual(range(litres));
    }
  });

  it("shows a stored lower bound that is no choice less 50 as it is", () => {
    const { vm } = sheet((f) => {
      f.engineVolume = new Range(1500, 1700);
    });
    // Adding 50 to 1500 would give 1.55 litres, which is not on the list, so the bound is shown
    // unshifted as 1.5. The upper bound has no shift in either direction: 1700 is 1.7.
    expect(vm.engineVolumeField.value).toEqual(new Range(1.5, 1.7));
  });
});

describe("the three «Исключить» fields", () => {
  // The last column is the value of the criterion that remains after excluding. Its sense differs
  // by field: keeping original papers means `true`, keeping cars that are not utilized means
  // `false`.
  it.each([
    ["ПТС дубликат", "excludeDuplicatePtsField", "isOriginalPts", true],
    ["Утилизация", "excludeUtilizedField", "isUtilized", false],
    ["Скрученный пробег", "excludeTwistedMileageField", "isRealMileage", true],
  ] as const)("%s (%s) sends %s = %s and shows «Исключить» for it again", (label, name, criterion, kept) => {
    const { vm, filter, apply } = sheet();
    expect(vm[name].placeholder).toBe(label);
    vm[name].value = "exclude";
    expect(apply()).toBe(true);
    expect(filter[criterion]).toBe(kept);
    expect(filter.toRequestParams(0).toJson().filters).toContainEqual({
      fields: [criterion],
      type: "equal",
      value: kept,
    });
    const reopened = reopen(filter);
    expect(reopened[name].value).toBe("exclude");
    // The opposite value has no choice in these fields, so the field opens empty. Saving that
    // empty field then writes `undefined`, and the opposite criterion is gone.
    filter[criterion] = !kept;
    const opposite = reopen(filter);
    expect(opposite[name].value).toBeUndefined();
    opposite[name].value = undefined;
    mountForm(opposite.controller, ...opposite.shownFields).save();
    expect(filter[criterion]).toBeUndefined();
  });
});

it("«Очистить» resets the filter at once, unlinked with the sort kept, and refills the fields", () => {
  const { vm, filter } = sheet((f) => {
    f.geoType = "coordinates";
    f.coordinates = "55.1,37.2";
    f.sellerTypes = ["private"];
    f.orderPreset = "priceAsc";
  });
  // Resets the filter first and refills second. The kind going from coordinates to dealer runs the
  // place handler during the refill, which sets dealer 12 before the dealer field looks it up
  // among the user's dealers.
  vm.reset();
  expect([
    filter.savedFilter,
    filter.geoType,
    filter.coordinates,
    filter.sellerTypes,
    filter.orderPreset,
  ]).toEqual([undefined, "dealer", undefined, undefined, "priceAsc"]);
  expect([
    vm.dealerField.value?.id,
    vm.radiusField.value,
    vm.coordField.isActive,
    vm.sellerTypeField.value,
  ]).toEqual([12, 500, false, undefined]);
});

it("tells the clickstream the shown fields: the chosen places' names and the selected steering side", () => {
  const { vm } = sheet((f) => {
    f.geoType = "region";
    f.regions = regionItems(directory, [77], [4]);
    f.steeringWheel = "Left";
    f.sellerTypes = ["private"];
  });
  // The region value is the displayed text: the whole region by its own name, the other by its
  // chosen city. The steering side is the selected chip's title, not the stored "Left". The switch
  // is `false` rather than unset, so it is reported, while fields without a value add nothing.
  expect(new FieldsJsonBuilder().add(vm.analyticsFields)._createJsonFromFields()).toEqual({
    "Искать от": "По региону",
    Регион: "Москва,Подольск",
    Радиус: "500",
    "Тип продавца": "private",
    Руль: "Левый",
    "Цена снижена": "false",
  });
});

describe("the map point", () => {
  // Longitude wraps into the range from -180 up to but not including 180: 190 - 360 = -170, -190 +
  // 360 = 170, and 540 - 360 = 180, which becomes -180.
  it.each([
    [180, -180],
    [190, -170],
    [-180, -180],
    [-190, 170],
    [540, -180],
    [179.5, 179.5],
  ])("longitude %s is %s", (longitude, expected) => {
    expect(new LatLng(0, longitude).longitude).toBe(expected);
  });

  // Latitude is clamped at the poles instead of wrapping, so 95 becomes 90 and not a point on the
  // far side.
  it.each([
    [95, 90],
    [-95, -90],
    [45, 45],
  ])("latitude %s is %s", (latitude, expected) => {
    expect(new LatLng(latitude, 0).latitude).toBe(expected);
  });

  // The text must hold exactly two numbers, with spaces around them allowed. "55.75," needs its
  // own case because a bare `Number("")` is 0 in JavaScript and would yield a point on the zero
  // meridian.
  it.each([
    ["55.75,37.61", new LatLng(55.75, 37.61)],
    [" 55.75 , 37.61 ", new LatLng(55.75, 37.61)],
    ["55.75", undefined],
    ["55.75,", undefined],
    ["abc,37.61", undefined],
    ["1,2,3", undefined],
    [undefined, undefined],
  ])("the text %j reads as %j", (text, point) => {
    expect(parseMapPoint(text)).toEqual(point);
  });

  it("writes each number cut to its first 9 characters", () => {
    // Digits are cut, not rounded: 37.6184239 would round to 37.618424 but is written as
    // 37.618423. Shorter numbers are written as they are, without padding.
    expect(mapPointText(new LatLng(55.7512441234, 37.6184239))).toBe("55.751244,37.618423");
    expect(mapPointText(new LatLng(-5.5, 100))).toBe("-5.5,100");
  });
});
