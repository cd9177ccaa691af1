import type { ReactNode } from "react";
import { Injector } from "../../../services/Injector";
import { FormControllerWidget } from "../../../widgets/forms/FormControllerWidget";
import { DefectSummaryWidget } from "../../../widgets/inspection/defect_summary/DefectSummaryWidget";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { showFailure } from "../../../widgets/messages/showFailure";
import { InspectionStepState } from "../step/InspectionStepState";
import type { InspectionData } from "../view/InspectionData";
import { showOverDashboard } from "../view/showOverDashboard";
import { type InspectionFinishSources, InspectionFinishVM } from "./InspectionFinishVM";
import "./inspectionFinish.css";

/**
 * "Резюме осмотра", the last step: the inspection's defect summary over the form of
 * `InspectionFinishVM`. "Готово" checks and saves the form, finishes the inspection on the device (the
 * queue sends it), goes to the main screen and, when the user may value the appraisal now, opens its
 * card on the evaluation tab over it. Leaving backwards keeps only the summary.
 */
export class InspectionFinishScreenState extends InspectionStepState {
  readonly vm: InspectionFinishVM;

  constructor(
    private readonly data: InspectionData,
    sources?: InspectionFinishSources,
  ) {
    super();
    this.vm = new InspectionFinishVM(data.appraisal, data.dealerInfo, sources);
  }

  get title(): string {
    return "Резюме осмотра";
  }

  override get hasChanges(): boolean {
    return this.vm.controller.hasChanges;
  }

  buildBody(): ReactNode {
    return (
      <div className="inspection-finish" data-testid="inspectionFinish">
        {DefectSummaryWidget.makeForAppraisal(this.data.formMeta, this.data.appraisal, true)}
        {FormControllerWidget.column(this.vm.controller, this.vm.fields)}
        <NewActionMenuWidget.spacer />
      </div>
    );
  }

  /** Keeps the summary; when it cannot be stored the user is told so and the step stays. */
  override async willBack(): Promise<boolean> {
    try {
      await this.vm.saveNote();
      return true;
    } catch (error) {
      showFailure(error);
      return false;
    }
  }

  /** Never closes the step forwards: it leaves for the main screen itself. */
  async onContinue(): Promise<boolean> {
    this.vm.realKmField.unfocus();
    this.vm.noteField.unfocus();
    if (!this.vm.controller.save()) return false;
    try {
      await this.vm.onContinue();
    } catch (error) {
      // Nothing was finished (the copy keeps its status); what was typed stays on the step.
      showFailure(error);
      return false;
    }
    const { appraisal } = this.vm;
    // The card is reached through the registry, as the card's own code reaches this step.
    showOverDashboard(
      this.vm.opensEvaluation(this.user)
        ? () => Injector.instance.get("InspectionScreen").show(undefined, appraisal, "evaluation")
        : undefined,
    );
    return false;
  }

  override dispose(): void {
    this.vm.dispose();
    super.dispose();
  }
}
