import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import type { DealerSettings } from "../../../models/DealerSettings";
import type { TapContext } from "../../../widgets/tap/TapAction";

/**
 * Opens the work-status sheet "Управление статусом" of the vehicle; true when a status was saved (the
 * card then reloads the vehicle). Not built yet: nothing opens and nothing changes.
 */
export async function openStatusSheet(
  _context: TapContext,
  _vehicle: Vehicle,
  _dealerSettings: DealerSettings,
): Promise<boolean> {
  return false;
}
