import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { Services } from "../../../../entity/vehicle/promotion/Services";
import { VatType } from "../../../../entity/vehicle/VatType";
import type { Vehicle } from "../../../../entity/vehicle/Vehicle";
import type { MarginRateModel } from "../../../../models/appraisal/settings/MarginRateModel";
import type { PermissionsHelper } from "../../../../models/permissions/PermissionsHelper";
import { Rating } from "../../../../models/Rating";
import { Status } from "../../../../models/Status";
import { ActionResult } from "../../../../types/ActionResult";
import { ListItem } from "../../../../types/ListItem";
import { formatNumber } from "../../../../utils/formatters/formatNumber";
import { NumberFormatter } from "../../../../utils/formatters/NumberFormatter";
import { ChoiceField } from "../../../../widgets/forms/fields/choice/ChoiceField";
import { BoolField } from "../../../../widgets/forms/fields/inline/BoolField";
import { ScoringField } from "../../../../widgets/forms/fields/inline/ScoringField";
import { IntField } from "../../../../widgets/forms/fields/number/IntField";
import { TextItem } from "../../../../widgets/forms/items/TextItem";
import { ValueFormItem } from "../../../../widgets/forms/items/ValueFormItem";
import { RatingWidget } from "../../../../widgets/rating/RatingWidget";
import type { InspectionData } from "../../view/InspectionData";
import type { CloseSources } from "./CloseSources";
import { CloseSubForm } from "./CloseSubForm";
import { marginRefusal, marginWarning, minimalPrice } from "./stockMargin";
import { vatTypeOfOwner } from "./vatTypeOfOwner";

/** The scores of an appraisal, in the form's order. */
type ScoreKey =
  | "scoringBodyCondition"
  | "scoringWheelCondition"
  | "scoringInteriorCondition"
  | "scoringTechnicalCondition"
  | "scoringTechnicalCategory"
  | "scoringCommercialCategory";

/** Each score row: its title, the appraisal's field and whether it is one of the two categories. */
const scores: readonly (readonly [title: string, key: ScoreKey, category: boolean])[] = [
  ["Состояние кузова", "scoringBodyCondition", false],
  ["Состояние колес", "scoringWheelCondition", false],
  ["Состояние интерьера", "scoringInteriorCondition", false],
  ["Техническое состояние", "scoringTechnicalCondition", false],
  ["Техническая категория", "scoringTechnicalCategory", true],
  ["Коммерческая категория", "scoringCommercialCategory", true],
];

/** The red of the form's refusals and warning: 15 px, E7505A. */
const red = { fontSize: 15, color: 0xffe7505a } as const;

export const notConfirmedText = "Принять на склад ТС можно только из статуса «Подтвержденная оценка»";
export const notInspectedText = "Для перемещения на склад нужно провести осмотр";
export const noLiquidityText = "Не указана Оценка состояния.";

const vatItem = (type: VatType) =>
  new ListItem<VatType | undefined>(type, VatType.title(type), { key: type });

/**
 * The sub-form of the transfer into stock, "В собственности" (8) or "Взят на комиссию" (9), sent with
 * that status. Once built (the dealer's promotion services loaded first when the user may edit them),
 * it asks the purchase price against the dealer's margin rule, the VAT kind, the condition scores and
 * whether the inspection photos go into the advert; or it only explains why the transfer is refused.
 * Saving closes the deal, then makes the stock vehicle of it and switches its promotion on.
 */
export class CloseOwnedForm extends CloseSubForm {
  readonly vatField: ChoiceField<VatType>;
  readonly scoreFields: readonly ScoringField[];
  readonly photoField: BoolField;
  /** Made when the form is built. */
  priceField: IntField | undefined;
  readonly warningItem = new TextItem("", { style: red, isActive: false });
  /** The highest price that keeps the margin; none without a rule or a sale price. */
  maximumPrice: number | undefined;
  private _services: Services | undefined;
  constructor(
    data: InspectionData,
    private readonly _permissions: PermissionsHelper,
    private readonly _statusId: 8 | 9,
    sources?: CloseSources,
  ) {
    super(data, sources);
    const appraisal = data.appraisal;
    const categoryMode = data.dealerInfo.isQuenmoorMode;
    this.vatField = new ChoiceField(vatItem, "НДС", {
      key: "fieldVat",
      isRequired: data.dealerInfo.vatRequired,
      value: vatTypeOfOwner(appraisal.ownerType?.id),
      variants: () => [...VatType.values],
    });
    this.scoreFields = scores.map(
      ([title, key, category]) =>
        new ScoringField(title, { isActive: category === categoryMode, value: appraisal[key]?.ratingValue }),
    );
    this.photoField = new BoolField("Использовать фотографии осмотра в объявлении", { value: false });
  }

  /** The dealer allows the transfer of the deal as it stands. */
  get isTransferToStock(): boolean {
    return this._isAppraisalConfirmed && this._isInspectionFinished;
  }

  private get _isAppraisalConfirmed(): boolean {
    return (
      !this.data.dealerInfo.transferToStockOnlyForConfirmedAppraisal || this.data.appraisal.status?.id === 5
    );
  }

  private get _isInspectionFinished(): boolean {
    return (
      !this.data.dealerInfo.transferToStockOnlyWithExistingFinishedInspection ||
      this.data.appraisal.inspectionFinished
    );
  }

  private get _hasEditServicePermission(): boolean {
    return this._permissions.service.canEdit(true);
  }

  private get _liquidity(): Rating | undefined {
    return this.data.appraisal.liquidity?.totalRating;
  }

  /** The promotion services first when the user may edit them (a failure is kept for "Повторить"), then the form. */
  override async init(): Promise<ActionResult<unknown>> {
    if (this.fields !== undefined) return ActionResult.success();
    this._setLoadError(undefined);
    if (this._hasEditServicePermission) {
      const answer = await this._sources.vehicles.getServices(this.data.dealerInfo.id);
      if (!answer.success) {
        this._setLoadError(answer.error);
        return ActionResult.fromApiResponse(answer);
      }
      this._services = answer.data;
    }
    this._buildForm();
    return ActionResult.success();
  }

  private _buildForm(): void {
    const appraisal = this.data.appraisal;
    if (!this.isTransferToStock) {
      this._setFields([new TextItem(this._refusal!, { style: red })]);
      return;
    }
    const liquidity = this._liquidity;
    if (liquidity === undefined) {
      this._setFields([new TextItem(noLiquidityText, { style: red })]);
      return;
    }
    const rule = this.data.settingsAppraisals.getMarginRateModel(
      appraisal.acquisitionSource,
      appraisal.appraisalSaleCost ?? 0,
      liquidity.ratingValue,
    );
    const maximum = minimalPrice(rule, appraisal.appraisalSaleCost, appraisal.presalePreparationCost);
    this.maximumPrice = maximum;
    const price = this._priceField(rule, maximum);
    this.priceField = price;
    this._setFields([
      price,
      ValueFormItem.text("ПЦП Оценщика", formatNumber(appraisal.appraisalSaleCost)),
      new ValueFormItem("Ликвидность", RatingWidget.small(liquidity)),
      this.warningItem,
      this.vatField,
      ...this.scoreFields,
      this.photoField,
    ]);
  }

  /** The purchase price under the margin rule: set and locked at X (`fixed`), refused above it (`min`), warned of above it (`recommended`). */
  private _priceField(rule: MarginRateModel | undefined, maximum: number | undefined): IntField {
    const type = maximum === undefined ? undefined : rule?.type;
    const field = new IntField("Закупочная цена", {
      key: "fieldPurchasePrice",
      formatter: new NumberFormatter(9, true),
      maxValue: 999_999_999,
      suffixText: "₽",
      isDisabled: type === "fixed",
      value: type === "fixed" ? maximum : this.data.appraisal.appraisalPurchaseCost,
      validator:
        type === "min" ? (value) => (value > maximum! ? marginRefusal(maximum!) : undefined) : undefined,
      onChanged: (value) => {
        if (type !== "recommended" || value === undefined) return;
        this.warningItem.value = marginWarning(rule!);
        this.warningItem.setActive(value > maximum!);
      },
      onSaved: (value) => {
        this.draft.appraisalPurchaseCost = value;
      },
    });
    return field;
  }

  /** The red text that says why the dealer refuses the transfer; none when it allows it. */
  private get _refusal(): string | undefined {
    if (this.isTransferToStock) return undefined;
    return this._isInspectionFinished ? notConfirmedText : notInspectedText;
  }

  /**
   * Closes the deal with the status and the scores it lacked, then makes the stock vehicle with the
   * form's VAT kind, condition scores and photo choice, then switches on the dealer's promotion when a
   * loaded site is active. Refused without sending anything while the form is not built, the transfer
   * is not allowed or there is no liquidity rating. The outcome: the vehicle's creation once the close
   * succeeded, else the close.
   */
  async save(): Promise<ActionResult<unknown>> {
    if (this.fields === undefined) {
      return ActionResult.error(this.loadError ?? "Форма завершения ещё не загружена");
    }
    const refusal = this._refusal ?? (this._liquidity === undefined ? noLiquidityText : undefined);
    if (refusal !== undefined) return ActionResult.error(refusal);
    this._fillMissingScores(this.draft);
    this.draft.status = Status.fromId(this._statusId);
    const closed = await this._close();
    if (!closed.success) return ActionResult.fromApiResponse(closed);
    const [body, wheels, interior, technical] = this.scoreFields.map((field) => field.rating);
    const created = await this._sources.vehicleApi.newFromAppraisal(
      this.data.appraisal.id,
      {
        vatType: this.vatField.value,
        scoringBodyCondition: body,
        scoringWheelCondition: wheels,
        scoringInteriorCondition: interior,
        scoringTechnicalCondition: technical,
      },
      this.photoField.value ?? false,
    );
    if (created.success) await this._switchPromotionOn(created.data);
    return ActionResult.fromApiResponse(created);
  }

  /** The scores the card's appraisal lacks, from the form; those it holds stay. */
  private _fillMissingScores(draft: Appraisal): void {
    scores.forEach(([, key], index) => {
      const value = this.scoreFields[index]!.value;
      if (this.data.appraisal[key] === undefined && value !== undefined) draft[key] = Rating.fromValue(value);
    });
  }

  private async _switchPromotionOn(vehicle: Vehicle): Promise<void> {
    const settings = this._services?.piecemealExportSettings ?? [];
    if (!settings.some((setting) => setting.active) || vehicle.id === undefined) return;
    await this._sources.vehicles.updateServices(
      vehicle.id,
      new Map(settings.map((setting) => [setting.site.id, setting.active])),
    );
  }
}
