/*
 * Fits the documents' editor to the interface of an inspection step. One `DocumentsEditState`
 * lives as long as the step state, and the body, the check for changes and continuing all go
 * through it.
 */
import type { ReactNode } from "react";
import { InspectionStepState } from "../step/InspectionStepState";
import type { InspectionData } from "../view/InspectionData";
import { DocumentsEditState } from "./DocumentsEditState";
import { continueDocuments, DocumentsEditWidget } from "./DocumentsEditWidget";

/** The step "Документы": the editor on the step base; continuing is the editor's. */
export class DocumentsStepState extends InspectionStepState {
  readonly editor: DocumentsEditState;
  /**
   * The inspection's own flag alone. A user without the right gets a read-only editor while the
   * step itself still reports false.
   */
  private readonly _readOnly: boolean;

  constructor(data: InspectionData, allowedDocumentEdit: boolean) {
    super();
    this._readOnly = data.readOnly;
    this.editor = new DocumentsEditState(data, allowedDocumentEdit);
  }

  get title(): string {
    return "Документы";
  }

  override get readOnly(): boolean {
    return this._readOnly;
  }

  override get hasChanges(): boolean {
    return this.editor.hasChanges;
  }

  buildBody(): ReactNode {
    return <DocumentsEditWidget editor={this.editor} />;
  }

  /**
   * False keeps the user on the step: a group is short or storing failed, and `continueDocuments`
   * has already told them.
   */
  onContinue(): Promise<boolean> {
    return continueDocuments(this.editor);
  }
}
