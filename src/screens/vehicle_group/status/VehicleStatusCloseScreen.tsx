/*
 * Opens the screen on which a work status is ended. The view makes a close form over a copy of the
 * status and hands it to the shared form screen, which checks the comment, sends the block and
 * removes the route with true; that value is what the promise of show gives.
 */
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import type { VehicleStatus } from "../../../entity/vehicle/VehicleStatus";
import { VehicleStatusType } from "../../../entity/vehicle/VehicleStatusType";
import { push } from "../../../navigation/navigatorHelpers";
import { L } from "../../../services/logging/L";
import { useViewModel } from "../../../widgets/screen/useViewModel";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { VehicleStatusCloseForm } from "./VehicleStatusCloseForm";
import { isSaved, VehicleStatusFormScreen } from "./VehicleStatusFormScreen";

interface CloseProps {
  vehicle: Vehicle;
  status: VehicleStatus;
}

function VehicleStatusCloseView({ vehicle, status }: CloseProps) {
  const form = useViewModel(() => {
    // Logged together with the form's creation, so a redraw that keeps the form does not log
    // again.
    L.trace(VehicleStatusType.toText(status.type));
    return new VehicleStatusCloseForm(status);
  });
  return (
    <VehicleStatusFormScreen
      title={VehicleStatusType.title(status.type)}
      vehicle={vehicle}
      form={form}
      buttonTitle="Завершить"
    />
  );
}

/** Ends a work status; true once it is saved, nothing when the user leaves. */
export const VehicleStatusCloseScreen = {
  show(context: TapContext, props: CloseProps): Promise<true | undefined> {
    return push(context, () => <VehicleStatusCloseView {...props} />, { isResult: isSaved });
  },
};
