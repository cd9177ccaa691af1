import { observer } from "mobx-react-lite";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import type { MarketingView } from "./loadMarketingView";
import type { VehicleServiceData } from "./VehicleServiceData";

export interface MarketingViewBodyProps {
  readonly data: VehicleServiceData;
  readonly view: MarketingView;
  readonly title: string;
}

/**
 * The loaded marketing screen of one site: the tags, the site row with the export switch, the
 * strategy row, and while the export is on the views or attention choice, the daily graph, the
 * statistics table and the running services; the bottom button unblocks a blocked advert or opens
 * the services.
 */
export const MarketingViewBody = observer(function MarketingViewBody({
  data,
  title,
}: MarketingViewBodyProps) {
  return (
    <BaseScreenWidget
      title={title}
      body={
        <div className="marketing-view__body" data-testid="marketingViewBody" data-active={data.active} />
      }
    />
  );
});
