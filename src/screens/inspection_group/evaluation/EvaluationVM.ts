import { action, computed, type IObservableValue, observable } from "mobx";
import { Analytics } from "../../../clickstream/analytics/Analytics";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { AppraisalAppraiseAvailability } from "../../../entity/appraisal/AppraisalAppraiseAvailability";
import type { AcquisitionSource } from "../../../models/directory/AcquisitionSource";
import type { Liquidity } from "../../../models/evaluation/Liquidity";
import { Status } from "../../../models/Status";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import type { IAppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { AppraisalUpdatePacket } from "../../../repositories/appraisal/AppraisalUpdatePacket";
import { Di } from "../../../services/Di";
import { EventBus } from "../../../services/EventBus";
import { ErrorEvent, MessageEvent } from "../../../store/ViewModelEvent";
import { HttpCode } from "../../../types/HttpCode";
import { LoadingState } from "../../../types/LoadingState";
import { EvaluationIncomeBaseVM } from "../../../widgets/evaluation/EvaluationIncomeBaseVM";
import { isFocusable } from "../../../widgets/forms/Focusable";
import { FormController } from "../../../widgets/forms/FormController";
import { StringField } from "../../../widgets/forms/fields/text/StringField";
import { FormRowLayout } from "../../../widgets/forms/items/FormRowLayout";
import type { InspectionData } from "../view/InspectionData";

/** What the evaluation saves and reports through; the registered services by default. */
export interface EvaluationSources {
  readonly appraisals: Pick<IAppraisalRepository, "updateAppraisal" | "get">;
  readonly analytics: Pick<Analytics, "inspectionEvaluationSave">;
}

function registeredSources(): EvaluationSources {
  return { appraisals: Di.appraisal, analytics: Analytics._instance };
}

/** The status an evaluation sent for confirmation waits in. */
const WAITING_CONFIRMATION = 17;

/** What the tab's menu offers: the primary action, and the secondary one beside it if any. */
export interface EvaluationMenuChoice {
  readonly primary: "approve" | "save";
  readonly secondary: "sendToConfirm" | "returnToWork" | undefined;
}

/** The message of a form that does not pass its checks. */
export const FILL_ALL_FIELDS = "Заполните все поля";

/**
 * The evaluation of an appraisal on its card: the profit engine's fields filled once from the
 * appraisal's sale, purchase and preparation prices (none as 0) and written back into the appraisal
 * then current when the form is saved, a comment, and the actions of the tab's menu. Saving and sending
 * for confirmation store the appraisal on the device and queue the command (the offline queue sends
 * it); the screen reports no failure of the sending.
 *
 * `hasChanges` becomes true only through the form's change callback, which hears of the user's edits,
 * not of the values the engine writes into the fields itself. An update of the same appraisal announced
 * on the event bus (a save on the backend elsewhere) reloads it and replaces `entity`, without filling
 * the fields again; a failed reload shows the page of its code, whose retry is the engine's `load()`.
 */
export class EvaluationVM extends EvaluationIncomeBaseVM<Appraisal> {
  readonly controller = new FormController();
  readonly commentField = new StringField("Комментарий", {
    key: "fieldComment",
    minLines: 4,
    maxLines: 20,
    isRequired: false,
  });

  // Every write tells the observers, the same object included: a status changed in place is seen too.
  private readonly _appraisal: IObservableValue<Appraisal>;
  private readonly _hasChanges = observable.box(false, { name: "_EvaluationVM.hasChanges" });
  private readonly _sources: EvaluationSources;

  private readonly _isApproveAppraiseAvailable = computed(
    () =>
      this.user.permissions.price.confirmation &&
      new AppraisalAppraiseAvailability(this.entity).isApproveAppraiseAvailable &&
      this.dealerSettings.transferToStockOnlyForConfirmedAppraisal,
    { name: "_EvaluationVM.isApproveAppraiseAvailable" },
  );
  private readonly _isWaitConfirmAppraiseAvailable = computed(
    () =>
      this.user.permissions.price.edit &&
      new AppraisalAppraiseAvailability(this.entity).isWaitingConfirmAppraiseAvailable &&
      this.dealerSettings.transferToStockOnlyForConfirmedAppraisal,
    { name: "_EvaluationVM.isWaitConfirmAppraiseAvailable" },
  );

  readonly setAppraisal = action("_EvaluationVM.setAppraisal", (appraisal: Appraisal) => {
    this._appraisal.set(appraisal);
  });
  readonly setHasChanges = action("_EvaluationVM.setHasChanges", (value: boolean) => {
    this._hasChanges.set(value);
  });

  constructor(user: CurrentUser, liquidity: Liquidity, data: InspectionData, sources?: EvaluationSources) {
    super({
      entity: data.appraisal,
      user,
      liquidity,
      equipmentGroups: data.equipmentGroups,
      dealerSettings: data.dealerInfo,
      settingsAppraisals: data.settingsAppraisals,
    });
    this._appraisal = observable.box(data.appraisal, {
      name: "_EvaluationVM.entity",
      deep: false,
      equals: () => false,
    });
    this._sources = sources ?? registeredSources();
    this.controller.onChanged = () => this.setHasChanges(true);
    this._listenBackgroundEvents();
    this._initFields();
    void this.load();
  }

  /** The evaluated appraisal: the card's, until an update replaces it. */
  override get entity(): Appraisal {
    // The engine's constructor reads it before this class has made its cell.
    return this._appraisal === undefined ? super.entity : this._appraisal.get();
  }

  get hasChanges(): boolean {
    return this._hasChanges.get();
  }

  /** The user may confirm the evaluation: it waits for confirmation at a dealer that confirms. */
  get isApproveAppraiseAvailable(): boolean {
    return this._isApproveAppraiseAvailable.get();
  }

  /** The user may send the evaluation for confirmation, at a dealer that confirms. */
  get isWaitConfirmAppraiseAvailable(): boolean {
    return this._isWaitConfirmAppraiseAvailable.get();
  }

  /** The user may price the appraisal: the tab has its menu. */
  get isEditAvailable(): boolean {
    return (
      this.user.permissions.price.edit && new AppraisalAppraiseAvailability(this.entity).isAppraiseAvailable
    );
  }

  /** The valued deal can be sent back for rework. */
  get isReturnAvailable(): boolean {
    return new AppraisalAppraiseAvailability(this.entity).isReturnAvailable;
  }

  /**
   * The menu: none unless the user may price the appraisal; "Согласовать" when it may be confirmed, else
   * "Сохранить"; beside it "На согласование" when it may be sent for confirmation, else "Вернуть в
   * работу" when it may be returned, else nothing.
   */
  get menu(): EvaluationMenuChoice | undefined {
    if (!this.isEditAvailable) return undefined;
    return {
      primary: this.isApproveAppraiseAvailable ? "approve" : "save",
      secondary: this.isWaitConfirmAppraiseAvailable
        ? "sendToConfirm"
        : this.isReturnAvailable
          ? "returnToWork"
          : undefined,
    };
  }

  get acquisitionSource(): AcquisitionSource | undefined {
    return this.entity.acquisitionSource;
  }

  /** "Сохранить": nothing without changes; else the form is saved and the evaluation with it. */
  async save(): Promise<void> {
    this.dropFocus();
    if (!this.hasChanges) return;
    if (!this._saveForm()) return;
    await this.onContinue();
  }

  /** "Согласовать": the form is saved and the evaluation with it, which confirms it. */
  async approve(): Promise<void> {
    if (!this._saveForm()) return;
    await this.onContinue();
    this.emitEvent(new MessageEvent("Оценка подтверждена"));
  }

  /** "На согласование": the form is saved and the evaluation sent for confirmation. */
  async sendToConfirm(): Promise<void> {
    this.dropFocus();
    if (!this._saveForm()) return;
    await this.confirm();
    this.emitEvent(new MessageEvent("Оценка отправлена на подтверждение"));
  }

  /** The appraisal the return-to-work screen gave back: the new status told, the appraisal taken. */
  returnedToWork(appraisal: Appraisal): void {
    this.emitEvent(new MessageEvent(`Сделка успешно возвращена в статус "${appraisal.status?.name ?? ""}"`));
    this.setAppraisal(appraisal);
  }

  /** Saves the evaluation: the prices with the comment, queued. */
  async onContinue(): Promise<void> {
    const appraisal = this.entity;
    this._sources.analytics.inspectionEvaluationSave(appraisal.id);
    await this._sources.appraisals.updateAppraisal(appraisal, {
      comment: this.comment,
      type: "evaluationSet",
    });
    this.setAppraisal(appraisal);
    this.setHasChanges(false);
  }

  /** Sends the evaluation for confirmation: the status set at once, the prices and the comment queued. */
  async confirm(): Promise<void> {
    const appraisal = this.entity;
    appraisal.status = Status.fromId(WAITING_CONFIRMATION);
    await this._sources.appraisals.updateAppraisal(appraisal, {
      comment: this.comment,
      type: "evaluationToConfirm",
    });
    this.setAppraisal(appraisal);
  }

  /**
   * Without a connection a re-request after a price change keeps the form, so the appraiser goes on
   * pricing offline (the V-rating stays as it was); other failures show their page.
   */
  protected override stateAfterFailedReload(code: HttpCode): LoadingState {
    return code === HttpCode.noConnection ? this.state : super.stateAfterFailedReload(code);
  }

  /** The keyboard goes away: no field of the form keeps the focus. */
  dropFocus(): void {
    for (const field of this.controller.registeredFields) if (isFocusable(field)) field.unfocus();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  override toString(): string {
    return [
      `entity: ${this.entity.id}`,
      `hasChanges: ${this.hasChanges}`,
      `isApproveAppraiseAvailable: ${this.isApproveAppraiseAvailable}`,
      `isWaitConfirmAppraiseAvailable: ${this.isWaitConfirmAppraiseAvailable}`,
    ].join("\n");
  }

  /** The comment typed, none when empty. */
  private get comment(): string | undefined {
    const text = this.commentField.value?.trim();
    return text === undefined || text === "" ? undefined : text;
  }

  /** Validates and saves the form; "Заполните все поля" when it does not pass, changes kept. */
  private _saveForm(): boolean {
    if (!this.controller.save()) {
      this.emitEvent(new ErrorEvent(FILL_ALL_FIELDS));
      return false;
    }
    this.setHasChanges(false);
    return true;
  }

  private _listenBackgroundEvents(): void {
    this.own(
      EventBus.instance.onEvent(AppraisalUpdatePacket, (packet) => {
        if (packet.appraisal.id === this.entity.id) void this._reloadAppraisal(packet.appraisal.id);
      }),
    );
  }

  private async _reloadAppraisal(id: number): Promise<void> {
    const answer = await this._sources.appraisals.get(id);
    if (this.cancelToken.aborted) return;
    if (answer.success) this.setAppraisal(answer.data);
    else this.setState(LoadingState.ofCode(answer.code));
  }

  private _initFields(): void {
    const appraisal = this.entity;
    const sale = appraisal.appraisalSaleCost ?? 0;
    this.saleField.setValue(sale);
    this.purchaseField.setValue(appraisal.appraisalPurchaseCost ?? 0);
    this.prepareField.setValue(appraisal.presalePreparationCost ?? 0);
    this.setSaleValue(sale);
    this.saleField.onSaved = (value) => {
      this.entity.appraisalSaleCost = value;
    };
    this.purchaseField.onSaved = (value) => {
      this.entity.appraisalPurchaseCost = value;
    };
    this.prepareField.onSaved = (value) => {
      this.entity.presalePreparationCost = value;
    };
    this.fields = [
      this.saleField,
      new FormRowLayout([this.profitField, this.purchaseField]),
      new FormRowLayout([this.priceToPcpField, this.marginField]),
      new FormRowLayout([this.priceToMarketField, this.ratingField]),
      this.prepareField,
      this.messageItem,
      this.commentField,
      ...(this.analyticsAvailable && this.infoCard ? [this.infoCard] : []),
    ];
  }
}
