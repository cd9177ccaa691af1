import type { Analytics } from "../../../../clickstream/analytics/Analytics";
import type { InspectionStatus } from "../../../../entity/appraisal/InspectionStatus";
import type { AppraisalSearchParams } from "../../../../models/appraisal/search/AppraisalSearchParams";
import { AppraisalSearchPreset } from "../../../../models/appraisal/search/AppraisalSearchPreset";
import type { FilterDataResponse } from "../../../../models/appraisal/search/FilterDataResponse";
import type { HoldingSettingsDealer } from "../../../../models/dealers/HoldingSettingsDealer";
import type { FilterTag } from "../../../../models/FilterTag";
import { groupStatuses, type Status } from "../../../../models/Status";
import type { CurrentUser } from "../../../../models/user/CurrentUser";
import type { Employee } from "../../../../models/user/Employee";
import type { IAppraisalRepository } from "../../../../repositories/appraisal/AppraisalRepository";
import { BoolValues } from "../../../../types/BoolValues";
import { ListItem } from "../../../../types/ListItem";
import type { Named } from "../../../../types/Named";
import { FormController } from "../../../../widgets/forms/FormController";
import type { FormItemField } from "../../../../widgets/forms/FormItemField";
import { ChoiceField } from "../../../../widgets/forms/fields/choice/ChoiceField";
import { ChoiceFieldMultiCustom } from "../../../../widgets/forms/fields/choice/ChoiceFieldMultiCustom";
import { ChoiceMultiField } from "../../../../widgets/forms/fields/choice/ChoiceMultiField";
import { DateRangeField } from "../../../../widgets/forms/fields/date/DateRangeField";
import { StringField } from "../../../../widgets/forms/fields/text/StringField";
import { UserLists } from "../../../../widgets/select/SelectItemsLibrary";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import type { AppraisalTabPreset } from "../appraisalTabs";

/** What the sheet loaded before its fields are made. */
export interface AppraisalFilterData {
  readonly filterData: FilterDataResponse;
  /** The tags of the attention filter's place; none outside `problems`. */
  readonly tags: readonly FilterTag[] | undefined;
}

export interface AppraisalFilterVMOptions extends AppraisalFilterData {
  readonly preset: AppraisalTabPreset;
  readonly user: CurrentUser;
  readonly searchParams: AppraisalSearchParams;
  /** The brand and model lists. */
  readonly repository: Pick<IAppraisalRepository, "getFilterBrands" | "getFilterModels">;
  /** The tags screen: the chosen tags and the offered ones in, the ticked ones out (none after back). */
  readonly pickTags: (
    context: TapContext,
    chosen: readonly FilterTag[],
    offered: readonly FilterTag[],
  ) => Promise<readonly FilterTag[] | undefined>;
}

/** The tags' place of the attention list's filter. */
export const attentionFilterPlace = "appraisals_list_attention_filter";

const named = <T extends Named<number | string>>(value: T) =>
  new ListItem<T | undefined>(value, value.name, { key: String(value.id) });

/** The deal statuses of the preset's status groups, without repeats. */
export function presetDealStatuses(preset: AppraisalSearchPreset): Status[] {
  const seen = new Map<number, Status>();
  for (const group of AppraisalSearchPreset.statusGroups(preset)) {
    for (const status of groupStatuses(group)) if (!seen.has(status.id)) seen.set(status.id, status);
  }
  return [...seen.values()];
}

/** A choice of several values stored as a list; an empty pick stores none. */
const listOrNone = <T>(value: readonly T[] | undefined): T[] | undefined =>
  value?.length ? [...value] : undefined;

/**
 * The deals filter sheet's form over the tab's shared search parameters (the object itself): the
 * fifteen fields in order, which of them take part for the preset and the user, the brand written at
 * once, "Очистить" and "Применить", and the analytics record of the brand and model names.
 */
export class AppraisalFilterVM {
  readonly controller = new FormController();
  readonly tagField: ChoiceFieldMultiCustom<FilterTag>;
  readonly brandField: ChoiceField<Named>;
  readonly modelField: ChoiceField<Named>;
  // Each field holds a value of its own type; the sheet reads only the common part.
  // biome-ignore lint/suspicious/noExplicitAny: a list of fields of differing value types
  readonly fields: readonly FormItemField<any>[];
  /** The names recorded for the analytics event, by key ("brand", "model"). */
  readonly analytics: Record<string, string | undefined> = {};
  private readonly _params: AppraisalSearchParams;
  private readonly _fills: (() => void)[] = [];
  private _filling = false;

  constructor(options: AppraisalFilterVMOptions) {
    const { preset, user, searchParams: params, filterData, repository } = options;
    this._params = params;
    const lists = new UserLists(user);
    const statuses = presetDealStatuses(preset);
    const offeredTags = options.tags ?? [];
    const employee = (value: Employee) => value.getListItem(user.id) as ListItem<Employee | undefined>;

    this.tagField = new ChoiceFieldMultiCustom<FilterTag>(
      (value) => value.map((tag) => tag.name).join(", "),
      [...params.tags.values()],
      offeredTags.length > 0,
      (context, value) => options.pickTags(context, value ?? [], offeredTags),
      {
        onSaved: (value) => {
          params.tags.clear();
          for (const tag of value ?? []) params.tags.set(tag.id, tag);
        },
      },
    );
    this._fills.push(() => {
      this.tagField.value = [...params.tags.values()];
    });

    this.modelField = new ChoiceField<Named>(named, "Модель", {
      key: "fieldModel",
      isRequired: false,
      isActive: false,
      variants: async () => {
        const brand = params.brand;
        return brand === undefined ? [] : (await repository.getFilterModels(statuses, brand.id)).data;
      },
      onSaved: (value) => {
        if (value?.id !== params.model?.id) this.analytics.model = value?.name;
        params.model = value;
      },
    });
    this.brandField = new ChoiceField<Named>(named, "Марка", {
      key: "fieldBrand",
      isRequired: false,
      variants: async () => (await repository.getFilterBrands(statuses)).data,
      onChanged: (value) => {
        if (!this._filling) this.analytics.brand = value?.name;
        if (value?.id !== params.brand?.id) params.model = undefined;
        params.brand = value;
        this.modelField.value = undefined;
        this.modelField.setActive(value !== undefined);
      },
    });
    this._fills.push(() => {
      const { brand, model } = params;
      this.brandField.value = brand;
      this.modelField.setActive(brand !== undefined);
      this.modelField.value = model;
      if (brand !== undefined) this.analytics.brand = brand.name;
    });

    const inspectionIds = AppraisalSearchPreset.availableInspectionStatuses(preset);
    const inspectionStatuses = this._list<InspectionStatus>(
      "Статус осмотра",
      "fieldStatus",
      "inspectionStatuses",
      () =>
        (filterData.appraisalInspectionStatuses ?? []).filter((status) => inspectionIds.includes(status.id)),
    );
    const groups = AppraisalSearchPreset.statusGroups(preset);
    const dealStatuses = this._list<Status>("Статус сделки", "fieldStatus", "statuses", () =>
      (filterData.appraisalStatuses ?? []).filter((status) => groups.includes(status.group)),
    );
    const created = this._dates("Дата начала сделки", "fieldDate", "createdDate");
    const inspectionStarted = this._dates("Дата начала осмотра", undefined, "inspectionStartedAt");
    const contractTypes = this._list<Named<string>>(
      "Тип контракта",
      "fieldContractType",
      "acquisitionSources",
      () => filterData.acquisitionSources ?? [],
    );
    const leadSources = this._list<Named>("Источник поступления", "fieldLeadSource", "leadSources", () =>
      lists.leadSources(),
    );
    const leadProviders = this._list<Employee>(
      "Кто привел",
      "fieldLeadProvider",
      "leadProviders",
      () => lists.getActiveEmployee(),
      { item: employee },
    );
    const client = new StringField("Клиент", {
      key: "fieldSearch",
      isRequired: false,
      helperText: "Фамилия, имя или телефон",
      onSaved: (text) => {
        params.client = text === "" ? undefined : text;
      },
    });
    this._fills.push(() => client.setSilent(params.client ?? ""));
    const appraisers = this._list<Employee>(
      "Оценщик",
      "fieldAppraiser",
      "appraisers",
      () => lists.getActiveAppraisers(),
      { item: employee },
    );
    const holdingDealers = user.isHoldingUser() ? user.holdingSettings.dealers : [];
    const salesPoints = this._list<HoldingSettingsDealer>(
      "Точка продаж",
      undefined,
      "dealers",
      () => holdingDealers,
      {
        isActive: !user.isDealerUser() && user.isHoldingUser() && holdingDealers.length >= 2,
        item: (dealer) =>
          new ListItem<HoldingSettingsDealer | undefined>(dealer, dealer.companyName, {
            key: String(dealer.id),
          }),
      },
    );
    const archive = preset === "archive";
    const wasInStock = new ChoiceField<BoolValues>(
      BoolValues.listItem as (value: BoolValues) => ListItem<BoolValues | undefined>,
      "Был на складе",
      {
        isRequired: false,
        isActive: archive,
        variants: () => BoolValues.values,
        onSaved: (value) => {
          params.wasInStock = value === undefined ? undefined : BoolValues.value(value);
        },
      },
    );
    this._fills.push(() => {
      wasInStock.value = BoolValues.fromValue(params.wasInStock);
    });
    const completion = this._dates("Завершен", undefined, "completionDate", archive);

    this.fields = [
      this.tagField,
      this.brandField,
      this.modelField,
      inspectionStatuses,
      dealStatuses,
      created,
      inspectionStarted,
      contractTypes,
      leadSources,
      leadProviders,
      client,
      appraisers,
      salesPoints,
      wasInStock,
      completion,
    ];
    this._fill();
  }

  /** A multiple choice stored in a list member of the parameters. */
  private _list<T>(
    label: string,
    key: string | undefined,
    member:
      | "inspectionStatuses"
      | "statuses"
      | "acquisitionSources"
      | "leadSources"
      | "leadProviders"
      | "appraisers"
      | "dealers",
    variants: () => readonly T[] | Promise<readonly T[]>,
    { isActive = true, item }: { isActive?: boolean; item?: (value: T) => ListItem<T | undefined> } = {},
  ): ChoiceMultiField<T> {
    const params = this._params as unknown as Record<typeof member, T[] | undefined>;
    const field = new ChoiceMultiField<T>(
      item ?? (named as unknown as (value: T) => ListItem<T | undefined>),
      label,
      { key, isActive, variants, onSaved: (value) => (params[member] = listOrNone(value)) },
    );
    this._fills.push(() => {
      field.value = params[member];
    });
    return field;
  }

  /** A date range stored in a range member of the parameters. */
  private _dates(
    label: string,
    key: string | undefined,
    member: "createdDate" | "inspectionStartedAt" | "completionDate",
    isActive = true,
  ): DateRangeField {
    const params = this._params;
    const field = new DateRangeField(label, {
      key,
      isActive,
      onSaved: (value) => {
        params[member] = value;
      },
    });
    this._fills.push(() => {
      field.value = params[member];
    });
    return field;
  }

  /** Copies the parameters into every field; the brand's name is recorded when one is set. */
  private _fill(): void {
    this._filling = true;
    try {
      for (const fill of this._fills) fill();
    } finally {
      this._filling = false;
    }
  }

  /** "Очистить": every filter of the parameters cleared (the search text and the order stay), the form filled again. */
  reset(): void {
    this._params.resetFilter();
    this._fill();
  }

  /** "Применить": saves the active fields into the parameters; false when the form does not pass. */
  apply(analytics: Pick<Analytics, "appraisalFilter">): boolean {
    if (!this.controller.save()) return false;
    this.sendAnalytics(analytics);
    return true;
  }

  /** The recorded names as the "appraisalFilter" event, sent only when a name was recorded. */
  sendAnalytics(analytics: Pick<Analytics, "appraisalFilter">): void {
    analytics.appraisalFilter({ ...this.analytics });
  }

  dispose(): void {
    this.controller.dispose();
  }
}
