import { field, type RecordCodec, record } from "../../utils/json";
import { Document } from "./Document";
import { DocumentGroupHeader } from "./DocumentGroupHeader";

function groupFields(documents: RecordCodec<Document>) {
  return {
    id: field.int(),
    name: field.text().default(""),
    sortOrder: field.int().default(0),
    documents: field.list(field.record(documents)).default([]),
  };
}

/** A local document whose file is gone (or was never honoured) is no document at all. */
function kept(documents: Document[]): Document[] {
  return documents.filter((document) => document.id !== 0 || document.uploadingDocument !== undefined);
}

/** The documents of one group of a vehicle, an appraisal or a lot. */
export class DocumentGroup extends DocumentGroupHeader {
  constructor(
    id: number,
    name: string,
    sortOrder: number,
    /** In stored order; the group owns the list, the documents may be shared by copies. */
    readonly documents: Document[],
  ) {
    super(id, name, sortOrder);
  }

  /** A group of the header's id, name and sort order without documents. */
  static fromHeader(header: DocumentGroupHeader): DocumentGroup {
    return new DocumentGroup(header.id, header.name, header.sortOrder, []);
  }

  /** The same group with these documents, or with a new list of the same documents. */
  copyWith(documents?: Document[]): DocumentGroup {
    return new DocumentGroup(this.id, this.name, this.sortOrder, documents ?? [...this.documents]);
  }

  /** The group as the backend and the caches send it; local uploads are not taken from there. */
  static override readonly json = record(
    "DocumentGroup",
    groupFields(Document.json),
    (v) => new DocumentGroup(v.id, v.name, v.sortOrder, kept(v.documents)),
  );

  /** The group as the module's own database copy keeps it, with the uploads still waiting. */
  static readonly localJson = record(
    "DocumentGroup",
    groupFields(Document.localJson),
    (v) => new DocumentGroup(v.id, v.name, v.sortOrder, kept(v.documents)),
  );
}
