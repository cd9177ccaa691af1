import { Appraisal } from "../../../../entity/appraisal/Appraisal";

/**
 * A separate copy of the appraisal, its local columns included, for a form to write into: the card's
 * own object, which the lists may hold too, stays as it is until the backend has taken the change.
 */
export function appraisalDraft(appraisal: Appraisal): Appraisal {
  const codec = Appraisal.localJson;
  return codec.withColumns(codec.fromJson(codec.toJson(appraisal)), {
    partial: appraisal.partial,
    inspectionStartedAtLocal: appraisal.inspectionStartedAtLocal,
    note: appraisal.note,
  });
}
