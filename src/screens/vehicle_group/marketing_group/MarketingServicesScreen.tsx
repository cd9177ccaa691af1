import { push } from "../../../navigation/navigatorHelpers";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { StubScreenWidget } from "../../../widgets/screen/StubScreenWidget";
import type { TapContext } from "../../../widgets/tap/TapAction";
import type { VehicleServiceData } from "./VehicleServiceData";

/** "Управление услугами" of one site (a placeholder that leads to the web version until the screen comes). */
export const MarketingServicesScreen = {
  /** Opens it over the marketing screen; ends when it closes. */
  async show(context: TapContext, data: VehicleServiceData): Promise<void> {
    const link = `/dealer/vehicles/${data.vehicle.id}/view`;
    await push(context, () => (
      <BaseScreenWidget title="Управление услугами" body={<StubScreenWidget link={link} />} />
    ));
  },
};
