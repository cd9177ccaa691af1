import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { DocumentGroup } from "../../../../entity/document/DocumentGroup";
import { DocumentsHelper } from "../../../../entity/document/DocumentsHelper";
import type { DealerSettings } from "../../../../models/DealerSettings";
import { DocumentGroupsFold } from "../../../../widgets/documents/DocumentGroupsFold";

/**
 * The appraisal's documents in the groups the dealer sets for appraisals, by their sort order: a group
 * holding none of them is left out, documents removed on the device do not count.
 */
export function summaryDocumentGroups(appraisal: Appraisal, dealerInfo: DealerSettings): DocumentGroup[] {
  const documents = DocumentsHelper.getDocumentsMap(appraisal.documentGroups ?? []);
  return [...dealerInfo.documentGroups.forAppraisal]
    .sort((a, b) => a.sortOrder - b.sortOrder)
    .flatMap((header) => {
      const shown = documents.get(header.id) ?? [];
      return shown.length === 0 ? [] : [DocumentGroup.fromHeader(header).copyWith(shown)];
    });
}

/** The appraisal's document groups read-only, folded under "Документы"; none when no group holds a document. */
export function SummaryDocuments({
  appraisal,
  dealerInfo,
}: {
  appraisal: Appraisal;
  dealerInfo: DealerSettings;
}) {
  return (
    <DocumentGroupsFold
      title="Документы"
      testId="summaryDocuments"
      groups={summaryDocumentGroups(appraisal, dealerInfo)}
    />
  );
}
