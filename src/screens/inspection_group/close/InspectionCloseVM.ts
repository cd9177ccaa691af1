import { action, observable } from "mobx";
import type { Status } from "../../../models/Status";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { ViewModel } from "../../../store/ViewModel";
import { ActionResult } from "../../../types/ActionResult";
import { ListItem } from "../../../types/ListItem";
import { FormController } from "../../../widgets/forms/FormController";
import type { FormItem } from "../../../widgets/forms/FormItem";
import { ChoiceField } from "../../../widgets/forms/fields/choice/ChoiceField";
import type { InspectionData } from "../view/InspectionData";
import { closeReasons } from "./closeReasons";
import { CloseAppraiserRefusedForm } from "./forms/CloseAppraiserRefusedForm";
import { CloseDeleteForm } from "./forms/CloseDeleteForm";
import { CloseOwnedForm } from "./forms/CloseOwnedForm";
import { CloseOwnerRefusedForm } from "./forms/CloseOwnerRefusedForm";
import type { CloseSources } from "./forms/CloseSources";
import type { CloseSubForm } from "./forms/CloseSubForm";

const statusItem = (status: Status) =>
  new ListItem<Status | undefined>(status, status.name, { key: String(status.id) });

/**
 * The closing screen's store: the required reason ("Причина завершения", offered as `closeReasons`
 * says each time its sheet opens) and the sub-form of the chosen reason, made anew, and readied, at
 * every change of it.
 */
export class InspectionCloseVM extends ViewModel {
  readonly reasonController = new FormController();
  readonly reasonField: ChoiceField<Status>;
  readonly fields: readonly FormItem[];
  private readonly _subForm = observable.box<CloseSubForm | undefined>(undefined, {
    name: "_InspectionCloseVM.subForm",
    deep: false,
  });

  constructor(
    readonly data: InspectionData,
    readonly user: CurrentUser,
    private readonly _sources?: CloseSources,
  ) {
    super();
    this.reasonField = new ChoiceField(statusItem, "Причина завершения", {
      key: "fieldCloseReason",
      showClear: false,
      variants: () => closeReasons(data.appraisal),
      onChanged: (status) => this._setSubForm(this._subFormOf(status)),
    });
    this.fields = [this.reasonField];
  }

  get subForm(): CloseSubForm | undefined {
    return this._subForm.get();
  }

  /** The chosen reason's name for the analytics; "Не указано" while none is chosen. */
  get reasonName(): string {
    return this.reasonField.value?.name ?? "Не указано";
  }

  /** A sub-form replaced drops what was typed into it; the new one is readied at once. */
  private readonly _setSubForm = action(
    "_InspectionCloseVM._setSubForm",
    (form: CloseSubForm | undefined) => {
      this._subForm.get()?.dispose();
      this._subForm.set(form);
      void form?.init();
    },
  );

  private _subFormOf(status: Status | undefined): CloseSubForm | undefined {
    const { data, user, _sources: sources } = this;
    switch (status?.id) {
      case 6:
        return new CloseOwnerRefusedForm(data, sources);
      case 7:
        return new CloseAppraiserRefusedForm(data, sources);
      case 8:
      case 9:
        return new CloseOwnedForm(data, user.permissions, status?.id === 9 ? 9 : 8, sources);
      case 12:
        return new CloseDeleteForm(data, sources);
      default:
        return undefined;
    }
  }

  /** The deal was closed on the backend, even when what came after failed. */
  get closed(): boolean {
    return this.subForm?.closed ?? false;
  }

  /** Saves through the sub-form; without one there is nothing to send. */
  onContinue(): Promise<ActionResult<unknown>> {
    return this.subForm?.save() ?? Promise.resolve(ActionResult.success());
  }

  override dispose(): void {
    this._subForm.get()?.dispose();
    this.reasonController.dispose();
    super.dispose();
  }
}
