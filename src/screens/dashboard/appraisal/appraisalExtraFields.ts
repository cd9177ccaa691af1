import type { AppraisalSearchParams } from "../../../models/appraisal/search/AppraisalSearchParams";
import type { AppraisalListExtraField } from "../../../widgets/cards/appraisal/AppraisalListExtraField";

/**
 * The extra lines of the deals list's cards, from the filters set, in this order: the id while a
 * search text is typed, the deal's start with a start period, then the contract type, lead source,
 * lead provider and appraiser when some are chosen. The inspection date is never one of them.
 */
export function appraisalExtraFields(params: AppraisalSearchParams): ReadonlySet<AppraisalListExtraField> {
  const fields = new Set<AppraisalListExtraField>();
  if (params.query !== "") fields.add("id");
  if (params.createdDate?.isNotEmpty) fields.add("dateCreate");
  if (params.acquisitionSources?.length) fields.add("acquisitionSources");
  if (params.leadSources?.length) fields.add("leadSources");
  if (params.leadProviders?.length) fields.add("leadProviders");
  if (params.appraisers?.length) fields.add("appraiser");
  return fields;
}
