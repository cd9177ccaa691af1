/*
 * Builds the fields for an appraisal's deal and owner data and keeps their visibility, labels,
 * locks and required flags in step with what is picked. The constructor fills the fields from the
 * appraisal, applies the display rules once for the stored values, then asks for the importer's
 * dealers in the background. Later picks run through change handlers that share those rules: a new
 * source goes through `_showTradeIn` into `_applyBuyerRule`, and a new buyer type goes straight to
 * the latter. The appraisal object is shared state: the `onSaved` callbacks write into it, while
 * the importer flag is also written directly, outside a save. Call `dispose` when the form is
 * dropped, so that a late dealer answer is ignored.
 */
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { StringExtension } from "../../../../extensions/StringExtension";
import type { FormSettingsValue } from "../../../../models/appraisal/settings/FormSettingsValue";
import type { InspectionFormSettings } from "../../../../models/appraisal/settings/InspectionFormSettings";
import type { SettingsAppraisals } from "../../../../models/appraisal/settings/SettingsAppraisals";
import type { Dealer } from "../../../../models/Dealer";
import {
  type AcquisitionSource,
  acquisitionSourceList,
} from "../../../../models/directory/AcquisitionSource";
import { type LeadSource, leadSourceList } from "../../../../models/directory/LeadSource";
import { type OwnerType, ownerTypes } from "../../../../models/directory/OwnerType";
import type { CurrentUser } from "../../../../models/user/CurrentUser";
import type { Employee } from "../../../../models/user/Employee";
import { L } from "../../../../services/logging/L";
import { ListItem } from "../../../../types/ListItem";
import type { Named } from "../../../../types/Named";
import { CapitalizedFormatter } from "../../../../utils/formatters/CapitalizedFormatter";
import { DigitLimitFormatter } from "../../../../utils/formatters/DigitLimitFormatter";
import { DigitsOnlyFormatter } from "../../../../utils/formatters/DigitsOnlyFormatter";
import { NumberFormatter } from "../../../../utils/formatters/NumberFormatter";
import { VinFormatter } from "../../../../utils/formatters/VinFormatter";
import { FormController } from "../../../../widgets/forms/FormController";
import type { FormItem } from "../../../../widgets/forms/FormItem";
import type { FormItemField } from "../../../../widgets/forms/FormItemField";
import { ChoiceField } from "../../../../widgets/forms/fields/choice/ChoiceField";
import { DateField } from "../../../../widgets/forms/fields/date/DateField";
import { BoolField } from "../../../../widgets/forms/fields/inline/BoolField";
import { IntField } from "../../../../widgets/forms/fields/number/IntField";
import { PhoneField } from "../../../../widgets/forms/fields/text/PhoneField";
import { StringField } from "../../../../widgets/forms/fields/text/StringField";
import { FormGroupLayout } from "../../../../widgets/forms/items/FormGroupLayout";
import { TextItem } from "../../../../widgets/forms/items/TextItem";
import { SelectItemsLibrary, type UserLists } from "../../../../widgets/select/SelectItemsLibrary";

/** Where the form's choices come from: the signed-in user's lists and the models of a brand. */
export type InspectionInfoFormLists = Pick<
  UserLists,
  | "getLeadSources"
  | "getCallCenterEmployees"
  | "getActiveEmployee"
  | "getAcquisitionSourceBrand"
  | "getDealersByHoldingForImporters"
> & { getModels(brand: Named | undefined): Promise<Named[]> };

export interface InspectionInfoFormOptions {
  /**
   * Read to fill the fields and changed in place, both on save and, for the importer flag, while
   * the form is being built or a source is picked. Pass a copy if the caller must be able to
   * discard edits.
   */
  readonly appraisal: Appraisal;
  readonly settings: SettingsAppraisals;
  /**
   * Needed even when `lists` is given, because its id goes into the list items of the two employee
   * choices.
   */
  readonly user: CurrentUser;
  /** The appraisal's dealer has call-centre employees. */
  readonly hasCallCenterEmployees: boolean;
  /**
   * Disables the fields at the end of construction, and keeps the owner fields locked when
   * "Совпадает с продавцом" is unticked.
   */
  readonly readOnly: boolean;
  /** The signed-in user's lists by default. */
  readonly lists?: InspectionInfoFormLists;
}

/**
 * Ids compared with the picked acquisition source. The first opens the new-car fields and the
 * buyer block; the second matters here only for presetting the lead source.
 */
const TRADE_IN_NEW = "trade_in_new";
const TRADE_IN_USED = "trade_in_used";
/**
 * Id of the lead source that can bring up the call-centre employee field.
 */
const CALL_CENTRE = 1;
const heading = { style: { fontSize: 21, fontWeight: 800 }, margin: "full" } as const;
/**
 * One list shared by the buyer's title and the name fields of buyer and owner, so a formatter
 * added here reaches them together.
 */
const capitalised = [new CapitalizedFormatter()];
/**
 * The buyer's INN is saved exactly as the field hands it over, so non-digits have to be kept out
 * here, during input. The owner's INN uses the other list and is reduced to digits on saving
 * instead.
 */
const innDigits = [new DigitsOnlyFormatter(), new DigitLimitFormatter(12)];
const innGrouped = [new DigitsOnlyFormatter(), new NumberFormatter(12, true)];

/**
 * Last name, first name, middle name: the relabelling code reads these by position, so both arrays
 * must keep three entries in this order.
 */
const contactLabels = ["Фамилия контактного лица", "Имя контактного лица", "Отчество контактного лица"];
const personLabels = ["Фамилия", "Имя", "Отчество"];

/** The title label and the three name labels of a buyer or owner type (none counts as a person). */
function labelsOf(type: OwnerType | undefined): { title: string | undefined; names: readonly string[] } {
  // For a person or no type the title is undefined, which tells callers to leave the title's
  // placeholder as it is; that field is hidden for such types anyway.
  switch (type?.id) {
    case "individual":
      return { title: "Название ИП", names: contactLabels };
    case "legal_entity":
      return { title: "Название компании", names: contactLabels };
    default:
      return { title: undefined, names: personLabels };
  }
}

/**
 * An "individual" counts as a company here because it too has a title and an INN. No type gives
 * false, so the title stays hidden until a type is picked.
 */
const isCompany = (type: OwnerType | undefined) => type?.id === "legal_entity" || type?.id === "individual";

/**
 * Ids may be numbers or strings while the key is text, so 3 becomes "3". The `undefined` in the
 * item type lets the item fit a choice field that may hold no value.
 */
const namedItem = (value: Named<number | string>) =>
  new ListItem<typeof value | undefined>(value, value.name, { key: String(value.id) });

/**
 * Narrows the library to the calls the form uses, which lets a caller supply its own object of the
 * same shape. The arrow functions keep each call bound to `lists`. Models are the exception: they
 * come from a static method and depend on the brand, not on the user.
 */
function userLists(user: CurrentUser): InspectionInfoFormLists {
  const lists = SelectItemsLibrary.forCurrentUser(user);
  return {
    getLeadSources: (dealerId) => lists.getLeadSources(dealerId),
    getCallCenterEmployees: (dealerId) => lists.getCallCenterEmployees(dealerId),
    getActiveEmployee: () => lists.getActiveEmployee(),
    getAcquisitionSourceBrand: () => lists.getAcquisitionSourceBrand(),
    getDealersByHoldingForImporters: () => lists.getDealersByHoldingForImporters(),
    getModels: (brand) => SelectItemsLibrary.getModels(brand),
  };
}

/**
 * The deal data of an appraisal as a form: the group "Источник" (how the car comes to the dealership,
 * the trade-in's data and the buyer of the new car) and the group "Владелец" (the car's owner). It is
 * filled from the appraisal when built, shows, hides, enables and relabels its fields as values are
 * picked, takes its required flags from the dealer's inspection form settings, and when its controller
 * saves, every shown field writes into the appraisal (hidden ones leave the appraisal's value alone).
 */
export class InspectionInfoForm {
  readonly controller = new FormController();
  readonly appraisal: Appraisal;
  /** The importer's dealers, once they arrived. */
  importerDealers: readonly Dealer[] = [];

  readonly contractType: ChoiceField<AcquisitionSource>;
  readonly leadSource: ChoiceField<LeadSource>;
  readonly callCenterEmployee: ChoiceField<Employee>;
  readonly importerProgram: BoolField;
  readonly buysHeading: TextItem;
  readonly vin: StringField;
  readonly brand: ChoiceField<Named>;
  readonly model: ChoiceField<Named>;
  readonly year: IntField;
  readonly saleDealer: ChoiceField<Dealer>;
  readonly saleDate: DateField;
  readonly price: IntField;
  readonly leadProvider: ChoiceField<Employee>;
  readonly externalId: StringField;
  readonly buyerHeading: TextItem;
  readonly buyerType: ChoiceField<OwnerType>;
  readonly buyerTitle: StringField;
  readonly buyerInn: StringField;
  readonly buyerLastName: StringField;
  readonly buyerFirstName: StringField;
  readonly buyerMiddleName: StringField;
  readonly buyerPhone: PhoneField;

  readonly sameAsSeller: BoolField;
  readonly ownerType: ChoiceField<OwnerType>;
  readonly ownerTitle: StringField;
  readonly ownerInn: StringField;
  readonly ownerLastName: StringField;
  readonly ownerFirstName: StringField;
  readonly ownerMiddleName: StringField;
  readonly ownerPhone: PhoneField;

  /** The two groups to lay out. */
  readonly fields: readonly FormItem[];

  private readonly _form: InspectionFormSettings;
  private readonly _hasCallCenterEmployees: boolean;
  private readonly _readOnly: boolean;
  private _disposed = false;

  constructor({
    appraisal,
    settings,
    user,
    hasCallCenterEmployees,
    readOnly,
    lists: given,
  }: InspectionInfoFormOptions) {
    const lists = given ?? userLists(user);
    // Read once: the lead sources and call-centre employees are requested for this dealer for as
    // long as the form lives.
    const dealerId = appraisal.dealer.id;
    const form = settings.formSettings.inspection;
    this.appraisal = appraisal;
    this._form = form;
    this._hasCallCenterEmployees = hasCallCenterEmployees;
    this._readOnly = readOnly;
    // Together with `required` this turns one setting into two flags: "hidden" gives not shown and
    // not required, "required" gives shown and required, and any other value gives shown but
    // optional.
    const shown = (value: FormSettingsValue) => value !== "hidden";
    const required = (value: FormSettingsValue) => value === "required";
    const employee = (value: Employee) => value.getListItem(user.id) as ListItem<Employee | undefined>;
    // The order of the spread matters: `options` may override `isRequired`, but `onSaved` comes
    // last, so the save callback cannot be replaced through the options.
    const text = (
      placeholder: string,
      save: (text: string) => void,
      options: ConstructorParameters<typeof StringField>[1] = {},
    ) => new StringField(placeholder, { isRequired: false, ...options, onSaved: save });

    // Owner data first, as the appraisal holds it; the owner type's change handler is installed with it.
    const ownerTypeShown = shown(form.ownerType);
    // A hidden owner type also hides the title and INN, whatever is stored. With a stored
    // "legal_entity" and the setting "hidden" this is false; with any other setting it is true.
    const ownerCompany = ownerTypeShown && isCompany(appraisal.ownerType);
    // Has no `onSaved`, so the tick itself is not stored: the form opens unticked, and what lasts
    // is the values copied into the owner fields.
    this.sameAsSeller = new BoolField("Совпадает с продавцом", {
      isRequired: false,
      value: false,
      onChanged: (ticked) => this._onSameAsSeller(ticked ?? false),
    });
    this.ownerType = new ChoiceField<OwnerType>(
      namedItem as (value: OwnerType) => ListItem<OwnerType | undefined>,
      "Юридическая форма",
      {
        key: "fieldOwnerType",
        showClear: false,
        isActive: ownerTypeShown,
        isRequired: required(form.ownerType),
        value: appraisal.ownerType,
        variants: () => ownerTypes().items,
        onChanged: (type) => this._onOwnerTypeChanged(type),
        onSaved: (type) => {
          // The picked type is looked up again by id, so the appraisal receives the directory's
          // own entry; no type is stored as undefined.
          appraisal.ownerType = type === undefined ? undefined : ownerTypes().byId(type.id);
        },
      },
    );
    this.ownerTitle = text("Название компании", (value) => (appraisal.ownerTitle = value), {
      key: "fieldOwnerTitle",
      isActive: ownerCompany,
      value: appraisal.ownerTitle ?? "",
    });
    // This field uses the `NumberFormatter` list, so its text may carry more than digits;
    // `onlyDigits` strips that before the value reaches the appraisal.
    this.ownerInn = text(
      "ИНН компании",
      (value) => (appraisal.ownerInn = StringExtension.onlyDigits(value)),
      {
        key: "fieldOwnerInn",
        keyboardType: "numeric",
        formatters: innGrouped,
        isActive: ownerCompany,
        value: appraisal.ownerInn ?? "",
      },
    );
    const ownerName = (
      placeholder: string,
      key: string,
      setting: FormSettingsValue,
      value: string | undefined,
      save: (text: string) => void,
    ) =>
      text(placeholder, save, {
        key,
        formatters: capitalised,
        isActive: shown(setting),
        isRequired: required(setting),
        value: value ?? "",
      });
    this.ownerLastName = ownerName(
      "Фамилия",
      "fieldOwnerLastName",
      form.ownerLastName,
      appraisal.ownerLastName,
      (v) => {
        appraisal.ownerLastName = v;
      },
    );
    this.ownerFirstName = ownerName(
      "Имя",
      "fieldOwnerName",
      form.ownerFirstName,
      appraisal.ownerFirstName,
      (v) => {
        appraisal.ownerFirstName = v;
      },
    );
    this.ownerMiddleName = ownerName(
      "Отчество",
      "fieldOwnerMiddleName",
      form.ownerMiddleName,
      appraisal.ownerMiddleName,
      (v) => {
        appraisal.ownerMiddleName = v;
      },
    );
    this.ownerPhone = new PhoneField("Телефон", {
      key: "fieldTelephone",
      isActive: shown(form.ownerPhone),
      isRequired: required(form.ownerPhone),
      value: appraisal.ownerFormattedPhone ?? "",
      onSaved: (digits) => {
        appraisal.ownerFormattedPhone = digits;
      },
    });

    // The source fields with their stored values; their handlers run below where the opening needs them.
    this.contractType = new ChoiceField<AcquisitionSource>(
      namedItem as (value: AcquisitionSource) => ListItem<AcquisitionSource | undefined>,
      "Тип контракта",
      {
        key: "fieldContractType",
        value: appraisal.acquisitionSource,
        variants: () => acquisitionSourceList.items,
        onChanged: (source) => this._onSourceChanged(source),
        onSaved: (source) => {
          appraisal.acquisitionSource = source;
        },
      },
    );
    this.leadSource = new ChoiceField<LeadSource>(
      namedItem as (value: LeadSource) => ListItem<LeadSource | undefined>,
      "Источник поступления",
      {
        key: "fieldLeadSource",
        value: appraisal.leadSource,
        variants: () => lists.getLeadSources(dealerId),
        onChanged: (source) => this._onLeadSourceChanged(source),
        onSaved: (source) => {
          appraisal.leadSource = source;
        },
      },
    );
    // Starts hidden whatever is stored. `_showCallCenter` at the end of the constructor decides
    // whether it appears.
    this.callCenterEmployee = new ChoiceField<Employee>(employee, "Сотрудник call-центра", {
      key: "fieldCallCenterEmployee",
      isActive: false,
      value: appraisal.callCenterEmployee,
      variants: () => lists.getCallCenterEmployees(dealerId),
      onSaved: (value) => {
        appraisal.callCenterEmployee = value;
      },
    });
    // No change handler: a tick reaches the appraisal on save, or earlier if the source is picked
    // again, when `_onSourceChanged` copies it. An empty value is stored as false.
    this.importerProgram = new BoolField("Подходит под программу импортера", {
      isRequired: false,
      value: appraisal.fitsUnderImporterProgram ?? false,
      onSaved: (value) => {
        appraisal.fitsUnderImporterProgram = value ?? false;
      },
    });
    this.buysHeading = new TextItem("Клиент покупает", heading);
    this.vin = text("VIN", (value) => (appraisal.acquisitionSourceVin = value), {
      formatters: [new VinFormatter()],
      isRequired: required(form.tradeInVin),
      value: appraisal.acquisitionSourceVin ?? "",
    });
    this.brand = new ChoiceField<Named>(namedItem as (value: Named) => ListItem<Named | undefined>, "Марка", {
      isRequired: required(form.tradeInBrand),
      value: appraisal.acquisitionSourceBrand,
      variants: () => lists.getAcquisitionSourceBrand(),
      onChanged: (brand) => this._onBrandChanged(brand),
      onSaved: (brand) => {
        appraisal.acquisitionSourceBrand = brand;
      },
    });
    this.model = new ChoiceField<Named>(
      namedItem as (value: Named) => ListItem<Named | undefined>,
      "Модель",
      {
        isRequired: required(form.tradeInModel),
        value: appraisal.acquisitionSourceModel,
        // Reads the brand when the list is requested, not when the field is built, so the models
        // offered follow the current brand.
        variants: () => lists.getModels(this.brand.value),
        onSaved: (model) => {
          appraisal.acquisitionSourceModel = model;
        },
      },
    );
    // The formatter's 4 and the maximum of 9999 express the same four-digit limit; change them
    // together.
    this.year = new IntField("Год выпуска", {
      isRequired: false,
      formatter: new NumberFormatter(4, false),
      maxValue: 9999,
      value: appraisal.acquisitionSourceYear,
      onSaved: (value) => {
        appraisal.acquisitionSourceYear = value;
      },
    });
    this.saleDealer = new ChoiceField<Dealer>(
      (dealer) => dealer.getListItem() as ListItem<Dealer | undefined>,
      "Автосалон продажи нового авто",
      {
        isRequired: false,
        value: appraisal.acquisitionSourceDealer,
        // Evaluated on request because the dealers arrive after the field is built. The spread
        // hands out a fresh array, so the form's readonly list is not exposed to changes.
        variants: () => [...this.importerDealers],
        onSaved: (dealer) => {
          appraisal.acquisitionSourceDealer = dealer;
        },
      },
    );
    this.saleDate = new DateField("Дата продажи нового авто", {
      isRequired: false,
      value: appraisal.acquisitionSourceSaleDate,
      onSaved: (date) => {
        appraisal.acquisitionSourceSaleDate = date;
      },
    });
    // The 12 in the formatter and the twelve nines in the maximum are the same limit and have to
    // move together.
    this.price = new IntField("Цена продажи", {
      isRequired: false,
      formatter: new NumberFormatter(12, true),
      maxValue: 999_999_999_999,
      value: appraisal.acquisitionSourcePrice,
      onSaved: (value) => {
        appraisal.acquisitionSourcePrice = value;
      },
    });
    this.leadProvider = new ChoiceField<Employee>(employee, "Кто привел", {
      key: "fieldLeadProvider",
      isActive: shown(form.leadProvider),
      isRequired: required(form.leadProvider),
      value: appraisal.leadProvider,
      variants: () => lists.getActiveEmployee(),
      onSaved: (value) => {
        appraisal.leadProvider = value;
      },
    });
    this.externalId = text("Учетный номер", (value) => (appraisal.externalId = value), {
      key: "fieldExternalId",
      isActive: shown(form.externalId),
      isRequired: required(form.externalId),
      value: appraisal.externalId ?? "",
    });
    this.buyerHeading = new TextItem("Кто Покупатель", heading);
    this.buyerType = new ChoiceField<OwnerType>(
      namedItem as (value: OwnerType) => ListItem<OwnerType | undefined>,
      "Тип покупателя",
      {
        showClear: false,
        isRequired: false,
        value: appraisal.acquisitionSourceBuyerType,
        variants: () => ownerTypes().items,
        onChanged: (type) => this._onBuyerTypeChanged(type),
        onSaved: (type) => {
          appraisal.acquisitionSourceBuyerType = type === undefined ? undefined : ownerTypes().byId(type.id);
        },
      },
    );
    this.buyerTitle = text("Название юр. лица", (value) => (appraisal.acquisitionSourceBuyerTitle = value), {
      formatters: capitalised,
      value: appraisal.acquisitionSourceBuyerTitle ?? "",
    });
    this.buyerInn = text("ИНН", (value) => (appraisal.acquisitionSourceBuyerInn = value), {
      keyboardType: "numeric",
      formatters: innDigits,
      value: appraisal.acquisitionSourceBuyerInn ?? "",
    });
    const buyerName = (placeholder: string, value: string | undefined, save: (text: string) => void) =>
      text(placeholder, save, { formatters: capitalised, value: value ?? "" });
    this.buyerLastName = buyerName("Фамилия", appraisal.acquisitionSourceBuyerLastName, (v) => {
      appraisal.acquisitionSourceBuyerLastName = v;
    });
    this.buyerFirstName = buyerName("Имя", appraisal.acquisitionSourceBuyerFirstName, (v) => {
      appraisal.acquisitionSourceBuyerFirstName = v;
    });
    this.buyerMiddleName = buyerName("Отчество", appraisal.acquisitionSourceBuyerMiddleName, (v) => {
      appraisal.acquisitionSourceBuyerMiddleName = v;
    });
    this.buyerPhone = new PhoneField("Телефон", {
      isRequired: false,
      value: appraisal.acquisitionSourceBuyerPhone ?? "",
      onSaved: (digits) => {
        appraisal.acquisitionSourceBuyerPhone = digits;
      },
    });

    // What the stored values leave behind: the buyer labels and the importer flag of another source.
    const stored = appraisal.acquisitionSource;
    // Written directly because the flag's field is hidden for such a source and a hidden field
    // does not save. A stored "trade_in_used" with the flag true becomes false here, while no
    // source at all leaves the flag as it was. The field was built earlier and keeps its tick, so
    // picking "trade_in_new" later can set the flag again.
    if (stored !== undefined && stored.id !== TRADE_IN_NEW) appraisal.fitsUnderImporterProgram = false;
    // The buyer name fields were built with the person labels. Without this call a stored
    // "legal_entity" would open with "Фамилия" instead of "Фамилия контактного лица".
    this._relabelBuyer(appraisal.acquisitionSourceBuyerType);
    this._showTradeIn(stored, "opening");
    // Not awaited, since a constructor cannot wait. The part after the request resumes only once
    // the constructor has finished, so it finds the fields in place, and failures are caught
    // inside the method.
    void this._loadImporterDealers(lists);
    // Calls the display rule rather than `_onLeadSourceChanged`, which would clear the stored
    // employee whenever the field stays hidden. Opening the form should not change a selection.
    this._showCallCenter(appraisal.leadSource);

    this.fields = [
      new FormGroupLayout("Источник", this.sourceItems, { isFirstItem: true }),
      new FormGroupLayout("Владелец", this.ownerItems),
    ];
    // Has to come after every field is assigned, because `_allFields` collects them through the
    // getters. Locking is separate from visibility: a later `setActive` shows or hides a field
    // without being the call that enables it.
    for (const field of this._allFields) field.setDisabled(readOnly);
  }

  /** The 22 items of "Источник", in order. */
  get sourceItems(): readonly FormItem[] {
    return [
      this.contractType,
      this.leadSource,
      this.callCenterEmployee,
      this.importerProgram,
      this.buysHeading,
      this.vin,
      this.brand,
      this.model,
      this.year,
      this.saleDealer,
      this.saleDate,
      this.price,
      this.leadProvider,
      this.externalId,
      this.buyerHeading,
      this.buyerType,
      this.buyerTitle,
      this.buyerInn,
      this.buyerLastName,
      this.buyerFirstName,
      this.buyerMiddleName,
      this.buyerPhone,
    ];
  }

  /** The 8 items of "Владелец", in order. */
  get ownerItems(): readonly FormItem[] {
    return [this.sameAsSeller, ...this._ownerFields];
  }

  /** The seven owner fields "Совпадает с продавцом" fills and locks. */
  private get _ownerFields(): readonly FormItemField<unknown>[] {
    // The "Совпадает с продавцом" tick is left out on purpose of this list: locking it along with
    // the others would make it impossible to untick.
    return [
      this.ownerType,
      this.ownerTitle,
      this.ownerInn,
      this.ownerLastName,
      this.ownerFirstName,
      this.ownerMiddleName,
      this.ownerPhone,
    ] as readonly FormItemField<unknown>[];
  }

  private get _allFields(): readonly FormItemField<unknown>[] {
    // Headings are laid out among the fields but hold no value to lock, so they are filtered out.
    // A new kind of item without a value would need excluding here too, since the type guard
    // treats everything but `TextItem` as a field.
    return [...this.sourceItems, ...this.ownerItems].filter(
      (item): item is FormItemField<unknown> => !(item instanceof TextItem),
    );
  }

  dispose(): void {
    // Tells a dealer request still under way to drop its answer.
    this._disposed = true;
    this.controller.dispose();
  }

  /** A source picked: the lead source preset while none is chosen, the importer flag written, the blocks shown. */
  private _onSourceChanged(source: AcquisitionSource | undefined): void {
    // The preset fills an empty lead source only, so a choice already made survives a change of
    // source. "trade_in_new" takes entry 3 and "trade_in_used" entry 4; other sources leave it
    // empty.
    if (this.leadSource.value === undefined) {
      if (source?.id === TRADE_IN_NEW) this.leadSource.value = leadSourceList.byId(3);
      else if (source?.id === TRADE_IN_USED) this.leadSource.value = leadSourceList.byId(4);
    }
    // Set at once instead of on save, because leaving "trade_in_new" hides the flag's field and a
    // hidden field writes nothing. Ticked with "trade_in_new" gives true; the same tick with
    // "trade_in_used" gives false.
    this.appraisal.fitsUnderImporterProgram =
      source?.id === TRADE_IN_NEW ? (this.importerProgram.value ?? false) : false;
    this._showTradeIn(source, "user");
  }

  /**
   * The trade-in block and the buyer block for the source. "Клиент покупает" stands for every trade-in
   * source when the form opens and when the importer's dealers arrive, and only for a new car's
   * trade-in after the user picked the source.
   */
  private _showTradeIn(source: AcquisitionSource | undefined, by: "user" | "opening"): void {
    // Two conditions steer the block: `isNew` for the fields of the car being bought, and the
    // wider `tradeIn` for brand and model. For a "trade_in_used" source whose `isTradeIn` is true,
    // brand and model follow the settings while VIN, year, sale date and price are hidden.
    const isNew = source?.id === TRADE_IN_NEW;
    const tradeIn = source?.isTradeIn ?? false;
    const brandShown = tradeIn && this._form.tradeInBrand !== "hidden";
    this.importerProgram.setActive(isNew);
    this.vin.setActive(isNew);
    this.buysHeading.setActive(by === "opening" ? tradeIn : isNew);
    this.brand.setActive(brandShown);
    // The model depends on the brand, so hiding the brand in the settings hides the model too,
    // even if the model's own setting would show it.
    this.model.setActive(brandShown && this._form.tradeInModel !== "hidden");
    // Hidden while there is nothing to choose from: before the dealers arrive, when the answer is
    // empty, and when the request fails.
    this.saleDealer.setActive(isNew && this.importerDealers.length > 0);
    this.year.setActive(isNew);
    this.saleDate.setActive(isNew);
    this.price.setActive(isNew);
    this._applyBuyerRule(isNew, this.buyerType.value);
  }

  /** The buyer block of a new car's trade-in: the INN for any type but a person, the title for a company. */
  private _applyBuyerRule(isNew: boolean, type: OwnerType | undefined): void {
    this.buyerHeading.setActive(isNew);
    for (const field of [
      this.buyerType,
      this.buyerLastName,
      this.buyerFirstName,
      this.buyerMiddleName,
      this.buyerPhone,
    ]) {
      field.setActive(isNew);
    }
    this.buyerTitle.setActive(isNew && isCompany(type));
    // No type yet still shows the INN, because undefined differs from "person", while the title
    // above needs a company type. So for a new car's trade-in, undefined gives INN without title,
    // "legal_entity" gives both and "person" gives neither.
    this.buyerInn.setActive(isNew && type?.id !== "person");
    // Copying from the buyer makes sense only while the buyer block is shown, so the tick follows
    // the same condition.
    this.sameAsSeller.setActive(isNew);
  }

  private _onBuyerTypeChanged(type: OwnerType | undefined): void {
    // The handler receives the new type, but the source has to be read from its field, so that
    // picking a type cannot bring up buyer fields for another source.
    this._applyBuyerRule(this.contractType.value?.id === TRADE_IN_NEW, type);
    this._relabelBuyer(type);
  }

  private _relabelBuyer(type: OwnerType | undefined): void {
    const { title, names } = labelsOf(type);
    // Without a title the old placeholder stays; the field is hidden for those types. The `!`
    // below relies on `labelsOf` returning three names in every branch.
    if (title !== undefined) this.buyerTitle.setPlaceholder(title);
    this.buyerLastName.setPlaceholder(names[0]!);
    this.buyerFirstName.setPlaceholder(names[1]!);
    this.buyerMiddleName.setPlaceholder(names[2]!);
  }

  private _onOwnerTypeChanged(type: OwnerType | undefined): void {
    // The type can change while its own field is hidden, since the "same as seller" tick assigns
    // it in code. Checking `isActive` keeps the title and INN hidden in that case, matching the
    // rule the constructor applies.
    const company = this.ownerType.isActive && isCompany(type);
    this.ownerTitle.setActive(company);
    this.ownerInn.setActive(company);
    const { title, names } = labelsOf(type);
    if (title !== undefined) this.ownerTitle.setPlaceholder(title);
    this.ownerLastName.setPlaceholder(names[0]!);
    this.ownerFirstName.setPlaceholder(names[1]!);
    this.ownerMiddleName.setPlaceholder(names[2]!);
  }

  /** The model cleared; without a brand the model, year, sale date and price cannot be filled. */
  private _onBrandChanged(brand: Named | undefined): void {
    // A model belongs to one brand, so the old choice is dropped on any brand change, including a
    // switch from one brand to another.
    this.model.value = undefined;
    const empty = brand === undefined;
    for (const field of [this.model, this.year, this.saleDate, this.price] as FormItemField<unknown>[]) {
      field.setDisabled(empty);
    }
  }

  private _onLeadSourceChanged(source: LeadSource | undefined): void {
    // Picking a lead source that hides the employee also empties the field, so returning to the
    // call centre starts without the earlier employee.
    if (!this._showCallCenter(source)) this.callCenterEmployee.value = undefined;
  }

  /** "Сотрудник call-центра" for the call centre at a dealer that has such employees; whether it shows. */
  private _showCallCenter(source: LeadSource | undefined): boolean {
    // Both parts are needed: lead source 1 at a dealer without call-centre employees stays hidden,
    // as does any other source at a dealer that has them.
    const shown = source?.id === CALL_CENTRE && this._hasCallCenterEmployees;
    this.callCenterEmployee.setActive(shown);
    return shown;
  }

  /**
   * Ticked: the owner takes the buyer's type (through its change path, so the owner block follows it)
   * and, silently, the buyer's title, INN, names and phone, and the seven owner fields are locked; the
   * copies count as changes, so a save writes them. Unticked: the fields open again with their values.
   */
  private _onSameAsSeller(ticked: boolean): void {
    // The `_readOnly` part stops unticking from unlocking fields of a read-only form.
    for (const field of this._ownerFields) field.setDisabled(ticked || this._readOnly);
    // Unticking ends here: the copied values stay, and what the owner fields held before the tick
    // is not brought back.
    if (!ticked) return;
    // Assigned before the copies so that the change handler has already set the owner's labels and
    // visibility. If the buyer is a "legal_entity" and the owner type is shown, the owner's title
    // and INN appear and then receive their text below.
    this.ownerType.value = this.buyerType.value;
    const copies: readonly [StringField, StringField][] = [
      [this.ownerTitle, this.buyerTitle],
      [this.ownerInn, this.buyerInn],
      [this.ownerLastName, this.buyerLastName],
      [this.ownerFirstName, this.buyerFirstName],
      [this.ownerMiddleName, this.buyerMiddleName],
      [this.ownerPhone, this.buyerPhone],
    ];
    // The copies replace and do not merge: an empty buyer field blanks the owner's value. They are
    // taken at the moment of the tick; the buyer handlers do not touch the owner fields
    // afterwards.
    for (const [owner, buyer] of copies) {
      owner.setSilent(buyer.value ?? "");
      owner.setHasChanged(true);
    }
    this.ownerType.setHasChanged(true);
  }

  /** The importer's dealers; once they arrive the trade-in block is shown again as when the form opened. */
  private async _loadImporterDealers(lists: InspectionInfoFormLists): Promise<void> {
    try {
      const dealers = await lists.getDealersByHoldingForImporters();
      // The form may have been disposed while the request ran; stopping here leaves its fields
      // alone.
      if (this._disposed) return;
      this.importerDealers = dealers;
      // Uses the source chosen now, not the stored one, as the user may have picked another while
      // waiting. The dealers must be assigned first, because the sale dealer's visibility depends
      // on their count.
      this._showTradeIn(this.contractType.value, "opening");
    } catch (error) {
      // A failure is logged and goes no further: the dealer list stays empty, the sale dealer
      // stays hidden and the rest of the form keeps working.
      L.error(error);
    }
  }
}
