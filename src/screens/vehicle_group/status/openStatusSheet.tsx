import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import type { DealerSettings } from "../../../models/DealerSettings";
import { DialogHelper } from "../../../widgets/dialog/DialogHelper";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { VehicleStatusDialog } from "./VehicleStatusDialog";

/**
 * Opens the work-status sheet "Управление статусом" of the card's vehicle; true when a status was saved
 * from it (the card then reloads the vehicle), false otherwise.
 */
export async function openStatusSheet(
  context: TapContext,
  vehicle: Vehicle,
  dealerSettings: DealerSettings,
): Promise<boolean> {
  const saved = await DialogHelper.showBaseBottomSheet<boolean>(
    context,
    <VehicleStatusDialog vehicle={vehicle} dealerSettings={dealerSettings} />,
    "Управление статусом",
  );
  return saved === true;
}
