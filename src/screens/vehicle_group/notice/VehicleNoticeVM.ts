import { action, makeObservable, observable, observableRef } from "mobx";
import type { ApiResponse } from "../../../api/ApiResponse";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import { Di } from "../../../services/Di";
import { ViewModel } from "../../../store/ViewModel";
import { ErrorEvent, ResultEvent } from "../../../store/ViewModelEvent";
import { HtmlEditorController } from "../../../widgets/htmlEditor/HtmlEditorController";
import type { HtmlEditorSettings } from "../../../widgets/htmlEditor/HtmlEditorSettings";
import { sanitizeNote } from "../../../widgets/web/sanitizeNote";

/**
 * The notes of one stock vehicle: read first, edited in the rich-text editor after the edit icon, and
 * saved as the vehicle's notice update; a saved note closes the screen with true, a refused one says
 * why and stays in the editor with what was typed.
 */
export class VehicleNoticeVM extends ViewModel {
  readonly controller = new HtmlEditorController();
  editMode = false;
  /** The format at the editor's cursor, as it last reported it. */
  settings: HtmlEditorSettings | undefined = undefined;

  /**
   * The note as it is shown and as the editor starts with it: cleaned once, "" when nothing is left.
   * The editor's own text is read only on saving.
   */
  readonly shownNote: string;

  constructor(readonly vehicle: Vehicle) {
    super();
    this.shownNote = sanitizeNote(vehicle.notice, "drawn");
    makeObservable(this, {
      editMode: observable,
      settings: observableRef,
      edit: action,
      onSelectionChanged: action,
    });
  }

  edit(): void {
    this.editMode = true;
  }

  onSelectionChanged(settings: HtmlEditorSettings): void {
    this.settings = settings;
  }

  /**
   * Puts the editor's note, cleaned, into the vehicle and sends it; none while there is no editor to
   * read. The answer is left to `onSaved`, so that a failure thrown on the way reaches the loading
   * dialog that runs this.
   */
  async save(): Promise<ApiResponse<Vehicle> | undefined> {
    const html = this.controller.getText();
    if (html === undefined) return undefined;
    this.vehicle.notice = sanitizeNote(html, "stored");
    return Di.vehicle.update("notice", this.vehicle);
  }

  /** Closes the screen with true once the note is saved; otherwise shows the answer's error. */
  onSaved(answer: ApiResponse<Vehicle>): void {
    if (answer.success) this.emitEvent(new ResultEvent(true));
    else this.emitEvent(new ErrorEvent(answer.error));
  }
}
