import { StringExtension } from "../../../extensions/StringExtension";
import { Di } from "../../../services/Di";
import { PreloadScreenWidget } from "../../../widgets/preload/PreloadScreenWidget";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { loadMarketingView } from "./loadMarketingView";
import { MarketingViewBody } from "./MarketingViewBody";
import "./marketing.css";
import type { VehicleServiceData } from "./VehicleServiceData";

/**
 * The marketing screen of one site: the site's statistics (and the calls auction of an autoru site)
 * load first, under the screen titled with the site's name; a failed load shows the page of its error
 * with its retry.
 */
export function MarketingViewScreenView({ data }: { data: VehicleServiceData }) {
  const title = StringExtension.capitalized(data.siteState.site.name);
  return (
    <div className="marketing-view" data-testid="marketingView" data-site={data.siteState.site.id}>
      <PreloadScreenWidget
        builder={async () => {
          const view = await loadMarketingView(data, Di.vehicle);
          return <MarketingViewBody data={data} view={view} title={title} />;
        }}
        wrapper={(view) => <BaseScreenWidget title={title} body={view} />}
      />
    </div>
  );
}
