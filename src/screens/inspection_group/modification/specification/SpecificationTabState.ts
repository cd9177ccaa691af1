import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { VinInfo } from "../../../../models/directory/VinInfo";
import type { IAppraisalRepository } from "../../../../repositories/appraisal/AppraisalRepository";
import { Di } from "../../../../services/Di";
import { loadingDialogForFuture } from "../../../../widgets/dialog/loadingDialogForFuture";
import { dropFocus } from "../../../../widgets/forms/dropFocus";
import { FormController } from "../../../../widgets/forms/FormController";
import type { FormItem } from "../../../../widgets/forms/FormItem";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import { FormActionState } from "../FormActionState";
import { SpecificationForm, type WizardHost } from "./SpecificationForm";

/** Where the tab sends the appraisal: the registered repository, or a real one a test passes. */
export interface SpecificationTabSources {
  readonly appraisals: Pick<IAppraisalRepository, "updateSync" | "updateAppraisal">;
}

/**
 * The tab "Характеристики" of the characteristics step: the technical description of the appraisal's
 * car, built from the appraisal and the VIN data of the moment the tab is shown. Saving sends the
 * description straight to the backend and, when that does not go through, queues it; then a chosen
 * complectation's equipment list becomes the appraisal's equipment, queued after it.
 */
export class SpecificationTabState extends FormActionState implements WizardHost {
  readonly controller = new FormController();
  readonly form: SpecificationForm;
  /** The screen's navigator, for the pickers and the loading dialog; set by the view. */
  context: TapContext;
  private _mounted = true;

  constructor(
    readonly appraisal: Appraisal,
    vinInfo: VinInfo | undefined,
    readonly readOnly: boolean,
    private readonly _sources: SpecificationTabSources = { appraisals: Di.appraisal },
  ) {
    super();
    this.form = new SpecificationForm(appraisal, { vinInfo, readOnly });
    this.startsWizard = appraisal.brand === undefined && vinInfo === undefined && !readOnly;
  }

  /** A new car without VIN data is described pick by pick from the first frame on. */
  readonly startsWizard: boolean;

  /** The form's fields as the tab lays them out: the complectation's options button under the complectation. */
  get items(): readonly FormItem[] {
    const { fields, complectation, complectationFillButton } = this.form;
    const at = fields.indexOf(complectation) + 1;
    return [...fields.slice(0, at), complectationFillButton, ...fields.slice(at)];
  }

  get isMounted(): boolean {
    return this._mounted;
  }

  isValid(): boolean {
    return this.controller.validate();
  }

  get hasChanges(): boolean {
    return this.controller.hasChanges;
  }

  /** False, sending nothing, when a field does not pass; else the fields are written and sent. */
  async save(): Promise<boolean> {
    dropFocus();
    if (!this.controller.save()) return false;
    await loadingDialogForFuture(this.context, () => this.update());
    return true;
  }

  /** The description straight to the backend, else queued; then the complectation's equipment, queued. */
  async update(): Promise<void> {
    const { appraisals } = this._sources;
    const answer = await appraisals.updateSync(this.appraisal, "specification");
    if (!answer.success) await appraisals.updateAppraisal(this.appraisal, { type: "specification" });
    const equipment = this.form.complectation.value?.equipments;
    if (equipment !== undefined) {
      this.appraisal.equipment = [...equipment];
      await appraisals.updateAppraisal(this.appraisal, { type: "equipment" });
    }
  }

  override dispose(): void {
    this._mounted = false;
    this.controller.dispose();
    super.dispose();
  }
}
