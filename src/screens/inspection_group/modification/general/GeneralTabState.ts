import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { SettingsAppraisals } from "../../../../models/appraisal/settings/SettingsAppraisals";
import { setFormSettings } from "../../../../models/appraisal/settings/setFormSettings";
import { categoryFieldsAvailable } from "../../../../models/directory/CategoryFieldsAvailable";
import { type PtsType, ptsTypeList } from "../../../../models/directory/PtsType";
import type { IAppraisalRepository } from "../../../../repositories/appraisal/AppraisalRepository";
import { Di } from "../../../../services/Di";
import { getClock } from "../../../../types/Clock";
import { DateTime } from "../../../../types/DateTime";
import { ListItem } from "../../../../types/ListItem";
import { NumberFormatter } from "../../../../utils/formatters/NumberFormatter";
import { RegistrationCertificate } from "../../../../utils/formatters/RegistrationCertificate";
import { FormController } from "../../../../widgets/forms/FormController";
import type { FormItemField } from "../../../../widgets/forms/FormItemField";
import { ChoiceField } from "../../../../widgets/forms/fields/choice/ChoiceField";
import { MonthField } from "../../../../widgets/forms/fields/date/MonthField";
import { BoolField } from "../../../../widgets/forms/fields/inline/BoolField";
import { IntField } from "../../../../widgets/forms/fields/number/IntField";
import { StringField } from "../../../../widgets/forms/fields/text/StringField";
import { showFailure } from "../../../../widgets/messages/showFailure";
import { FormActionState } from "../FormActionState";

/** Where the tab stores the appraisal: the registered repository, or a real one a test passes. */
export interface GeneralTabSources {
  readonly appraisals: Pick<IAppraisalRepository, "updateAppraisal">;
}

/**
 * The most digits of the mileage and the engine hours: fifteen, so that every number typed is held
 * exactly (a number of sixteen digits may already be rounded).
 */
const COUNTER_DIGITS = 15;
const COUNTER_MAX = 10 ** COUNTER_DIGITS - 1;
const PRICE_MAX = 999_999_999;
const FIRST_IN_USE_YEAR = 1900;

const ptsItem = (type: PtsType) => new ListItem<PtsType | undefined>(type, type.name, { key: type.id });

/**
 * The tab "Общее" of the characteristics step: the registration and usage data of the appraisal's car
 * in thirteen fields, shown and required as the dealer's inspection form settings say. The values
 * stay in the fields until `save`, which writes the shown ones into the appraisal, stores it on the
 * device and queues its update. Made when the tab becomes current, disposed when it is left.
 */
export class GeneralTabState extends FormActionState {
  readonly controller = new FormController();
  readonly appraisal: Appraisal;
  readonly readOnly: boolean;

  readonly stateRegistrationNumber: StringField;
  readonly registrationCertificate: StringField;
  readonly ptsType: ChoiceField<PtsType>;
  readonly ownerCount: IntField;
  readonly ptsFreeSpace: IntField;
  readonly distance: IntField;
  readonly operationTime: IntField;
  readonly warranty: BoolField;
  readonly warrantyDate: MonthField;
  readonly lastTechInspectionDate: MonthField;
  readonly inUseFromYear: IntField;
  readonly engineOilBrand: StringField;
  readonly desiredBuyoutPrice: IntField;

  /** The thirteen fields in the order they are laid out. */
  readonly fields: readonly FormItemField<unknown>[];

  private readonly _sources: GeneralTabSources;

  constructor(
    appraisal: Appraisal,
    settings: SettingsAppraisals,
    readOnly: boolean,
    sources: GeneralTabSources = { appraisals: Di.appraisal },
  ) {
    super();
    this.appraisal = appraisal;
    this.readOnly = readOnly;
    this._sources = sources;
    const form = settings.formSettings.inspection;
    const now = getClock().now();
    const counter = new NumberFormatter(COUNTER_DIGITS, true);

    this.stateRegistrationNumber = new StringField("Госномер", {
      key: "fieldStateRegistrationNumber",
      value: appraisal.stateRegistrationNumber ?? "",
      onSaved: (value) => {
        appraisal.stateRegistrationNumber = value;
      },
    });
    setFormSettings(this.stateRegistrationNumber, form.stateRegistrationNumber);
    this.registrationCertificate = new StringField("СТС", {
      key: "fieldRegistrationCertificate",
      formatters: [new RegistrationCertificate()],
      value: appraisal.registrationCertificate ?? "",
      onSaved: (value) => {
        appraisal.registrationCertificate = value;
      },
    });
    setFormSettings(this.registrationCertificate, form.registrationCertificate);
    this.ptsType = new ChoiceField<PtsType>(ptsItem, "Тип ПТС", {
      key: "fieldPtsType",
      value: appraisal.ptsType,
      variants: () => ptsTypeList.items,
      onSaved: (value) => {
        appraisal.ptsType = value;
      },
    });
    setFormSettings(this.ptsType, form.pts);
    this.ownerCount = new IntField("Владельцев по ПТС", {
      key: "fieldOwnerCount",
      maxValue: 99,
      value: appraisal.ownerCount,
      onSaved: (value) => {
        appraisal.ownerCount = value;
      },
    });
    setFormSettings(this.ownerCount, form.ownerCount);
    this.ptsFreeSpace = new IntField("Свободных мест в ПТС", {
      key: "fieldPtsFreeSpace",
      minValue: 0,
      value: appraisal.ptsFreeSpace,
      onSaved: (value) => {
        appraisal.ptsFreeSpace = value;
      },
    });
    setFormSettings(this.ptsFreeSpace, form.ptsFreeSpace);
    this.distance = new IntField("Пробег", {
      key: "fieldDistance",
      formatter: counter,
      maxValue: COUNTER_MAX,
      value: appraisal.distance,
      onSaved: (value) => {
        appraisal.distance = value;
      },
    });
    setFormSettings(this.distance, form.distance);
    const category = appraisal.category;
    this.operationTime = new IntField("Моточасы", {
      formatter: counter,
      maxValue: COUNTER_MAX,
      isRequired: category !== undefined && categoryFieldsAvailable(category).hasOperatingTime,
      value: appraisal.operationTime,
      onSaved: (value) => {
        appraisal.operationTime = value;
      },
    });
    const hasWarranty = appraisal.warrantyDate !== undefined;
    this.warranty = new BoolField("Гарантия производителя", {
      value: hasWarranty,
      onChanged: (ticked) => this._onWarrantyChanged(ticked ?? false),
    });
    setFormSettings(this.warranty, form.warranty);
    this.warrantyDate = new MonthField(
      appraisal.warrantyDate,
      (value) => {
        appraisal.warrantyDate = value;
      },
      "Месяц и год",
      { isActive: hasWarranty, minValue: DateTime.local(now.year, now.month, 1) },
    );
    this.lastTechInspectionDate = new MonthField(
      appraisal.lastTechInspectionDate,
      (value) => {
        appraisal.lastTechInspectionDate = value;
      },
      "Дата последнего ТО",
    );
    setFormSettings(this.lastTechInspectionDate, form.lastTechInspectionDate);
    this.inUseFromYear = new IntField("В эксплуатации с", {
      formatter: new NumberFormatter(4, false),
      minValue: FIRST_IN_USE_YEAR,
      maxValue: now.year,
      value: appraisal.inUseFromYear,
      onSaved: (value) => {
        appraisal.inUseFromYear = value;
      },
    });
    setFormSettings(this.inUseFromYear, form.inUseFromYear);
    this.engineOilBrand = new StringField("Марка масла ДВС", {
      value: appraisal.engineOilBrand ?? "",
      onSaved: (value) => {
        appraisal.engineOilBrand = value;
      },
    });
    setFormSettings(this.engineOilBrand, form.engineOilBrand);
    this.desiredBuyoutPrice = new IntField("Желаемая цена выкупа", {
      formatter: new NumberFormatter(String(PRICE_MAX).length, true),
      maxValue: PRICE_MAX,
      value: appraisal.desiredBuyoutPrice,
      onSaved: (value) => {
        appraisal.desiredBuyoutPrice = value;
      },
    });
    setFormSettings(this.desiredBuyoutPrice, form.desiredBuyoutPrice);

    this.fields = [
      this.stateRegistrationNumber,
      this.registrationCertificate,
      this.ptsType,
      this.ownerCount,
      this.ptsFreeSpace,
      this.distance,
      this.operationTime,
      this.warranty,
      this.warrantyDate,
      this.lastTechInspectionDate,
      this.inUseFromYear,
      this.engineOilBrand,
      this.desiredBuyoutPrice,
    ] as readonly FormItemField<unknown>[];
    for (const field of this.fields) field.setDisabled(readOnly);
  }

  /** Validates the form; the fields that do not pass show their messages. */
  isValid(): boolean {
    return this.controller.validate();
  }

  get hasChanges(): boolean {
    return this.controller.hasChanges;
  }

  /**
   * Validates and writes the shown fields into the appraisal (without the warranty ticked its month is
   * cleared), then stores the appraisal on the device and queues its update. False when a field does
   * not pass, or when the appraisal cannot be stored: the user is told and the values stay in the
   * fields.
   */
  async save(): Promise<boolean> {
    const changed = this.fields.filter((field) => field.hasChanged);
    if (!this.controller.save()) return false;
    if (!this.warranty.value) this.appraisal.warrantyDate = undefined;
    try {
      await this._sources.appraisals.updateAppraisal(this.appraisal);
    } catch (error) {
      // Still to be saved: a move to another tab must not pass over them.
      for (const field of changed) field.setHasChanged(true);
      showFailure(error);
      return false;
    }
    return true;
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  /** Ticked: a new month is asked for; unticked: the month goes. Either way the earlier month is dropped. */
  private _onWarrantyChanged(ticked: boolean): void {
    this.warrantyDate.setActive(ticked);
    this.warrantyDate.value = undefined;
  }
}
