import { action, observable } from "mobx";
import type { ApiResponse } from "../../../../api/ApiResponse";
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { ActionResult } from "../../../../types/ActionResult";
import { FormController } from "../../../../widgets/forms/FormController";
import type { FormItem } from "../../../../widgets/forms/FormItem";
import type { InspectionData } from "../../view/InspectionData";
import { appraisalDraft } from "./appraisalDraft";
import { type CloseSources, registeredCloseSources } from "./CloseSources";

/**
 * The base of the closing screen's sub-forms, one per reason. Its fields write into `draft`, a copy
 * of the card's appraisal; `close` sends the draft, and only an accepted close is laid into the card's
 * own appraisal, so a refused one leaves the deal, the card and the lists as they were.
 */
export abstract class CloseSubForm {
  /** The form's own fields on screen: validated and saved by "Продолжить". */
  readonly controller = new FormController();
  /** What the form's fields and its save write; the card's appraisal only takes the backend's answer. */
  readonly draft: Appraisal;
  protected readonly _sources: CloseSources;
  private readonly _fields = observable.box<readonly FormItem[] | undefined>(undefined, {
    name: "_CloseSubForm.fields",
    deep: false,
  });
  private readonly _loadError = observable.box<string | undefined>(undefined, {
    name: "_CloseSubForm.loadError",
  });
  private _closed = false;

  constructor(
    readonly data: InspectionData,
    sources?: CloseSources,
  ) {
    this._sources = sources ?? registeredCloseSources();
    this.draft = appraisalDraft(data.appraisal);
  }

  /** The items the screen shows; none until the form is built. */
  get fields(): readonly FormItem[] | undefined {
    return this._fields.get();
  }

  protected readonly _setFields = action("_CloseSubForm.setFields", (fields: readonly FormItem[]) => {
    this._fields.set(fields);
  });

  /** Why the last readying failed; none while it runs or once the form is built. */
  get loadError(): string | undefined {
    return this._loadError.get();
  }

  protected readonly _setLoadError = action("_CloseSubForm.setLoadError", (error: string | undefined) => {
    this._loadError.set(error);
  });

  /** The backend has closed the deal (whatever came after it). */
  get closed(): boolean {
    return this._closed;
  }

  /** Readies the form; the refusal and delete forms are ready at once. */
  async init(): Promise<ActionResult<unknown>> {
    return ActionResult.success();
  }

  /** Sends the closing; its outcome. */
  abstract save(): Promise<ActionResult<unknown>>;

  /**
   * The close request of the draft (with the comment, if any); an accepted one is merged into the
   * card's appraisal.
   */
  protected async _close(comment?: string): Promise<ApiResponse<Appraisal>> {
    const answer = await this._sources.appraisals.updateSync(this.draft, "close", { comment });
    if (answer.success) {
      this._closed = true;
      this._sources.appraisals.mergeServerAppraisal(this.data.appraisal, answer.data);
    }
    return answer;
  }

  dispose(): void {
    this.controller.dispose();
  }
}
