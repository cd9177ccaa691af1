import type { CurrentUser } from "../../../models/user/CurrentUser";

/**
 * Whether the deals list offers "Создать": not for a dealer user whose dealer disables manual
 * appraisal creation, nor for a holding user when any dealer of the holding does; otherwise exactly
 * when the user may create appraisals ("appraisal_edit" and "appraisal_inspection_edit").
 */
export function allowsAppraisalCreate(user: CurrentUser): boolean {
  if (user.isDealerUser() && user.dealerSettings.manualAppraisalCreationDisabled) return false;
  if (
    user.isHoldingUser() &&
    user.holdingSettings.dealers.some((dealer) => dealer.manualAppraisalCreationDisabled)
  ) {
    return false;
  }
  return user.permissions.appraisal.allowedCreated;
}
