import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { Injector } from "../../../../services/Injector";
import type { AppStore } from "../../../../store/AppStore";
import { loadingDialogForFuture } from "../../../../widgets/dialog/loadingDialogForFuture";
import { dropFocus } from "../../../../widgets/forms/dropFocus";
import { FormControllerWidget } from "../../../../widgets/forms/FormControllerWidget";
import { stateBuilderHelper } from "../../../../widgets/loading/stateBuilderHelper";
import { ActionMenuItem } from "../../../../widgets/menu/ActionMenuItem";
import { NewActionMenuWidget } from "../../../../widgets/menu/NewActionMenuWidget";
import { showFailure } from "../../../../widgets/messages/showFailure";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import { InspectionStepState } from "../InspectionStepState";
import { StepTapResult } from "../StepTapResult";
import { createFailureText } from "./createFailureText";
import { type InspectionInfoFormSources, InspectionInfoFormVM } from "./InspectionInfoFormVM";
import "./infoForm.css";

export interface InspectionInfoFormStateOptions {
  /** Closes the screen's own route with a result. */
  readonly close: (result: unknown) => void;
  /**
   * Opened by the plan dialog: the screen closes with the created appraisal itself (not with the
   * step's result), so that the dialog can open its card.
   */
  readonly answersCreated?: boolean;
  /** The registered services by default. */
  readonly sources?: InspectionInfoFormSources;
}

/**
 * "Данные сделки", the first step of an inspection: the deal-data form over its view model. Continue
 * stores an existing appraisal (closing the step forwards) or creates a new one on the server: one
 * whose inspection is under way then opens its card in place of this screen. A new appraisal without a
 * planned time may skip the form ("Пропустить"): it is created with what it already holds. Back never
 * saves.
 */
export class InspectionInfoFormState extends InspectionStepState {
  /** Made when the state is first bound to the app store (it needs the signed-in user). */
  vm: InspectionInfoFormVM | undefined;

  constructor(
    readonly appraisal: Appraisal,
    private readonly _readOnly: boolean,
    private readonly _options: InspectionInfoFormStateOptions,
  ) {
    super();
  }

  override initState(appStore: AppStore, rebuild: () => void): void {
    super.initState(appStore, rebuild);
    this.vm ??= new InspectionInfoFormVM(this.user, this.appraisal, this._readOnly, this._options.sources);
  }

  get title(): string {
    return "Данные сделки";
  }

  override get readOnly(): boolean {
    return this._readOnly;
  }

  override get customBack(): ActionMenuItem | undefined {
    if (this.appraisal.id !== 0 || this.appraisal.inspectionScheduledAt !== undefined) return undefined;
    return new ActionMenuItem({
      title: "Пропустить",
      type: "secondary",
      id: "buttonSkip",
      onTap: (context) => this.skip(context),
    });
  }

  buildBody(): ReactNode {
    return this.vm === undefined ? null : (
      <InfoFormBody vm={this.vm} onBack={() => this._options.close(undefined)} />
    );
  }

  /**
   * Saves what the user changed and goes on. With changes the form validates and writes into the
   * appraisal; without any it only validates, and then an existing appraisal goes on unwritten while a
   * new one is still created. A form that does not pass stays open.
   */
  async onContinue(context: TapContext): Promise<boolean> {
    dropFocus();
    const vm = this.vm;
    const controller = vm?.form?.controller;
    if (vm === undefined || controller === undefined) return false;
    const changed = controller.hasChanges;
    if (!(changed ? controller.save() : controller.validate())) return false;
    if (!changed && !vm.isNew) return true;
    return this._save(context);
  }

  /** "Пропустить": created at once with what the appraisal holds, the form neither checked nor written. */
  async skip(context: TapContext): Promise<void> {
    const vm = this.vm;
    if (vm === undefined) return;
    vm.sources.analytics.inspectionLate();
    if (await this._save(context)) this._options.close(StepTapResult.next);
  }

  /**
   * Stores or creates under the loading dialog. A creation is reported; a created appraisal whose
   * inspection is under way replaces this screen by its card, and one the plan dialog waits for closes
   * the screen with it. A failure is told and keeps the screen as the user left it.
   */
  private async _save(context: TapContext): Promise<boolean> {
    const vm = this.vm!;
    let result: Awaited<ReturnType<InspectionInfoFormVM["onContinue"]>>;
    try {
      result = await loadingDialogForFuture(context, () => vm.onContinue());
    } catch (error) {
      showFailure(error);
      return false;
    }
    if (!result.success) {
      Injector.instance.get("Messenger").showError(createFailureText(result.message));
      return false;
    }
    const created = result.data;
    if (created === undefined) return true;
    vm.sources.analytics.inspectionCreate();
    if (created.inspectionInProgress) {
      void Injector.instance.get("InspectionScreen").replace(context, created, "description");
      return false;
    }
    if (this._options.answersCreated) {
      this._options.close(created);
      return false;
    }
    return true;
  }

  override dispose(): void {
    this.vm?.dispose();
    super.dispose();
  }
}

const InfoFormBody = observer(function InfoFormBody({
  vm,
  onBack,
}: {
  vm: InspectionInfoFormVM;
  onBack: () => void;
}) {
  return (
    <div className="info-form" data-testid="infoForm">
      {stateBuilderHelper(
        vm.state,
        () => {
          const form = vm.form!;
          return (
            <>
              {FormControllerWidget.column(form.controller, form.fields)}
              <NewActionMenuWidget.spacer />
            </>
          );
        },
        () => vm.reload(),
        { onBack },
      )}
    </div>
  );
});
