import { action, makeObservable, observable } from "mobx";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { Document } from "../../../entity/document/Document";
import { DocumentGroup } from "../../../entity/document/DocumentGroup";
import type { DocumentGroupHeader } from "../../../entity/document/DocumentGroupHeader";
import type { PickedDocument } from "../../../entity/document/UploadingDocument";
import type { IAppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { Di } from "../../../services/Di";
import { shownDocuments } from "../../../widgets/documents/documentCounter";
import type { InspectionData } from "../view/InspectionData";

/** Told when continuing finds a group short of documents. */
export const DOCUMENTS_SHORT_TEXT = "Загружены не все документы";

/** The acquisition source whose new car has a section of its own. */
const TRADE_IN_NEW = "trade_in_new";

/**
 * One group on screen: the dealer's header, how many documents it must hold, and copies of the
 * appraisal's documents of that group, which the screen edits; the appraisal's own records change
 * only when continuing stores them.
 */
export class DocumentGroupData {
  readonly documents: Document[];
  changed = false;
  /** Counts the changes: the group's row redraws at each. */
  revision = 0;

  constructor(
    readonly header: DocumentGroupHeader,
    /** 0 when the group requires nothing. */
    readonly requiredCount: number,
    documents: readonly Document[],
  ) {
    this.documents = documents.map((document) => new Document({ ...document }));
    makeObservable(this, {
      changed: observable,
      revision: observable,
      append: action,
      markDeleted: action,
      markChanged: action,
      markSaved: action,
    });
  }

  /** Holds at least the required number of documents not removed. */
  get isComplete(): boolean {
    return shownDocuments(this.documents).length >= this.requiredCount;
  }

  append(documents: readonly Document[]): void {
    this.documents.push(...documents);
    this.markChanged();
  }

  markDeleted(document: Document): void {
    document.deletedOnLocal = true;
    this.markChanged();
  }

  /** Something of the group changed (a document turned: its file is to be uploaded again). */
  markChanged(): void {
    this.changed = true;
    this.revision++;
  }

  /** What the group holds is the appraisal's now. */
  markSaved(): void {
    this.changed = false;
  }
}

/** A row of the editor: a section's title or a group. */
export type DocumentsRow =
  | { readonly kind: "title"; readonly title: string }
  | { readonly kind: "group"; readonly group: DocumentGroupData };

/**
 * The documents of an appraisal by the dealer's groups: the appraisal's section and, for a trade-in
 * of a new car, the new car's. The screen edits copies; continuing checks that every group holds its
 * required documents and, when anything changed, makes the groups the appraisal's (its groups of
 * neither section kept as they were) and queues their sync.
 */
export class DocumentsEditState {
  readonly forAppraisalGroups: readonly DocumentGroupData[];
  readonly forTradeInNewGroups: readonly DocumentGroupData[];
  readonly rows: readonly DocumentsRow[];
  readonly readOnly: boolean;
  private readonly _appraisal: Appraisal;
  private readonly _appraisals: Pick<IAppraisalRepository, "syncDocument">;

  constructor(
    data: InspectionData,
    /** The signed-in user may edit an appraisal's documents. */
    allowedDocumentEdit: boolean,
    sources?: { appraisals: Pick<IAppraisalRepository, "syncDocument"> },
  ) {
    this._appraisal = data.appraisal;
    this._appraisals = sources?.appraisals ?? Di.appraisal;
    this.readOnly = data.readOnly || !allowedDocumentEdit;
    const headers = data.dealerInfo.documentGroups;
    const tradeInNew = data.appraisal.acquisitionSource?.id === TRADE_IN_NEW;
    const counts = data.settingsAppraisals.inspectionRequiredCounts;
    const own = data.appraisal.documentGroups ?? [];
    const make = (header: DocumentGroupHeader) =>
      new DocumentGroupData(
        header,
        counts.get(header.id) ?? 0,
        own.find((group) => group.id === header.id)?.documents ?? [],
      );
    this.forAppraisalGroups = headers.forAppraisal.map(make);
    this.forTradeInNewGroups = tradeInNew ? headers.forTradeInNew.map(make) : [];
    const rows: DocumentsRow[] = [];
    if (this.forAppraisalGroups.length > 0) rows.push({ kind: "title", title: "Документы" });
    for (const group of this.forAppraisalGroups) rows.push({ kind: "group", group });
    if (this.forTradeInNewGroups.length > 0)
      rows.push({ kind: "title", title: "Документы по новому автомобилю" });
    for (const group of this.forTradeInNewGroups) rows.push({ kind: "group", group });
    this.rows = rows;
  }

  get groups(): DocumentGroupData[] {
    return [...this.forAppraisalGroups, ...this.forTradeInNewGroups];
  }

  get hasChanges(): boolean {
    return this.groups.some((group) => group.changed);
  }

  /** The files in the order given, each made a document, then added to the group at once. */
  async add(group: DocumentGroupData, files: readonly PickedDocument[]): Promise<void> {
    const made: Document[] = [];
    try {
      for (const file of files) made.push(await Document.fromFile(file));
    } finally {
      if (made.length > 0) group.append(made);
    }
  }

  /**
   * The row of the first group short of documents (section titles counted), or none. Without one,
   * the groups become the appraisal's when anything changed and their sync is queued; a failure to
   * store them reaches the caller, the screen keeping what was edited.
   */
  async onContinue(): Promise<{ readonly shortRow: number } | undefined> {
    const short = this.groups.find((group) => !group.isComplete);
    if (short) {
      return { shortRow: this.rows.findIndex((row) => row.kind === "group" && row.group === short) };
    }
    if (!this.hasChanges) return undefined;
    const shown = new Set(this.groups.map((group) => group.header.id));
    const carried = (this._appraisal.documentGroups ?? []).filter((group) => !shown.has(group.id));
    this._appraisal.documentGroups = [
      ...this.groups.map((group) => DocumentGroup.fromHeader(group.header).copyWith([...group.documents])),
      ...carried,
    ];
    await this._appraisals.syncDocument(this._appraisal);
    for (const group of this.groups) group.markSaved();
    return undefined;
  }
}
