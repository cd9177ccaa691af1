import type { Vehicle } from "../../entity/vehicle/Vehicle";
import type { DealerSettings } from "../../models/DealerSettings";
import { push } from "../../navigation/navigatorHelpers";
import { LazyScreen, lazyScreen } from "../../widgets/screen/LazyScreen";
import type { TapContext } from "../../widgets/tap/TapAction";

const finishScreen = lazyScreen(() => import("./finish/VehicleFinishView").then((m) => m.VehicleFinishView));

/** "Завершение объявления": the stock vehicle leaves the stock; its code loads when it is first opened. */
export const VehicleFinishScreen = {
  /** Opens the finish over the card; ends when it closes, after the vehicle was closed or when the user leaves. */
  async show(context: TapContext, vehicle: Vehicle, dealerSettings: DealerSettings): Promise<void> {
    await push(context, () => <LazyScreen code={finishScreen} props={{ vehicle, dealerSettings }} />);
  },
};
