import type { VinInfo } from "../../../../../models/directory/VinInfo";
import { Injector } from "../../../../../services/Injector";
import { L } from "../../../../../services/logging/L";
import type { ValueWrapper } from "../../../../../utils/ValueWrapper";
import { confirmDialog } from "../../../../../widgets/dialog/confirmDialog";
import { loadingDialogForFuture } from "../../../../../widgets/dialog/loadingDialogForFuture";
import { FormController } from "../../../../../widgets/forms/FormController";
import { showFailure } from "../../../../../widgets/messages/showFailure";
import type { InspectionData } from "../../../view/InspectionData";
import { showOverDashboard } from "../../../view/showOverDashboard";
import { FormActionState } from "../../FormActionState";
import { RecognizeButtonWidget } from "./RecognizeButtonWidget";
import { type VinFormSources, VinFormVM } from "./VinFormVM";

/**
 * The VIN tab's state: its form over `VinFormVM`. Saving a VIN that an active deal of this dealer
 * already has (when the dealer wants VINs unique) asks first: "Изменить VIN" stays, "К сделке" closes
 * this deal as a duplicate and opens the other one's card over the main screen. Neither moves on.
 */
export class VinTabState extends FormActionState {
  readonly controller = new FormController();
  readonly vm: VinFormVM;

  constructor(
    readonly data: InspectionData,
    vinInfo: ValueWrapper<VinInfo | undefined>,
    readOnly: boolean,
    sources?: VinFormSources,
  ) {
    super();
    this.vm = new VinFormVM(data.appraisal, data.dealerInfo, data.settingsAppraisals, vinInfo, readOnly, {
      sources,
      recognizeButton: readOnly ? undefined : (
        <RecognizeButtonWidget
          appraisal={data.appraisal}
          dealerSettings={data.dealerInfo}
          onRecognized={(vin) => this.vm.setVin(vin)}
        />
      ),
    });
  }

  isValid(): boolean {
    return this.controller.validate();
  }

  get hasChanges(): boolean {
    return this.controller.hasChanges;
  }

  async save(): Promise<boolean> {
    if (!this.controller.save()) return false;
    const duplicate = this.vm.duplicate;
    if (duplicate !== undefined) {
      const toDeal = await confirmDialog(
        undefined,
        "Сделка с таким VIN уже в работе",
        "Перейдите к работе с этой сделкой или укажите другой VIN",
        { cancelText: "Изменить VIN", confirmText: "К сделке" },
      );
      if (toDeal) await this._closeAndOpen(duplicate.id);
      return false;
    }
    try {
      await this.vm.save();
    } catch (error) {
      showFailure(error);
      return false;
    }
    return true;
  }

  override dispose(): void {
    this.vm.dispose();
    super.dispose();
  }

  /** This deal closed as the duplicate, then the other one's card over the main screen; a refusal stays. */
  private async _closeAndOpen(otherId: number): Promise<void> {
    let closed: boolean;
    try {
      const answer = await loadingDialogForFuture(undefined, () => this.vm.closeAsDuplicate());
      closed = answer.success;
      if (!closed) Injector.instance.get("Messenger").showError(answer.error);
    } catch (error) {
      showFailure(error);
      return;
    }
    if (!closed) return;
    L.trace(this.data.appraisal.id, otherId);
    showOverDashboard(() => Injector.instance.get("InspectionScreen").showById(otherId));
  }
}
