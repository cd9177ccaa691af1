import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { InspectionHistory } from "../../../models/appraisal/InspectionHistory";
import type { CurrentUser } from "../../../models/user/CurrentUser";

/**
 * What "Начать осмотр" does: wait while the last finish is still being sent, switch to the deal's
 * dealer first, start at once (a planned inspection of a set type with nothing before it), or ask
 * for the type and what to clear.
 */
export type StartDecision = "waitForSync" | "switchDealer" | "start" | "choice";

export function startDecision(
  appraisal: Appraisal,
  user: CurrentUser,
  histories: readonly InspectionHistory[] | undefined,
): StartDecision {
  if (appraisal.inspectionFinishing) return "waitForSync";
  if (!user.isCurrentDealer(appraisal.dealer.id)) return "switchDealer";
  const noPast = histories === undefined || histories.length === 0;
  if (appraisal.waitingForInspection && appraisal.inspectionType !== undefined && noPast) return "start";
  return "choice";
}
