import type { Vehicle } from "../../entity/vehicle/Vehicle";
import { push } from "../../navigation/navigatorHelpers";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import { StubScreenWidget } from "../../widgets/screen/StubScreenWidget";
import type { TapContext } from "../../widgets/tap/TapAction";

/** Creating a stock vehicle (a placeholder that leads to the web version until the editor comes). */
export const VehicleCreateScreen = {
  /** Lets the user create a vehicle: the created vehicle, or nothing when the user backs out. */
  async create(context: TapContext): Promise<Vehicle | undefined> {
    await push(context, () => (
      <BaseScreenWidget title="Новый автомобиль" body={<StubScreenWidget link="/" />} />
    ));
    return undefined;
  },
};
