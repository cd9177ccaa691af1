import { push } from "../../../navigation/navigatorHelpers";
import { LazyScreen, lazyScreen } from "../../../widgets/screen/LazyScreen";
import type { TapContext } from "../../../widgets/tap/TapAction";
import type { VehicleServiceData } from "./VehicleServiceData";

const marketingView = lazyScreen(() =>
  import("./MarketingViewScreenView").then((module) => module.MarketingViewScreenView),
);

/** The marketing screen of one site of a stock vehicle; its code loads when it is first opened. */
export const MarketingViewScreen = {
  /** Opens it over the card; ends when it closes, with `data.active` as the user left it. */
  show(context: TapContext, data: VehicleServiceData): Promise<unknown> {
    return push(context, () => <LazyScreen code={marketingView} props={{ data }} />);
  },
};
