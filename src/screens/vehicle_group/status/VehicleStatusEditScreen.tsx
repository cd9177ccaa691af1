/*
 * Opens the form that starts a work status or changes a running one. The view builds the edit form
 * from the status, the dealer's settings and the signed-in user, and the shared form screen saves
 * it and closes the route with true.
 */
import { useState } from "react";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import type { VehicleStatus } from "../../../entity/vehicle/VehicleStatus";
import { VehicleStatusType } from "../../../entity/vehicle/VehicleStatusType";
import type { DealerSettings } from "../../../models/DealerSettings";
import { push } from "../../../navigation/navigatorHelpers";
import { L } from "../../../services/logging/L";
import { CabinetAppStore } from "../../../store/CabinetAppStore";
import { useViewModel } from "../../../widgets/screen/useViewModel";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { VehicleStatusEditForm } from "./VehicleStatusEditForm";
import { isSaved, VehicleStatusFormScreen } from "./VehicleStatusFormScreen";

interface EditProps {
  vehicle: Vehicle;
  dealerSettings: DealerSettings;
  status: VehicleStatus;
}

function VehicleStatusEditView({ vehicle, dealerSettings, status }: EditProps) {
  // Read once on the first draw, so the form keeps the same user while it is open. The assertion
  // is not checked at run time: somebody must be signed in before this view is pushed.
  const [user] = useState(() => CabinetAppStore.of().userNotifier.get()!);
  const form = useViewModel(() => {
    L.trace(VehicleStatusType.toText(status.type));
    return new VehicleStatusEditForm(status, dealerSettings, user);
  });
  // While the form is still undefined, the shared screen draws its loader under the same title.
  return (
    <VehicleStatusFormScreen
      title={VehicleStatusType.title(status.type)}
      vehicle={vehicle}
      form={form}
      buttonTitle="Сохранить"
    />
  );
}

/** Sets a work status going or changes it; true once it is saved, nothing when the user leaves. */
export const VehicleStatusEditScreen = {
  show(context: TapContext, props: EditProps): Promise<true | undefined> {
    return push(context, () => <VehicleStatusEditView {...props} />, { isResult: isSaved });
  },
};
