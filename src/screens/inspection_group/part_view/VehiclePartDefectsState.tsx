import type { ReactNode } from "react";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { SettingsAppraisals } from "../../../models/appraisal/settings/SettingsAppraisals";
import { pushNamed } from "../../../navigation/navigatorHelpers";
import { RouteName } from "../../../navigation/RouteName";
import { Injector } from "../../../services/Injector";
import { L } from "../../../services/logging/L";
import { ErrorEvent, FinishEvent } from "../../../store/ViewModelEvent";
import { confirmDialog } from "../../../widgets/dialog/confirmDialog";
import { loadingDialogForFuture } from "../../../widgets/dialog/loadingDialogForFuture";
import { FormController } from "../../../widgets/forms/FormController";
import { showFailure } from "../../../widgets/messages/showFailure";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { InspectionCancelScreen } from "../cancel/InspectionCancelScreen";
import { InspectionPartPhotoScreen } from "../part_photo/InspectionPartPhotoScreen";
import { InspectionStepState } from "../step/InspectionStepState";
import { CriticalDefectEvent } from "./CriticalDefectEvent";
import { DefectPhotoErrorEvent } from "./DefectPhotoErrorEvent";
import type { PartDefectsBundle } from "./PartDefectsBundle";
import { VehiclePartDefectsBody } from "./VehiclePartDefectsBody";
import { type PartDefectsStore, VehiclePartDefectsVM } from "./VehiclePartDefectsVM";

export interface VehiclePartDefectsStateArgs {
  readonly appraisal: Appraisal;
  readonly settings: SettingsAppraisals;
  readonly bundle: PartDefectsBundle;
  readonly readOnly: boolean;
  readonly store?: PartDefectsStore;
}

/**
 * The defect picker of one part as a step: the title is the part's name, the body the picker's
 * (`VehiclePartDefectsBody`). Continuing saves the comment into the copy, runs the view model's checks
 * and save under the loading dialog and acts on their outcome: a refusal is told and keeps the screen
 * as it is, a critical part with defects asks whether to cancel the inspection.
 */
export class VehiclePartDefectsState extends InspectionStepState {
  readonly vm: VehiclePartDefectsVM;
  /** The comment's form (its input is not a field: it saves through the form's container). */
  readonly commentForm = new FormController();
  /** Jumps the page to its end, while the body is shown. */
  scrollToEnd: (() => void) | undefined = undefined;

  constructor(readonly args: VehiclePartDefectsStateArgs) {
    super();
    this.vm = new VehiclePartDefectsVM(args);
  }

  get title(): string {
    return this.args.bundle.part.name;
  }

  override get readOnly(): boolean {
    return this.args.readOnly;
  }

  /** The picker's own changes, or an extension's field typed into and not saved yet (the VIN, say). */
  override get hasChanges(): boolean {
    return (
      this.vm.hasChanges || (this.vm.extensions ?? []).some((extension) => extension.controller.hasChanges)
    );
  }

  buildBody(): ReactNode {
    return <VehiclePartDefectsBody state={this} />;
  }

  /** Opens the part's photos (at a photo, or on a new one); their changes are the copy's once it closes. */
  async openPhotos(context: TapContext, photoIndex?: number): Promise<void> {
    await InspectionPartPhotoScreen.show(context, {
      bundle: this.args.bundle,
      state: this.vm.copy,
      photoIndex,
      readOnly: this.args.readOnly,
    });
    this.vm.addChanges();
  }

  async onContinue(context: TapContext): Promise<boolean> {
    this.commentForm.save();
    let event: Awaited<ReturnType<VehiclePartDefectsVM["onContinue"]>>;
    try {
      event = await loadingDialogForFuture(context, () => this.vm.onContinue());
    } catch (error) {
      // Nothing was stored (a full device): the screen keeps every edit.
      showFailure(error);
      return false;
    }
    if (event instanceof FinishEvent) return true;
    if (event instanceof ErrorEvent) {
      Injector.instance.get("Messenger").showError(event.message);
      return false;
    }
    if (event instanceof DefectPhotoErrorEvent) {
      Injector.instance.get("Messenger").showError("Добавьте фотографии");
      this.scrollToEnd?.();
      return false;
    }
    if (event instanceof CriticalDefectEvent) return this._askCritical(context);
    // An extension's form refused: its fields say why.
    return false;
  }

  override dispose(): void {
    this.vm.dispose();
    this.commentForm.dispose();
    super.dispose();
  }

  /** "Нет" goes on as after any save; "Да" opens the cancel screen, and a cancelled inspection the main screen. */
  private async _askCritical(context: TapContext): Promise<boolean> {
    const cancel = await confirmDialog(
      context,
      "Хотите отменить осмотр?",
      "Этот дефект является критическим, вы хотите отменить осмотр?",
      { cancelText: "Нет", confirmText: "Да" },
    );
    if (!cancel) return true;
    if (await InspectionCancelScreen.show(context, this.args.appraisal)) {
      pushNamed(RouteName.dashboard).catch((error: unknown) => L.error(error));
    }
    return false;
  }
}
