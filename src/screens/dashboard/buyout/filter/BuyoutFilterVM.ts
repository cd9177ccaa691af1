import type { LabelledField } from "../../../../clickstream/trackers/FieldsJsonBuilder";
import { BoolExcludeValues } from "../../../../entity/buyout/filter/BoolExcludeValues";
import type { BuyoutActualFilter } from "../../../../entity/buyout/filter/BuyoutActualFilter";
import type { BuyoutRegionItem } from "../../../../entity/buyout/filter/BuyoutRegionItem";
import { BuyoutSteeringWheel } from "../../../../entity/buyout/filter/BuyoutSteeringWheel";
import { FilterBrandItem } from "../../../../entity/buyout/filter/FilterBrandItem";
import { GeoType } from "../../../../entity/buyout/filter/GeoType";
import { LinnavorOwnerCount } from "../../../../entity/buyout/filter/LinnavorOwnerCount";
import { Vendor } from "../../../../entity/buyout/filter/Vendor";
import { LinnavorFilterFeedStatus } from "../../../../entity/buyout/LinnavorFilterFeedStatus";
import { ExportSite } from "../../../../entity/vehicle/export/ExportSite";
import { IntegerExtension } from "../../../../extensions/IntegerExtension";
import type { DealerSummary } from "../../../../models/dealers/DealerSummary";
import { bodyTypeList } from "../../../../models/directory/BodyType";
import { driveTypeList } from "../../../../models/directory/DriveType";
import { engineTypeList } from "../../../../models/directory/EngineType";
import { gearboxTypeList } from "../../../../models/directory/GearboxType";
import { SellerType } from "../../../../models/sellerType/SellerType";
import type { CurrentUser } from "../../../../models/user/CurrentUser";
import { BoolValues } from "../../../../types/BoolValues";
import type { LatLng } from "../../../../types/LatLng";
import { ListItem } from "../../../../types/ListItem";
import type { Named } from "../../../../types/Named";
import type { Range } from "../../../../types/Range";
import { NumberFormatter } from "../../../../utils/formatters/NumberFormatter";
import { ButtonChip } from "../../../../widgets/chips/ButtonChip";
import { FormController } from "../../../../widgets/forms/FormController";
import type { FormItemField } from "../../../../widgets/forms/FormItemField";
import { ChoiceField } from "../../../../widgets/forms/fields/choice/ChoiceField";
import { ChoiceFieldCustom } from "../../../../widgets/forms/fields/choice/ChoiceFieldCustom";
import { ChoiceFieldStrict } from "../../../../widgets/forms/fields/choice/ChoiceFieldStrict";
import { ChoiceMultiField } from "../../../../widgets/forms/fields/choice/ChoiceMultiField";
import { SingleChoiceButtonChipsField } from "../../../../widgets/forms/fields/choice/SingleChoiceButtonChipsField";
import { SwitchField } from "../../../../widgets/forms/fields/inline/SwitchField";
import { IntField } from "../../../../widgets/forms/fields/number/IntField";
import { RangeField } from "../../../../widgets/forms/fields/range/RangeField";
import { RangeSliderField } from "../../../../widgets/forms/fields/range/RangeSliderField";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import { engineVolumeChoices, engineVolumeText } from "../../vehicle/filter/engineVolume";
import { BuyoutFilterGroup } from "./BuyoutFilterGroup";
import { filterChange } from "./filterChange";
import { leadEngineVolume } from "./leadEngineVolume";
import { mapPointText, parseMapPoint } from "./mapPointText";
import { RegionChoiceField } from "./RegionChoiceField";

/** The pickers the form opens; each answers nothing when closed without a choice. */
export interface BuyoutFilterPickers {
  /** "Выбор региона" over the filter's entries (none on first use): the whole list after "Применить". */
  regions(
    context: TapContext,
    entries: BuyoutRegionItem[] | undefined,
  ): Promise<BuyoutRegionItem[] | undefined>;
  /** "Выберите место" from the point chosen before (none): the point after "Выбрать". */
  mapPoint(context: TapContext, point: LatLng | undefined): Promise<LatLng | undefined>;
  /** "Марки" with the brands chosen so far: the chosen brands after "Применить". */
  brands(context: TapContext, chosen: readonly Named<number>[]): Promise<Named<number>[] | undefined>;
  /** "Модель" over the filter's brand entries, edited in place: the entries after "Применить". */
  models(context: TapContext, entries: FilterBrandItem[]): Promise<FilterBrandItem[] | undefined>;
  /** "Поколение" over the same entries: the entries that hold models after "Применить". */
  generations(context: TapContext, entries: FilterBrandItem[]): Promise<FilterBrandItem[] | undefined>;
}

export interface BuyoutFilterVMOptions {
  readonly user: CurrentUser;
  /** The leads tab's filter, edited in place. */
  readonly filter: BuyoutActualFilter;
  /** The group's market estimate is available: "Цена к Вельса Оценке" rather than "Цена к ПЦП". */
  readonly imvAvailable: boolean;
  /** The last year "Год выпуска" offers. */
  readonly currentYear: number;
  readonly pickers: BuyoutFilterPickers;
}

/** The radius a single city and an empty radius field stand for. */
const defaultRadius = 500;

const memberItem =
  <T extends string>(title: (value: T) => string) =>
  (value: T): ListItem<T | undefined> =>
    new ListItem<T | undefined>(value, title(value), { key: value });
const namedItem = <T extends Named<number | string>>(value: T): ListItem<T | undefined> =>
  new ListItem<T | undefined>(value, value.name, { key: String(value.id) });
const grouped = (unit: string) => (value: number) => IntegerExtension.format(value, unit);
/** The typed ends of the mileage and price sliders: at most 9 digits, grouped by three. */
const groupedInput = () => new NumberFormatter(9, true);
const feedStatusTitles: Record<LinnavorFilterFeedStatus, string> = {
  success: "Зелёная",
  warning: "Жёлтая",
  danger: "Красная",
};

/** A region entry chosen as exactly one city: not whole, one of its cities chosen. */
const isSingleCity = (region: BuyoutRegionItem) => !region.isSelected && region.selectedCitiesCount === 1;
/** The place around which a radius makes sense among region entries: exactly one entry is a single city. */
const oneCity = (regions: readonly BuyoutRegionItem[] | undefined) =>
  (regions ?? []).filter(isSingleCity).length === 1;

/** "Регион": the wholly chosen regions' names and, for the others, their chosen cities' names, joined by ",". */
function regionsText(regions: readonly BuyoutRegionItem[]): string {
  return regions
    .flatMap((region) =>
      region.isSelected
        ? [region.name]
        : (region.cities ?? []).filter((city) => city.isSelected).map((city) => city.name),
    )
    .join(",");
}

/**
 * The leads filter sheet's form over the leads tab's shared filter (the object itself): the 38
 * fields in eight groups, copied from the filter (`_fill`) and written back when the form saves. The
 * place kind and the brands write into the filter at once; every other field only when the form
 * saves. A field whose saved value differs from the criterion marks the linked saved filter changed,
 * as each field's own rule says.
 */
export class BuyoutFilterVM {
  readonly controller = new FormController();
  readonly filter: BuyoutActualFilter;
  readonly imvAvailable: boolean;

  readonly geoField: ChoiceFieldStrict<GeoType>;
  readonly dealerField: ChoiceField<DealerSummary>;
  readonly regionField: RegionChoiceField;
  readonly coordField: ChoiceFieldCustom<string>;
  readonly radiusField: IntField;
  readonly sourcesField: ChoiceMultiField<ExportSite>;
  readonly sellerTypeField: ChoiceMultiField<SellerType>;
  readonly vendorField: ChoiceMultiField<Vendor>;
  readonly brandsField: ChoiceFieldCustom<Named<number>[]>;
  readonly modelsField: ChoiceFieldCustom<FilterBrandItem[]>;
  readonly generationField: ChoiceFieldCustom<FilterBrandItem[]>;
  readonly bodyTypeField;
  readonly gearboxTypeField;
  readonly driveTypeField;
  readonly engineTypeField;
  readonly engineVolumeField: RangeField<number>;
  readonly enginePowerField: RangeSliderField;
  readonly steeringWheel: SingleChoiceButtonChipsField;
  readonly yearField: RangeField<number>;
  readonly ageField: RangeSliderField;
  readonly distancePerYearField: RangeSliderField;
  readonly distanceField: RangeSliderField;
  readonly ownerCountField: RangeSliderField;
  readonly priceField: RangeSliderField;
  readonly imvDiffField: RangeSliderField;
  readonly avgPriceDiffField: RangeSliderField;
  readonly marketAvgPriceDiffField: RangeSliderField;
  readonly dayInSale: RangeSliderField;
  readonly dayInSaleFromPriceUpdate: RangeSliderField;
  readonly priceDecreased: SwitchField;
  readonly linnavorOwnerCountField: ChoiceField<LinnavorOwnerCount>;
  readonly dtpCountField: RangeSliderField;
  readonly isPledgedField: ChoiceField<BoolValues>;
  readonly excludeDuplicatePtsField: ChoiceField<BoolExcludeValues>;
  readonly wasInCarSharingField: ChoiceField<BoolValues>;
  readonly wasInTaxiField: ChoiceField<BoolValues>;
  readonly excludeUtilizedField: ChoiceField<BoolExcludeValues>;
  readonly excludeTwistedMileageField: ChoiceField<BoolExcludeValues>;
  readonly linnavorFeedStatusField: ChoiceMultiField<LinnavorFilterFeedStatus>;

  /** The eight groups in order; the report service's only with its flag. */
  readonly fields: readonly BuyoutFilterGroup[];

  private readonly _user: CurrentUser;
  private readonly _pickers: BuyoutFilterPickers;
  /** The region picker has answered since the form was filled. */
  private _regionsAnswered = false;
  /** The model picker has answered since the form was filled. */
  private _modelsAnswered = false;
  /** The copies of the report flags that `_fill` does, filled by `_configure`. */
  private readonly _fillSteps: (() => void)[] = [];

  constructor({ user, filter, imvAvailable, currentYear, pickers }: BuyoutFilterVMOptions) {
    this._user = user;
    this.filter = filter;
    this.imvAvailable = imvAvailable;
    this._pickers = pickers;
    const mark = (changed: boolean) => filterChange.mark(filter, changed);
    const multi = <T>(
      label: string,
      item: (value: T) => ListItem<T | undefined>,
      variants: readonly T[],
      save: (value: T[] | undefined) => void,
    ) =>
      new ChoiceMultiField<T>(item, label, {
        variants: () => variants,
        onSaved: (value) => save(value?.length ? [...value] : undefined),
      });
    const slider = (
      label: string,
      max: number,
      save: (value: Range<number> | undefined) => void,
      options: ConstructorParameters<typeof RangeSliderField>[3] = {},
    ) => new RangeSliderField(max, save, label, options);
    const marked =
      (read: () => Range<number> | undefined, write: (value: Range<number> | undefined) => void) =>
      (value: Range<number> | undefined) => {
        mark(filterChange.ofRange(value, read()));
        write(value);
      };

    // 1. "Область поиска"
    this.geoField = new ChoiceFieldStrict<GeoType>(
      memberItem(GeoType.title),
      (value) => {
        mark(value !== filter.geoType);
        filter.geoType = value;
      },
      "Искать от",
      filter.geoType,
      () => GeoType.values,
      { isRequired: false, onChanged: (kind) => this._placeKindChanged(kind) },
    );
    this.dealerField = new ChoiceField<DealerSummary>(namedItem, "Автосалон", {
      variants: () => user.availableDealers,
      onSaved: (value) => {
        mark(value?.id !== filter.dealer);
        filter.dealer = value?.id;
      },
    });
    this.regionField = new RegionChoiceField(
      regionsText,
      (context, current) => this._pickRegions(context, current),
      "Регион",
      {
        showClear: false,
        onChanged: (regions) => this._regionsChanged(regions),
        onSaved: (value) => {
          mark(this._regionsAnswered);
          filter.regions = value;
        },
      },
    );
    this.coordField = new ChoiceFieldCustom<string>(
      (text) => text,
      undefined,
      true,
      (context, current) => this._pickPoint(context, current),
      "Место на карте",
      {
        showClear: false,
        onSaved: (value) => {
          mark(value !== filter.coordinates);
          filter.coordinates = value;
        },
      },
    );
    this.radiusField = new IntField("Радиус", {
      maxValue: 999,
      onSaved: (value) => {
        const radius = value ?? defaultRadius;
        mark(radius !== filter.geoRadius);
        filter.geoRadius = radius;
      },
    });
    this.sourcesField = multi(
      "Источники",
      memberItem(ExportSite.title),
      ["autoru", "velsa", "drom"],
      (value) => {
        mark(filterChange.ofItems(value, filter.publishedOnSites));
        filter.publishedOnSites = value;
      },
    );

    // 2. "Продавец"
    this.sellerTypeField = multi("Тип продавца", memberItem(SellerType.title), SellerType.values, (value) => {
      mark(filterChange.ofItems(value, filter.sellerTypes));
      filter.sellerTypes = value;
    });

    // 3. "Автомобиль"
    this.vendorField = multi("Производитель", memberItem(Vendor.title), Vendor.values, (value) => {
      mark(filterChange.ofItems(value, filter.vendors));
      filter.vendors = value;
    });
    this.brandsField = new ChoiceFieldCustom<Named<number>[]>(
      (brands) => brands.map((brand) => brand.name).join(", "),
      undefined,
      false,
      async (context, current) => (await this._pickers.brands(context, current ?? [])) ?? current,
      "Марка",
      { key: "fieldBrand", onChanged: (brands) => this._brandsChanged(brands) },
    );
    this.modelsField = new ChoiceFieldCustom<FilterBrandItem[]>(
      (items) =>
        items
          .filter((item) => item.modelCount > 0)
          .map((item) => item.title)
          .join(", "),
      undefined,
      false,
      (context) => this._pickModels(context),
      "Модель",
      {
        key: "fieldModel",
        showClear: false,
        onChanged: () => this._modelsChanged(),
        onSaved: (value) => {
          mark(this._modelsAnswered);
          filter.brands = value;
        },
      },
    );
    this.generationField = new ChoiceFieldCustom<FilterBrandItem[]>(
      (items) =>
        items
          .filter((item) => item.hasGeneration)
          .map((item) => item.titleGeneration)
          .join(", "),
      undefined,
      false,
      (context) => this._pickGenerations(context),
      "Поколение",
      { key: "fieldModel", showClear: false },
    );

    // 4. "Модификация"
    this.bodyTypeField = multi("Кузов", namedItem, bodyTypeList.items, (value) => {
      mark(filterChange.ofItems(value, filter.bodyTypes));
      filter.bodyTypes = value;
    });
    this.gearboxTypeField = multi("Коробка", namedItem, gearboxTypeList.items, (value) => {
      mark(filterChange.ofItems(value, filter.gearboxTypes));
      filter.gearboxTypes = value;
    });
    this.driveTypeField = multi("Привод", namedItem, driveTypeList.items, (value) => {
      mark(filterChange.ofItems(value, filter.driveTypes));
      filter.driveTypes = value;
    });
    this.engineTypeField = multi("Двигатель", namedItem, engineTypeList.items, (value) => {
      mark(filterChange.ofItems(value, filter.engineTypes));
      filter.engineTypes = value;
    });
    this.engineVolumeField = new RangeField<number>(
      (value) => {
        const cc = leadEngineVolume.toCc(value);
        mark(filterChange.ofRange(cc, filter.engineVolume));
        filter.engineVolume = cc;
      },
      "Объем",
      engineVolumeChoices,
      { key: "fieldYear", formatter: engineVolumeText },
    );
    this.enginePowerField = slider(
      "Мощность",
      1000,
      marked(
        () => filter.enginePower,
        (value) => {
          filter.enginePower = value;
        },
      ),
      { unit: "лс", roundDigits: 1 },
    );
    this.steeringWheel = new SingleChoiceButtonChipsField([], (chip) => {
      filter.steeringWheel = chip === undefined ? undefined : BuyoutSteeringWheel.from(chip.title);
    });

    // 5. "Износ"
    this.yearField = new RangeField<number>(
      marked(
        () => filter.year,
        (value) => {
          filter.year = value;
        },
      ),
      "Год выпуска",
      Array.from({ length: Math.max(0, currentYear - 1950 + 1) }, (_, i) => 1950 + i),
    );
    this.ageField = slider(
      "Возраст ТС",
      30,
      marked(
        () => filter.age,
        (value) => {
          filter.age = value;
        },
      ),
      { unit: "лет" },
    );
    this.distancePerYearField = slider(
      "Пробег в год",
      100_000,
      marked(
        () => filter.kmPerYear,
        (value) => {
          filter.kmPerYear = value;
        },
      ),
      { unit: "км", roundDigits: 3, formatter: grouped("км"), inputFormatter: groupedInput() },
    );
    this.distanceField = slider(
      "Пробег",
      500_000,
      marked(
        () => filter.kmDistance,
        (value) => {
          filter.kmDistance = value;
        },
      ),
      {
        key: "fieldDistance",
        unit: "км",
        roundDigits: 4,
        formatter: grouped("км"),
        inputFormatter: groupedInput(),
      },
    );
    this.ownerCountField = slider(
      "Владельцев",
      10,
      marked(
        () => filter.ownerCount,
        (value) => {
          filter.ownerCount = value;
        },
      ),
    );

    // 6. "Цена": the three price differences never mark the saved filter.
    this.priceField = slider(
      "Цена",
      10_000_000,
      marked(
        () => filter.rubPrice,
        (value) => {
          filter.rubPrice = value;
        },
      ),
      {
        key: "fieldPrice",
        unit: "₽",
        roundDigits: 4,
        formatter: grouped("₽"),
        inputFormatter: groupedInput(),
      },
    );
    this.imvDiffField = slider(
      "Цена к Вельса Оценке",
      1000,
      (value) => {
        filter.imvDiff = value;
      },
      { unit: "%" },
    );
    this.avgPriceDiffField = slider(
      "Цена к ПЦП",
      1000,
      (value) => {
        filter.avgPriceWithCorrectionDiff = value;
      },
      { unit: "%" },
    );
    this.marketAvgPriceDiffField = slider(
      "Цена к рынку",
      1000,
      (value) => {
        filter.marketAvgPriceWithCorrectionDiff = value;
      },
      { unit: "%" },
    );

    // 7. "Время в продаже"
    this.dayInSale = slider("Дней в продаже", 99, (value) => {
      filter.daysInSale = value;
    });
    this.dayInSaleFromPriceUpdate = slider("Дней с переоценки", 99, (value) => {
      filter.daysInSaleFromPriceUpdate = value;
    });
    this.priceDecreased = new SwitchField("Цена снижена", {
      onSaved: (value) => {
        filter.priceDecreased = value === true;
      },
    });

    // 8. "Предпроверка от Линнавора"
    this.linnavorOwnerCountField = new ChoiceField<LinnavorOwnerCount>(
      memberItem(LinnavorOwnerCount.title),
      "Владельцев",
      {
        isRequired: false,
        variants: () => LinnavorOwnerCount.values,
        onSaved: (value) => {
          mark(value !== filter.linnavorOwnerCount);
          filter.linnavorOwnerCount = value;
        },
      },
    );
    this.dtpCountField = slider("ДТП", 10, (value) => {
      filter.dtpCount = value;
    });
    type Flag =
      "isPledged" | "wasInCarSharing" | "wasInTaxi" | "isOriginalPts" | "isUtilized" | "isRealMileage";
    const flagSaved = (name: Flag, value: boolean | undefined) => {
      mark(value !== filter[name]);
      filter[name] = value;
    };
    const yesNo = (label: string, name: Flag) => {
      const field = new ChoiceField<BoolValues>(memberItem(BoolValues.title), label, {
        isRequired: false,
        variants: () => BoolValues.values,
        onSaved: (value) => flagSaved(name, value === undefined ? undefined : BoolValues.value(value)),
      });
      this._fillSteps.push(() => {
        field.value = BoolValues.fromValue(filter[name]);
      });
      return field;
    };
    const exclude = (label: string, name: Flag, kept: boolean) => {
      const field = new ChoiceField<BoolExcludeValues>(memberItem(BoolExcludeValues.title), label, {
        isRequired: false,
        variants: () => BoolExcludeValues.values,
        onSaved: (value) =>
          flagSaved(name, value === undefined ? undefined : BoolExcludeValues.value(value, kept)),
      });
      this._fillSteps.push(() => {
        field.value = BoolExcludeValues.fromValue(filter[name], kept);
      });
      return field;
    };
    this.isPledgedField = yesNo("Залог", "isPledged");
    this.excludeDuplicatePtsField = exclude("ПТС дубликат", "isOriginalPts", true);
    this.wasInCarSharingField = yesNo("Каршеринг", "wasInCarSharing");
    this.wasInTaxiField = yesNo("Такси", "wasInTaxi");
    this.excludeUtilizedField = exclude("Утилизация", "isUtilized", false);
    this.excludeTwistedMileageField = exclude("Скрученный пробег", "isRealMileage", true);
    this.linnavorFeedStatusField = multi(
      "Проверка линнавора",
      memberItem((status: LinnavorFilterFeedStatus) => feedStatusTitles[status]),
      LinnavorFilterFeedStatus.values,
      (value) => {
        filter.linnavorFeedStatus = value;
      },
    );

    this._fill();
    const report = filter.linnavorFeedEnabled;
    const reportFields = [
      this.linnavorOwnerCountField,
      this.dtpCountField,
      this.isPledgedField,
      this.excludeDuplicatePtsField,
      this.wasInCarSharingField,
      this.wasInTaxiField,
      this.excludeUtilizedField,
      this.excludeTwistedMileageField,
      this.linnavorFeedStatusField,
    ];
    for (const field of reportFields) field.setActive(report);
    this.fields = [
      new BuyoutFilterGroup(
        "Область поиска",
        [
          [this.geoField, "fieldGeoType"],
          [this.dealerField, "fieldDealer"],
          [this.regionField, "fieldRegion"],
          [this.coordField, "fieldCoordinates"],
          [this.radiusField, "fieldRadius"],
          [this.sourcesField, "fieldSources"],
        ],
        { isFirstItem: true },
      ),
      new BuyoutFilterGroup("Продавец", [[this.sellerTypeField, "fieldSellerType"]]),
      new BuyoutFilterGroup("Автомобиль", [
        [this.vendorField, "fieldVendor"],
        [this.brandsField, "fieldBrands"],
        [this.modelsField, "fieldModels"],
        [this.generationField, "fieldGenerations"],
      ]),
      new BuyoutFilterGroup("Модификация", [
        [this.bodyTypeField, "fieldBodyType"],
        [this.gearboxTypeField, "fieldGearbox"],
        [this.driveTypeField, "fieldDrive"],
        [this.engineTypeField, "fieldEngine"],
        [this.engineVolumeField, "fieldEngineVolume"],
        [this.enginePowerField, "fieldEnginePower"],
        [this.steeringWheel, "fieldSteeringWheel"],
      ]),
      new BuyoutFilterGroup("Износ", [
        [this.yearField, "fieldYear"],
        [this.ageField, "fieldAge"],
        [this.distancePerYearField, "fieldDistancePerYear"],
        [this.distanceField, "fieldDistance"],
        [this.ownerCountField, "fieldOwnerCount"],
      ]),
      new BuyoutFilterGroup("Цена", [
        [this.priceField, "fieldPrice"],
        imvAvailable ? [this.imvDiffField, "fieldImvDiff"] : [this.avgPriceDiffField, "fieldAvgPriceDiff"],
        [this.marketAvgPriceDiffField, "fieldMarketPriceDiff"],
      ]),
      new BuyoutFilterGroup("Время в продаже", [
        [this.dayInSale, "fieldDaysInSale"],
        [this.dayInSaleFromPriceUpdate, "fieldDaysSincePriceUpdate"],
        [this.priceDecreased, "fieldPriceDecreased"],
      ]),
      new BuyoutFilterGroup(
        "Предпроверка от Линнавора",
        [
          [this.linnavorOwnerCountField, "fieldReportOwnerCount"],
          [this.dtpCountField, "fieldDtpCount"],
          [this.isPledgedField, "fieldPledged"],
          [this.excludeDuplicatePtsField, "fieldDuplicatePts"],
          [this.wasInCarSharingField, "fieldCarSharing"],
          [this.wasInTaxiField, "fieldTaxi"],
          [this.excludeUtilizedField, "fieldUtilized"],
          [this.excludeTwistedMileageField, "fieldTwistedMileage"],
          [this.linnavorFeedStatusField, "fieldReportStatus"],
        ],
        { isActive: report },
      ),
    ];
  }

  /** The fields the form shows now, in order: those that check and save. */
  get shownFields(): FormItemField<unknown>[] {
    return this.fields.filter((group) => group.isActive).flatMap((group) => group.shownFields);
  }

  /**
   * The shown fields as the clickstream's map reads them: each label with its value, "Регион" with its
   * shown text (the chosen regions and cities, not every entry) and "Руль" with its selected chip's
   * title.
   */
  get analyticsFields(): LabelledField[] {
    return this.shownFields.map((field) => {
      if (field === this.regionField) {
        const regions = this.regionField.value;
        return { placeholder: field.placeholder, value: regions && regionsText(regions) };
      }
      if (field === this.steeringWheel)
        return { placeholder: field.placeholder, value: this.steeringWheel.selectedChip?.title };
      return field;
    });
  }

  /** "Очистить": the criteria reset in the filter at once (unlinked, the sort kept), then the fields refilled. */
  reset(): void {
    this.filter.resetFilter();
    this._fill();
  }

  dispose(): void {
    this.controller.dispose();
  }

  /** Copies the filter into the fields, in the order the handlers need. */
  private _fill(): void {
    const filter = this.filter;
    this.vendorField.value = filter.vendors;
    this.brandsField.value = filter.brands === undefined ? undefined : [...filter.brands];
    this._showBrandFields();
    // Through the change path: a kind that differs clears the place and shows its fields.
    this.geoField.value = filter.geoType;
    this.dealerField.value = this._user.availableDealers.find((dealer) => dealer.id === filter.dealer);
    this.regionField.value = filter.regions;
    this.coordField.value = filter.coordinates;
    this.radiusField.value = filter.geoRadius;
    this._showPlace();
    this.sourcesField.value = filter.publishedOnSites;
    this.sellerTypeField.value = filter.sellerTypes;
    this.bodyTypeField.value = filter.bodyTypes;
    this.driveTypeField.value = filter.driveTypes;
    this.engineTypeField.value = filter.engineTypes;
    this.engineVolumeField.value = leadEngineVolume.fromCc(filter.engineVolume);
    this.enginePowerField.value = filter.enginePower;
    this.gearboxTypeField.value = filter.gearboxTypes;
    this.yearField.value = filter.year;
    this.ageField.value = filter.age;
    this.distancePerYearField.value = filter.kmPerYear;
    this.distanceField.value = filter.kmDistance;
    this.priceField.value = filter.rubPrice;
    this.avgPriceDiffField.value = filter.avgPriceWithCorrectionDiff;
    this.imvDiffField.value = filter.imvDiff;
    this.marketAvgPriceDiffField.value = filter.marketAvgPriceWithCorrectionDiff;
    this.ownerCountField.value = filter.ownerCount;
    this.steeringWheel.value = BuyoutSteeringWheel.values.map(
      (side) => new ButtonChip(BuyoutSteeringWheel.title(side), side === filter.steeringWheel),
    );
    this.dayInSale.value = filter.daysInSale;
    this.dayInSaleFromPriceUpdate.value = filter.daysInSaleFromPriceUpdate;
    this.priceDecreased.value = filter.priceDecreased;
    this.linnavorOwnerCountField.value = filter.linnavorOwnerCount;
    this.dtpCountField.value = filter.dtpCount;
    for (const step of this._fillSteps) step();
    this.linnavorFeedStatusField.value = filter.linnavorFeedStatus;
    this._regionsAnswered = false;
    this._modelsAnswered = false;
  }

  /** The place fields of the filter's kind: the radius for a dealer, a point, or a region that is one city. */
  private _showPlace(): void {
    const kind = this.geoField.value;
    this.dealerField.setActive(kind === "dealer");
    this.coordField.setActive(kind === "coordinates");
    this.regionField.setActive(kind === "region");
    this.radiusField.setActive(kind !== "region" || oneCity(this.regionField.value));
  }

  /**
   * "Искать от" changed (acts on the filter at once): the regions, the dealer and the point are
   * cleared in the filter and their fields emptied and hidden; then the kind's own fields show. The
   * kind itself is written when the form saves.
   */
  private _placeKindChanged(kind: GeoType): void {
    const filter = this.filter;
    filter.regions = undefined;
    this.regionField.value = undefined;
    this.regionField.setActive(false);
    filter.dealer = undefined;
    this.dealerField.value = undefined;
    this.dealerField.setActive(false);
    filter.coordinates = undefined;
    this.coordField.value = undefined;
    this.coordField.setActive(false);
    switch (kind) {
      case "region":
        this.regionField.setActive(true);
        this.radiusField.setActive(false);
        this.radiusField.value = undefined;
        break;
      case "coordinates":
        this.coordField.setActive(true);
        this.radiusField.setActive(true);
        break;
      case "dealer":
        this.dealerField.setActive(true);
        this.radiusField.setActive(true);
        filter.dealer = filter.dealerId;
        break;
    }
  }

  /** The regions changed: the radius shows, set to 500, only for exactly one single city. */
  private _regionsChanged(regions: BuyoutRegionItem[] | undefined): void {
    if (this.geoField.value !== "region") return;
    const show = oneCity(regions);
    this.radiusField.setActive(show);
    this.radiusField.value = show ? defaultRadius : undefined;
  }

  /** The region picker over the current entries; an answer is a new list, so the field sees the change. */
  private async _pickRegions(
    context: TapContext,
    current: BuyoutRegionItem[] | undefined,
  ): Promise<BuyoutRegionItem[] | undefined> {
    const answer = await this._pickers.regions(context, current);
    if (answer === undefined) return current;
    this._regionsAnswered = true;
    return [...answer];
  }

  /**
   * The model picker over the filter's entries. It edits them in place, so the field takes a new list
   * of them whether it answered or was dismissed; only an answer marks the linked saved filter.
   */
  private async _pickModels(context: TapContext): Promise<FilterBrandItem[] | undefined> {
    const entries = this.filter.brands ?? [];
    const answer = await this._pickers.models(context, entries);
    if (answer !== undefined) this._modelsAnswered = true;
    return [...entries];
  }

  /** The generation picker over the same entries; the field shows them while any has generations. */
  private async _pickGenerations(context: TapContext): Promise<FilterBrandItem[] | undefined> {
    const entries = this.filter.brands ?? [];
    await this._pickers.generations(context, entries);
    return entries.some((item) => item.hasGeneration) ? [...entries] : undefined;
  }

  /** The map picker from the point of the current text; an answered point becomes its text. */
  private async _pickPoint(context: TapContext, current: string | undefined): Promise<string | undefined> {
    const point = await this._pickers.mapPoint(context, parseMapPoint(current));
    return point === undefined ? current : mapPointText(point);
  }

  /**
   * The brands changed (acts on the filter at once): items of brands no longer chosen go, each newly
   * chosen brand gets an item and marks the linked saved filter, the items sorted by name.
   */
  private _brandsChanged(brands: Named<number>[] | undefined): void {
    const filter = this.filter;
    const chosen = brands ?? [];
    let items = filter.brands?.filter((item) => chosen.some((brand) => brand.id === item.id));
    for (const brand of chosen) {
      if (items?.some((item) => item.id === brand.id)) continue;
      items ??= [];
      items.push(new FilterBrandItem(brand));
      filterChange.mark(filter, true);
    }
    items?.sort((a, b) => a.name.localeCompare(b.name, "ru"));
    filter.brands = items;
    this._showBrandFields();
    this.modelsField.value = items;
  }

  /** The models changed: the generation shows while an item has models, with the items while any has generations. */
  private _modelsChanged(): void {
    const items = this.filter.brands ?? [];
    this.generationField.setActive(
      (this.brandsField.value?.length ?? 0) > 0 && items.some((item) => item.modelCount > 0),
    );
    this.generationField.value = items.some((item) => item.hasGeneration) ? items : undefined;
  }

  private _showBrandFields(): void {
    const items = this.filter.brands ?? [];
    const anyBrand = (this.brandsField.value?.length ?? 0) > 0;
    this.modelsField.setActive(anyBrand);
    this.generationField.setActive(anyBrand && items.some((item) => item.modelCount > 0));
  }
}
