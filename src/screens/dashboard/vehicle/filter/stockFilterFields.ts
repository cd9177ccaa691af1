import { CreationSource } from "../../../../entity/vehicle/search/CreationSource";
import type { VehicleFieldSettings } from "../../../../entity/vehicle/search/VehicleFieldSettings";
import type { VehicleFilterData } from "../../../../entity/vehicle/search/VehicleFilterData";
import type { VehicleSearchParams } from "../../../../entity/vehicle/search/VehicleSearchParams";
import { VatType } from "../../../../entity/vehicle/VatType";
import { VehicleAvailability } from "../../../../entity/vehicle/VehicleAvailability";
import { IntegerExtension } from "../../../../extensions/IntegerExtension";
import { leadSourceList } from "../../../../models/directory/LeadSource";
import type { FilterTag } from "../../../../models/FilterTag";
import { Rating } from "../../../../models/Rating";
import type { CurrentUser } from "../../../../models/user/CurrentUser";
import type { Employee } from "../../../../models/user/Employee";
import { Di } from "../../../../services/Di";
import { BoolValues } from "../../../../types/BoolValues";
import { ListItem } from "../../../../types/ListItem";
import { Named } from "../../../../types/Named";
import { Range } from "../../../../types/Range";
import { NumberFormatter } from "../../../../utils/formatters/NumberFormatter";
import type { FormItemField } from "../../../../widgets/forms/FormItemField";
import { ChoiceField } from "../../../../widgets/forms/fields/choice/ChoiceField";
import { ChoiceFieldMultiCustom } from "../../../../widgets/forms/fields/choice/ChoiceFieldMultiCustom";
import { ChoiceMultiField } from "../../../../widgets/forms/fields/choice/ChoiceMultiField";
import { DateRangeField } from "../../../../widgets/forms/fields/date/DateRangeField";
import { RangeField } from "../../../../widgets/forms/fields/range/RangeField";
import { RangeSliderField } from "../../../../widgets/forms/fields/range/RangeSliderField";
import { SelectItemsLibrary } from "../../../../widgets/select/SelectItemsLibrary";
import type { VariantsAnswer } from "../../../../widgets/select/SelectVariants";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import type { StockTabGroup } from "../stockTabs";
import { engineVolumeChoices, engineVolumeFromCc, engineVolumeText, engineVolumeToCc } from "./engineVolume";

/** What the filter fields are made from: the user, the open sub-tab, the parameters and the loaded lists. */
export interface StockFilterContext {
  readonly user: CurrentUser;
  readonly statusGroup: StockTabGroup;
  readonly settings: VehicleFieldSettings;
  /** The shared parameters themselves: the fields fill from them and save into them. */
  readonly params: VehicleSearchParams;
  readonly filterData: VehicleFilterData;
  /** The group's tags (none outside the stock-control and problem sub-tabs). */
  readonly availableTags: readonly FilterTag[];
  readonly imvAvailable: boolean;
  /** The year of "now": the last year the year field offers. */
  readonly currentYear: number;
  /** The tags screen: the chosen tags and the offered ones in, the ticked ones out (none after back). */
  readonly pickTags: (
    context: TapContext,
    chosen: readonly FilterTag[],
    offered: readonly FilterTag[],
  ) => Promise<readonly FilterTag[] | undefined>;
  /** Told after every change of the brand, which has already been written. */
  readonly brandChanged: () => void;
}

/** One filter of the sheet: its field, the condition that shows it, and how it takes the stored value. */
export interface StockFilter {
  readonly name: string;
  // Each filter holds a field of its own value type; the sheet reads only the common part.
  // biome-ignore lint/suspicious/noExplicitAny: a list of fields of differing value types
  readonly field: FormItemField<any>;
  /** The field's own condition (the user, the sub-tab, the rights; the model also needs a brand). */
  shown(): boolean;
  /** Copies the stored value into the field. */
  fill(): void;
}

/** A row of the table: makes its filter for a sheet. */
export type StockFilterRow = (context: StockFilterContext) => StockFilter;

type Params = VehicleSearchParams;
type Condition = (context: StockFilterContext) => boolean;

// ---- conditions ------------------------------------------------------------------------------------

const always: Condition = () => true;
/** U: used vehicles. */
const used: Condition = ({ settings }) => settings.isUsed;
const notUsed: Condition = ({ settings }) => !settings.isUsed;
/** U and not A. */
const usedInStock: Condition = ({ settings }) => settings.isUsed && !settings.isArchive;
const archive: Condition = ({ settings }) => settings.isArchive;
const notArchive: Condition = ({ settings }) => !settings.isArchive;
/** The right "vehicle_history". */
const history: Condition = ({ settings }) => settings.permissions.vehicle.viewHistory;
/** The right "vehicle_purchase_info_view". */
const purchaseInfo: Condition = ({ settings }) => settings.permissions.vehicle.viewPurchaseInfo;
const setting =
  (getter: keyof VehicleFieldSettings): Condition =>
  ({ settings }) =>
    settings[getter] === true;
/** A holding's user (not a dealer's) whose holding settings list dealers. */
const holdingDealers: Condition = ({ user }) =>
  !user.isDealerUser() && user.isHoldingUser() && user.holdingSettings.dealers.length > 0;
const both =
  (a: Condition, b: Condition): Condition =>
  (context) =>
    a(context) && b(context);

// ---- where a field keeps its value in the parameters ------------------------------------------------

/** A member of the parameters as a filter's stored value. */
interface Slot<V> {
  read(params: Params): V | undefined;
  write(params: Params, value: V | undefined): void;
}

function slot<K extends keyof Params>(name: K): Slot<NonNullable<Params[K]>> {
  return {
    read: (params) => params[name] ?? undefined,
    write: (params, value) => {
      (params as unknown as Record<K, unknown>)[name] = value;
    },
  };
}

const named = <T extends Named<number | string>>(value: T) =>
  new ListItem<T | undefined>(value, value.name, { key: String(value.id) });

const employeeItem =
  (user: CurrentUser) =>
  (employee: Employee): ListItem<Employee | undefined> =>
    employee.getListItem(user.id) as ListItem<Employee | undefined>;

// ---- the kinds ---------------------------------------------------------------------------------------

interface ListOptions<T> {
  readonly key?: string;
  readonly showClear?: boolean;
  readonly item?: (context: StockFilterContext) => (value: T) => ListItem<T | undefined>;
}

/** A multiple choice over `variants`; an empty pick stores none. */
function list<K extends keyof Params, T>(
  name: K & string,
  label: string,
  shown: Condition,
  variants: (context: StockFilterContext) => VariantsAnswer<T>,
  { key, showClear = true, item }: ListOptions<T> = {},
): StockFilterRow {
  const stored = slot(name) as unknown as Slot<T[]>;
  return (context) => {
    const field: ChoiceMultiField<T> = new ChoiceMultiField<T>(
      item?.(context) ?? (named as unknown as (value: T) => ListItem<T | undefined>),
      label,
      {
        key,
        showClear,
        variants: () => variants(context),
        onSaved: (value) => stored.write(context.params, value?.length ? [...value] : undefined),
      },
    );
    return {
      name,
      field,
      shown: () => shown(context),
      fill: () => {
        field.value = stored.read(context.params);
      },
    };
  };
}

/** How a slider shows its numbers and shapes its inputs. */
interface SliderStyle {
  readonly unit?: string;
  readonly roundDigits: number;
  /** The most digits of the "от" and "до" inputs, grouped by three. */
  readonly digits?: number;
  readonly key?: string;
  readonly formatter?: (value: number) => string;
}

const money: SliderStyle = {
  unit: "₽",
  roundDigits: 4,
  digits: 9,
  key: "fieldPrice",
  formatter: (value) => IntegerExtension.format(value),
};
const percent: SliderStyle = { unit: "%", roundDigits: 0, digits: 4 };
const counter: SliderStyle = { roundDigits: 0, digits: 3 };

/** A whole-number range from 0 to `max` on the slider sheet. */
function slider<K extends keyof Params>(
  name: K & string,
  label: string,
  shown: Condition,
  max: number,
  { unit, roundDigits, digits, key, formatter }: SliderStyle,
): StockFilterRow {
  const stored = slot(name) as unknown as Slot<Range<number>>;
  return (context) => {
    const field = new RangeSliderField(max, (value) => stored.write(context.params, value), label, {
      key,
      unit,
      roundDigits,
      formatter,
      inputFormatter: digits === undefined ? undefined : new NumberFormatter(digits, true),
    });
    return {
      name,
      field,
      shown: () => shown(context),
      fill: () => {
        field.value = stored.read(context.params);
      },
    };
  };
}

/** How a range field's values differ from the stored ones; none when they are the same. */
interface RangeConversion<F, S> {
  toField(stored: Range<S> | undefined): Range<F> | undefined;
  toStored(value: Range<F> | undefined): Range<S> | undefined;
}

/** A range picked from `variants` on two wheels. */
function range<K extends keyof Params, F, S = F>(
  name: K & string,
  label: string,
  shown: Condition,
  variants: (context: StockFilterContext) => readonly F[],
  {
    key,
    formatter,
    conversion,
  }: { key?: string; formatter?: (value: F) => string; conversion?: RangeConversion<F, S> } = {},
): StockFilterRow {
  const stored = slot(name) as unknown as Slot<Range<S>>;
  const toField = conversion?.toField ?? ((value) => value as Range<F> | undefined);
  const toStored = conversion?.toStored ?? ((value) => value as Range<S> | undefined);
  return (context) => {
    const field = new RangeField<F>(
      (value) => stored.write(context.params, toStored(value)),
      label,
      variants(context),
      { key, formatter },
    );
    return {
      name,
      field,
      shown: () => shown(context),
      fill: () => {
        field.value = toField(stored.read(context.params));
      },
    };
  };
}

/** "Да" or "Нет" for a flag that may be unset. */
function yesNo<K extends keyof Params>(name: K & string, label: string, shown: Condition): StockFilterRow {
  const stored = slot(name) as unknown as Slot<boolean>;
  return (context) => {
    const field = new ChoiceField<BoolValues>(
      BoolValues.listItem as (value: BoolValues) => ListItem<BoolValues | undefined>,
      label,
      {
        isRequired: false,
        variants: () => BoolValues.values,
        onSaved: (value) =>
          stored.write(context.params, value === undefined ? undefined : BoolValues.value(value)),
      },
    );
    return {
      name,
      field,
      shown: () => shown(context),
      fill: () => {
        field.value = BoolValues.fromValue(stored.read(context.params));
      },
    };
  };
}

/** A range of days in the range calendar. */
function dates<K extends keyof Params>(name: K & string, label: string, shown: Condition): StockFilterRow {
  const stored = slot(name) as unknown as Slot<Range<never>>;
  return (context) => {
    const field = new DateRangeField(label, {
      onSaved: (value) => stored.write(context.params, value as never),
    });
    return {
      name,
      field,
      shown: () => shown(context),
      fill: () => {
        field.value = stored.read(context.params);
      },
    };
  };
}

// ---- the fields that are more than their kind --------------------------------------------------------

const dealerIdOf = ({ user }: StockFilterContext) => (user.isDealerUser() ? user.dealerId : undefined);

/** The model field of each sheet, made with its brand. */
const models = new WeakMap<StockFilterContext, ChoiceField<Named>>();

/**
 * "Марка": written at once on every change (a stored model of another brand goes with it); the model
 * empties and shows only while a brand is chosen.
 */
const brand: StockFilterRow = (context) => {
  const { params } = context;
  const archived = () => context.settings.isArchive;
  const modelField = new ChoiceField<Named>(named, "Модель", {
    key: "fieldModel",
    isRequired: false,
    isActive: false,
    variants: async () => {
      const chosen = params.brand;
      if (chosen === undefined) return [];
      return (
        await Di.vehicle.getFilterModels(chosen.id, dealerIdOf(context), archived(), params.vehicleType)
      ).data;
    },
    onSaved: (value) => {
      params.model = value;
    },
  });
  models.set(context, modelField);
  const field = new ChoiceField<Named>(named, "Марка", {
    key: "fieldBrand",
    isRequired: false,
    variants: async () => {
      const brands = (await Di.vehicle.getFilterBrands(dealerIdOf(context), archived(), params.vehicleType))
        .data;
      return [...brands].sort((a, b) => a.name.localeCompare(b.name, "ru"));
    },
    onChanged: (value) => {
      if (value?.id !== params.brand?.id) params.model = undefined;
      params.brand = value;
      modelField.value = undefined;
      context.brandChanged();
    },
    onSaved: (value) => {
      params.brand = value;
    },
  });
  return {
    name: "brand",
    field,
    shown: () => true,
    // Applied as a change, so the model empties and shows with a brand; then the model.
    fill: () => {
      const storedModel = params.model;
      field.setValueForce(params.brand);
      modelField.value = storedModel;
    },
  };
};

/** "Модель": made with the brand, so the brand's row comes first. */
const model: StockFilterRow = (context) => {
  const field = models.get(context);
  if (field === undefined) throw new Error("stockFilterFields: the model is made with the brand");
  return { name: "model", field, shown: () => context.params.brand !== undefined, fill: () => {} };
};

/** "Цвет кузова": picked on the body-colour screen that the sheet gives the field at start-up. */
const bodyColor = list("bodyColor", "Цвет кузова", always, () => [], { key: "fieldColor" });

/** "По проблемам": the group's tag set, picked on the tags screen. */
const tags: StockFilterRow = (context) => {
  const { params, availableTags } = context;
  const set = context.statusGroup === "problems" ? params.problemTags : params.stockControlTags;
  const field = new ChoiceFieldMultiCustom<FilterTag>(
    (value) => value.map((tag) => tag.name).join(", "),
    undefined,
    availableTags.length > 0,
    (tapContext, value) => context.pickTags(tapContext, value ?? [], availableTags),
    {
      onSaved: (value) => {
        set.clear();
        for (const tag of value ?? []) set.set(tag.id, tag);
      },
    },
  );
  return {
    name: "tagsField",
    field,
    shown: () => availableTags.length > 0,
    fill: () => {
      field.value = [...set.values()];
    },
  };
};

// ---- the choices ------------------------------------------------------------------------------------

const years = ({ currentYear }: StockFilterContext) =>
  Array.from({ length: Math.max(0, currentYear - 1950 + 1) }, (_, i) => 1950 + i);
const numbers = (from: number, to: number) => () => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** The ratings' values 1 ("E-") to 14 ("A"); "A+" is not offered. */
const ratingValues = numbers(1, 14);
const ratingText = (value: number) => Rating.fromValue(value).rating ?? "-";
const ratingConversion: RangeConversion<number, Rating> = {
  toField: (stored) => stored && new Range(stored.from?.ratingValue, stored.to?.ratingValue),
  toStored: (value) =>
    value &&
    new Range(
      value.from === undefined ? undefined : Rating.fromValue(value.from),
      value.to === undefined ? undefined : Rating.fromValue(value.to),
    ),
};
const volumeConversion: RangeConversion<number, number> = {
  toField: engineVolumeFromCc,
  toStored: engineVolumeToCc,
};
/** The entry of a list that stands for no value: its id is null on the wire. */
const noId = (name: string) => new Named(null as unknown as number, name);
/** "Без источника" (no id) first, then the lead sources. */
const leadSources = () => [noId("Без источника"), ...leadSourceList.items];
const certificationPrograms = ({ filterData }: StockFilterContext) => [
  noId("Отсутствует"),
  ...(filterData.certificationPrograms ?? []),
];
const holdingDealerList = ({ user }: StockFilterContext) =>
  user.isHoldingUser() ? user.holdingSettings.dealers : [];
/** Each city of the holding's dealers once, in the dealers' order; dealers without a city are skipped. */
const cities = (context: StockFilterContext) => {
  const seen = new Map<number, Named>();
  for (const dealer of holdingDealerList(context)) {
    if (dealer.city !== undefined && !seen.has(dealer.city.id)) seen.set(dealer.city.id, dealer.city);
  }
  return [...seen.values()];
};
const dealers = (context: StockFilterContext) =>
  holdingDealerList(context).map((dealer) => new Named(dealer.id, dealer.companyName));
const userLists = ({ user }: StockFilterContext) => SelectItemsLibrary.forCurrentUser(user);
const member =
  <T extends string>(title: (value: T) => string, toText: (value: T) => string) =>
  () =>
  (value: T) =>
    new ListItem<T | undefined>(value, title(value), { key: toText(value) });
/** A non-empty list of the filter data, or nothing (which hides its field). */
const nonEmpty =
  (choices: (data: VehicleFilterData) => readonly unknown[] | undefined): Condition =>
  ({ filterData }) =>
    (choices(filterData)?.length ?? 0) > 0;

/** "Загрузка": one creation source, applied as a pick. */
const creationSource: StockFilterRow = (context) => {
  const field = new ChoiceField<CreationSource>(
    member(CreationSource.title, CreationSource.toText)(),
    "Загрузка",
    {
      isRequired: false,
      variants: () => CreationSource.values,
      onSaved: (value) => {
        context.params.creationSource = value;
      },
    },
  );
  return {
    name: "creationSource",
    field,
    shown: () => true,
    fill: () => {
      field.value = context.params.creationSource;
    },
  };
};

// ---- the table ------------------------------------------------------------------------------------

/**
 * A titled group of the sheet and its rows in order, each with the condition that places it in the
 * group (all placed without one); a group with a condition is made only when it holds.
 */
export interface StockFilterGroup {
  readonly title: string;
  readonly shown?: Condition;
  readonly rows: readonly (readonly [StockFilterRow, Condition?])[];
}

const imv: Condition = ({ imvAvailable }) => imvAvailable;
const noImv: Condition = ({ imvAvailable }) => !imvAvailable;

/**
 * Every filter of the stock filter sheet, group by group: label, kind, stored value and when it shows.
 * The request key each stored value becomes is `VehicleSearchParams.toRequestParams`'s.
 */
export const stockFilterGroups: readonly StockFilterGroup[] = [
  {
    title: "Проблемы",
    shown: ({ statusGroup, availableTags }) =>
      (statusGroup === "stockControl" || statusGroup === "problems") && availableTags.length > 0,
    rows: [[tags]],
  },
  {
    title: "Характеристики",
    rows: [
      [list("carCategories", "Тип ТС", always, ({ filterData }) => filterData.categories)],
      [brand],
      [model],
      [range("year", "Год выпуска", always, years, { key: "fieldYear" })],
      [list("bodyType", "Кузов", always, ({ filterData }) => filterData.bodyTypes, { key: "fieldBodyType" })],
      [bodyColor],
      [
        list("gearboxType", "Коробка", always, ({ filterData }) => filterData.gearboxTypes, {
          key: "fieldGearbox",
        }),
      ],
      [
        list("engineType", "Двигатель", always, ({ filterData }) => filterData.engineTypes, {
          key: "fieldEngine",
        }),
      ],
      [
        range("engineVolume", "Объем", always, () => engineVolumeChoices, {
          formatter: engineVolumeText,
          conversion: volumeConversion,
        }),
      ],
      [slider("enginePower", "Мощность", always, 1000, { unit: "лс", roundDigits: 1 })],
      [list("driveType", "Привод", always, ({ filterData }) => filterData.driveTypes, { key: "fieldDrive" })],
      [range("seatCount", "Количество мест", used, numbers(1, 9))],
      [
        slider("distance", "Пробег", used, 500_000, {
          unit: "км",
          roundDigits: 4,
          digits: 9,
          key: "fieldDistance",
          formatter: (value) => IntegerExtension.format(value, "км"),
        }),
      ],
      [range("ownerCount", "Владельцев по ПТС", used, numbers(1, 20), { key: "fieldOwnerCount" })],
      [yesNo("hasDtp", "ДТП", used)],
      [list("certificationProgram", "Сертификация", used, certificationPrograms)],
    ],
  },
  {
    title: "Категория",
    rows: (
      [
        ["finalVehicleCategory", "Категория"],
        ["finalConditionAssessment", "Состояние"],
        ["totalRating", "Ликвидность"],
      ] as const
    ).map(([name, label]) => [
      range(name, label, setting("finalVehicleCategory"), ratingValues, {
        formatter: ratingText,
        conversion: ratingConversion,
      }),
    ]),
  },
  {
    title: "Поступление",
    rows: [
      [
        list(
          "acquisitionSource",
          "Тип контракта",
          both(
            setting("acquisitionSource"),
            nonEmpty((data) => data.acquisitionSources),
          ),
          ({ filterData }) => filterData.acquisitionSources ?? [],
        ),
      ],
      [list("leadSource", "Источник поступления", setting("acquisitionSource"), leadSources)],
    ],
  },
  {
    title: "Цена",
    rows: [
      [slider("price", "Цена", always, 10_000_000, money)],
      [slider("priceWithDiscount", "Цена со скидкой", notUsed, 10_000_000, money)],
      [
        list("vatType", "НДС", used, () => VatType.values, {
          item: member(VatType.title, VatType.toText),
        }),
      ],
      [slider("priceToAppraisal", "Цена к ПЦП", setting("priceToAppraisal"), 500, percent)],
      [slider("priceToIMV", "Цена к Вельса Оценке", setting("priceToIMV"), 500, percent), imv],
      [slider("priceToBrenstoke", "Цена к ПЦП ЗК", setting("priceToBrenstoke"), 500, percent), noImv],
      [slider("priceToMarket", "Цена к рынку", setting("priceToMarket"), 500, percent)],
      [slider("priceToAverage", "Цена к средней", setting("priceToAverage"), 500, percent), noImv],
      [slider("profit", "Прибыль", setting("profit"), 500, percent)],
      [slider("purchaseCost", "Стоимость закупки", setting("acquisitionSource"), 10_000_000, money)],
      [slider("presalePreparationCost", "Затраты на ПП", setting("acquisitionSource"), 500_000, money)],
      [slider("guaranteedMargin", "Гарантированная GM1", setting("acquisitionSource"), 10_000_000, money)],
      [slider("minSalePrice", "МЦП", setting("acquisitionSource"), 10_000_000, money)],
    ],
  },
  {
    title: "Дни и статусы",
    rows: [
      [list("stockStatus", "Статус", usedInStock, ({ filterData }) => filterData.stockStatuses)],
      [
        list("responsible", "Ответственный", usedInStock, (context) => userLists(context).filterUser(), {
          item: ({ user }) => employeeItem(user),
        }),
      ],
      [slider("daysInStock", "Дней на складе", history, 365, counter)],
      [slider("daysInSale", "Дней в продаже", history, 365, counter)],
      // The "c" is the Latin letter, as the label has always been.
      [slider("daysInSaleFromPriceUpdate", "Дней c переоценки", history, 365, counter)],
      [dates("dateFinished", "Дата завершения", archive)],
    ],
  },
  {
    title: "Звонки и чаты",
    // Shown only where the request also carries them: it sends the counts under the lead statistics.
    rows: (
      [
        ["leadCount", "Всего лидов"],
        ["actualLeadCount", "Актуальных лидов"],
        ["callCount", "Всего звонков"],
        ["actualCallCount", "Актуальных звонков"],
        ["chatCount", "Всего чатов"],
        ["actualChatCount", "Актуальных чатов"],
      ] as const
    ).map(([name, label]) => [slider(name, label, both(history, setting(name)), 100, counter)]),
  },
  {
    title: "Медиа",
    rows: [
      [slider("photoCount", "Фото", history, 100, counter)],
      [yesNo("hasVideo", "Видео", always)],
      [yesNo("hasPanorama", "3D панорама", always)],
    ],
  },
  {
    title: "Местоположение",
    rows: [
      [list("city", "Город", holdingDealers, cities)],
      [list("dealer", "Точка продаж", holdingDealers, dealers)],
      [yesNo("copiedFromVehicle", "Переезд", used)],
      [
        list("availability", "Наличие", always, () => VehicleAvailability.values, {
          showClear: false,
          item: member(VehicleAvailability.title, VehicleAvailability.toText),
        }),
      ],
    ],
  },
  {
    title: "Сотрудники",
    rows: [
      [
        list("appraiser", "Оценщик", purchaseInfo, (context) => userLists(context).getActiveAppraisers(), {
          key: "fieldAppraiser",
          item: ({ user }) => employeeItem(user),
        }),
      ],
      [
        list(
          "callCenterEmployee",
          "Сотрудник Call-центра",
          setting("callCenterEmployee"),
          (context) => userLists(context).getCallCenterEmployees(),
          { item: ({ user }) => employeeItem(user) },
        ),
      ],
      [
        list(
          "seller",
          "Продавец",
          both(archive, ({ user }) => user.isDealerUser()),
          (context) => userLists(context).getActiveEmployee(),
          { item: ({ user }) => employeeItem(user) },
        ),
      ],
    ],
  },
  {
    title: "Процент внимания",
    rows: (
      [
        ["attentionTotal", "Общий"],
        ["attentionVelsa", "velsa"],
        ["attentionAutoru", "autoru"],
        ["attentionDrom", "drom"],
      ] as const
    ).map(([name, label]) => [slider(name, label, notArchive, 500, percent)]),
  },
  {
    title: "Другое",
    rows: [
      [
        list(
          "strategy",
          "Стратегия",
          both(
            setting("strategy"),
            nonEmpty((data) => data.saleStrategies),
          ),
          ({ filterData }) => filterData.saleStrategies ?? [],
        ),
      ],
      [creationSource],
    ],
  },
];
