import type { Document } from "./Document";
import type { DocumentGroup } from "./DocumentGroup";

export class DocumentsHelper {
  /**
   * Each group's id to its documents not removed on the device, in stored order; groups in the given
   * order, a later group with the same id replacing the earlier one's documents.
   */
  static getDocumentsMap(groups: readonly DocumentGroup[]): Map<number, Document[]> {
    return new Map(
      groups.map((group) => [group.id, group.documents.filter((document) => !document.deletedOnLocal)]),
    );
  }
}
