import type { InspectionType } from "../../../entity/appraisal/InspectionType";
import type { IAppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { offeredInspectionTypes } from "../../inspection_group/create/inspectionTypeChoice";

/** What a dealer's appraisal settings allow for a free slot: planning with the types, or why not. */
export type SlotInspectionTypes =
  | { readonly kind: "failed" }
  | { readonly kind: "none" }
  | { readonly kind: "types"; readonly inspectionTypes: readonly InspectionType[] };

/** The dealer's inspection types switched on; "failed" when its settings cannot be had. */
export async function slotInspectionTypes(
  appraisals: Pick<IAppraisalRepository, "getSettingsAppraisals">,
  dealerId: number,
): Promise<SlotInspectionTypes> {
  const answer = await appraisals.getSettingsAppraisals(dealerId);
  if (!answer.success) return { kind: "failed" };
  const inspectionTypes = offeredInspectionTypes(answer.data);
  return inspectionTypes.length === 0 ? { kind: "none" } : { kind: "types", inspectionTypes };
}
