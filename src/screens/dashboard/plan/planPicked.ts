import type { Analytics } from "../../../clickstream/analytics/Analytics";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { InspectionType } from "../../../entity/appraisal/InspectionType";
import type { Employee } from "../../../models/user/Employee";
import type { IAppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { ActionResult } from "../../../types/ActionResult";
import type { DateTime } from "../../../types/DateTime";

/** What planning an appraisal picked from the list needs. */
export interface PlanPickedChoice {
  readonly appraisal: Appraisal;
  readonly inspectionType: InspectionType;
  readonly start: DateTime;
  readonly employee: Employee;
}

/**
 * Plans the picked appraisal's inspection for the slot with the chosen employee as inspector, on the
 * backend at once; "inspectionPlanFromCalendar" is sent whatever the answer. A refusal is an error
 * result with the answer's text.
 */
export async function planPicked(
  repository: Pick<IAppraisalRepository, "inspectionPlan">,
  analytics: Pick<Analytics, "inspectionPlanFromCalendar">,
  { appraisal, inspectionType, start, employee }: PlanPickedChoice,
): Promise<ActionResult> {
  try {
    const answer = await repository.inspectionPlan(appraisal, inspectionType, start, employee);
    return answer.success ? ActionResult.success() : ActionResult.error(answer.error);
  } finally {
    analytics.inspectionPlanFromCalendar();
  }
}
