import type { DealerSettings } from "../../../models/DealerSettings";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { isLinnavorAvailable } from "./isLinnavorAvailable";

/** The report block is shown: the dealer has the report service and the user may view its reports. */
export function linnavorPermission(dealerSettings: DealerSettings | undefined, user: CurrentUser): boolean {
  return dealerSettings?.linnavor.available === true && user.permissions.other.linnavorView;
}

/** The folded report block is shown: as the block, and the car has a VIN or a registration number. */
export function linnavorFoldPermission(
  car: { readonly vin?: string; readonly stateRegistrationNumber?: string },
  dealerSettings: DealerSettings | undefined,
  user: CurrentUser,
): boolean {
  return linnavorPermission(dealerSettings, user) && isLinnavorAvailable(car);
}
