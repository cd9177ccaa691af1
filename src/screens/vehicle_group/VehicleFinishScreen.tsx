import type { Vehicle } from "../../entity/vehicle/Vehicle";
import type { DealerSettings } from "../../models/DealerSettings";
import { push } from "../../navigation/navigatorHelpers";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import { StubScreenWidget } from "../../widgets/screen/StubScreenWidget";
import type { TapContext } from "../../widgets/tap/TapAction";

/** The finish of a stock vehicle's sale (a placeholder that leads to the web version until it comes). */
export const VehicleFinishScreen = {
  /** Opens the finish over the card; ends when it closes. */
  async show(context: TapContext, vehicle: Vehicle, _dealerSettings: DealerSettings): Promise<void> {
    const link = `/dealer/vehicles/${vehicle.id}/view`;
    await push(context, () => (
      <BaseScreenWidget title="Завершение" body={<StubScreenWidget link={link} />} />
    ));
  },
};
