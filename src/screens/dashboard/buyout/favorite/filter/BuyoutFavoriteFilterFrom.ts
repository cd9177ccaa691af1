import type { BuyoutProcessedFilter } from "../../../../../entity/buyout/filter/BuyoutProcessedFilter";
import { type OfferStatus, offerStatusList } from "../../../../../entity/buyout/OfferStatus";
import { IntegerExtension } from "../../../../../extensions/IntegerExtension";
import type { CurrentUser } from "../../../../../models/user/CurrentUser";
import type { Employee } from "../../../../../models/user/Employee";
import { ListItem } from "../../../../../types/ListItem";
import type { Named } from "../../../../../types/Named";
import { NumberFormatter } from "../../../../../utils/formatters/NumberFormatter";
import { FormController } from "../../../../../widgets/forms/FormController";
import type { FormItemField } from "../../../../../widgets/forms/FormItemField";
import { ChoiceField } from "../../../../../widgets/forms/fields/choice/ChoiceField";
import { ChoiceMultiField } from "../../../../../widgets/forms/fields/choice/ChoiceMultiField";
import { DateRangeField } from "../../../../../widgets/forms/fields/date/DateRangeField";
import { RangeField } from "../../../../../widgets/forms/fields/range/RangeField";
import { RangeSliderField } from "../../../../../widgets/forms/fields/range/RangeSliderField";
import { StringField } from "../../../../../widgets/forms/fields/text/StringField";
import { SelectItemsLibrary, UserLists } from "../../../../../widgets/select/SelectItemsLibrary";

/** The passenger-car category of the directory. */
const passengerCars = { id: 1 };

const named = <T extends Named<number>>(value: T) =>
  new ListItem<T | undefined>(value, value.name, { key: String(value.id) });

/** A choice of several values stored as a list; an empty pick stores none. */
const listOrNone = <T>(value: readonly T[] | undefined): T[] | undefined =>
  value?.length ? [...value] : undefined;

export interface BuyoutFavoriteFilterFromOptions {
  readonly user: CurrentUser;
  /** The favourites page's filter, written in place. */
  readonly filter: BuyoutProcessedFilter;
  /** The last year "Год" offers. */
  readonly currentYear: number;
}

/**
 * The favourites filter sheet's form over the page's filter (the object itself): the ten fields in
 * order, copied from the filter (`_fill`) and written back when the form saves. The seller's phone,
 * the seller's name and the ad's id take text but write nothing, so it is dropped with the sheet.
 */
export class BuyoutFavoriteFilterFrom {
  readonly controller = new FormController();
  readonly user: CurrentUser;
  readonly filter: BuyoutProcessedFilter;
  readonly updatedByUserAtField: DateRangeField;
  readonly statusField: ChoiceMultiField<OfferStatus>;
  readonly contactPhoneField: StringField;
  readonly contactNameField: StringField;
  readonly brandField: ChoiceField<Named<number>>;
  readonly modelField: ChoiceField<Named<number>>;
  readonly yearField: RangeField<number>;
  readonly priceField: RangeSliderField;
  readonly appraiserField: ChoiceMultiField<Employee>;
  readonly idField: StringField;
  /** The ten fields in their order on screen. */
  // Each field holds a value of its own type; the sheet reads only the common part.
  // biome-ignore lint/suspicious/noExplicitAny: a list of fields of differing value types
  readonly fields: readonly FormItemField<any>[];

  constructor({ user, filter, currentYear }: BuyoutFavoriteFilterFromOptions) {
    this.user = user;
    this.filter = filter;
    const lists = new UserLists(user);
    const text = (label: string, key: string) => new StringField(label, { key, isRequired: false });

    this.updatedByUserAtField = new DateRangeField("Дата обработки", {
      key: "fieldDate",
      onSaved: (value) => {
        filter.updatedByUserAt = value;
      },
    });
    this.statusField = new ChoiceMultiField<OfferStatus>(named, "Статус", {
      key: "fieldStatus",
      variants: () => offerStatusList.items,
      onSaved: (value) => {
        filter.statuses = listOrNone(value);
      },
    });
    this.contactPhoneField = text("Номер продавца", "fieldContactPhone");
    this.contactNameField = text("Имя продавца", "fieldContactName");
    this.modelField = new ChoiceField<Named<number>>(named, "Модель", {
      key: "fieldModel",
      isRequired: false,
      isActive: false,
      variants: async () => {
        const brand = this.brandField.value;
        return brand === undefined ? [] : SelectItemsLibrary.getModels(brand, { category: passengerCars });
      },
      onSaved: (value) => {
        filter.model = value;
      },
    });
    this.brandField = new ChoiceField<Named<number>>(named, "Марка", {
      key: "fieldBrand",
      isRequired: false,
      variants: () => SelectItemsLibrary.getBrands(passengerCars),
      onChanged: (value) => this._brandChanged(value),
      onSaved: (value) => {
        filter.brand = value;
      },
    });
    this.yearField = new RangeField<number>(
      (value) => {
        filter.year = value;
      },
      "Год",
      Array.from({ length: Math.max(0, currentYear - 1950 + 1) }, (_, i) => 1950 + i),
      { key: "fieldYear" },
    );
    this.priceField = new RangeSliderField(
      10_000_000,
      (value) => {
        filter.price = value;
      },
      "Цена",
      {
        key: "fieldPrice",
        unit: "₽",
        roundDigits: 4,
        formatter: (value) => IntegerExtension.format(value, "₽"),
        inputFormatter: new NumberFormatter(9, true),
      },
    );
    this.appraiserField = new ChoiceMultiField<Employee>(
      (employee) => employee.getListItem(user.id) as ListItem<Employee | undefined>,
      "Оценщика",
      {
        key: "fieldAppraiser",
        variants: () => lists.getActiveAppraisers(),
        onSaved: (value) => {
          filter.appraisers = listOrNone(value);
        },
      },
    );
    this.idField = text("ID на классифайдах", "fieldAdId");

    this.fields = [
      this.updatedByUserAtField,
      this.statusField,
      this.contactPhoneField,
      this.contactNameField,
      this.brandField,
      this.modelField,
      this.yearField,
      this.priceField,
      this.appraiserField,
      this.idField,
    ];
    this._fill();
  }

  /** "Очистить": the filter's criteria cleared at once (the users and the sort stay), the fields filled again. */
  reset(): void {
    this.filter.resetFilter();
    this._fill();
  }

  dispose(): void {
    this.controller.dispose();
  }

  /** Copies the filter into the fields; the three text fields start empty. */
  private _fill(): void {
    const filter = this.filter;
    this.updatedByUserAtField.value = filter.updatedByUserAt;
    this.statusField.value = filter.statuses;
    // Through the change path, which sets the model field's activity and empties it.
    this.brandField.value = filter.brand;
    this.modelField.setActive(filter.brand !== undefined);
    this.modelField.value = filter.model;
    this.yearField.value = filter.year;
    this.priceField.value = filter.price;
    this.appraiserField.value = filter.appraisers;
    for (const field of [this.contactPhoneField, this.contactNameField, this.idField]) field.setSilent("");
  }

  /** A brand chosen or cleared: "Модель" works only with a brand, and a model chosen before goes. */
  private _brandChanged(brand: Named<number> | undefined): void {
    this.modelField.value = undefined;
    this.modelField.setActive(brand !== undefined);
  }
}
