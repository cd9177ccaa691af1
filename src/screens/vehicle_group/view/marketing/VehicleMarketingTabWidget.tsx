import { ChevronRight } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { MarketingAnalyticsTracker } from "../../../../clickstream/trackers/MarketingAnalyticsTracker";
import type { VehiclePromotion } from "../../../../entity/vehicle/promotion/VehiclePromotion";
import type { Vehicle } from "../../../../entity/vehicle/Vehicle";
import type { VehicleMeta } from "../../../../entity/vehicle/VehicleMeta";
import { Injector } from "../../../../services/Injector";
import { BlockHeaderWidget } from "../../../../widgets/blocks/BlockHeaderWidget";
import { CheckboxWidget } from "../../../../widgets/controls/CheckboxWidget";
import { UniIcon } from "../../../../widgets/icon/UniIcon";
import { PreloadScreenWidget } from "../../../../widgets/preload/PreloadScreenWidget";
import { TapDetector } from "../../../../widgets/tap/TapDetector";
import { MarketingViewScreen } from "../../marketing_group/MarketingViewScreen";
import { SiteStateMark } from "../../marketing_group/SiteStateMark";
import { VehicleServiceData } from "../../marketing_group/VehicleServiceData";
import { interestRows } from "./marketingInterest";
import "../../marketing_group/marketing.css";
import "./vehicleMarketingTab.css";

const chevron = UniIcon.icon(ChevronRight);
/** Numbers the loads, so that each load's body is a new one with a state of its own. */
let loads = 0;
/** The ring under a placement's arc. */
const lightGrey = 0xffdcdcdc;

/**
 * One site's row: the export flag, the advert's mark, the site's name and a chevron. A tap opens the
 * site's marketing screen; the tab loads again when the export was switched there.
 */
const ServiceItemRow = observer(function ServiceItemRow({
  data,
  tracker,
  onReload,
}: {
  data: VehicleServiceData;
  tracker: MarketingAnalyticsTracker;
  onReload: () => void;
}) {
  const name = data.siteState.site.name;
  return (
    <TapDetector
      className="vehicle-marketing__site"
      testId="marketingSite"
      role="button"
      onTap={async (context) => {
        tracker.marketingPromotionManagementClicked(data.vehicle.id, name);
        const before = data.active;
        await MarketingViewScreen.show(context, data);
        if (data.active !== before) onReload();
      }}
    >
      <CheckboxWidget value={data.active} />
      <SiteStateMark state={data.siteState} ring={lightGrey} />
      <span className="vehicle-marketing__site-name">{name}</span>
      {chevron.icon({ width: 20, color: 0xff757575 })}
    </TapDetector>
  );
});

/** The loaded tab: the buyers' interest and one row per site the vehicle may be exported to. */
function VehicleMarketingBody({
  vehicle,
  meta,
  promotion,
}: {
  vehicle: Vehicle;
  meta: VehicleMeta;
  promotion: VehiclePromotion;
}) {
  const [tracker] = useState(() => new MarketingAnalyticsTracker());
  const [services] = useState(() => VehicleServiceData.forPromotion(vehicle, promotion));
  const reload = PreloadScreenWidget.useReloadFor();
  return (
    <div className="vehicle-marketing" data-testid="vehicleMarketing">
      <BlockHeaderWidget title="Интерес к автомобилю">
        <dl className="marketing-table vehicle-marketing__interest" data-testid="marketingInterest">
          {interestRows(vehicle, meta).map((row) => (
            <div key={row.label} className="marketing-table__row">
              <dt>{row.label}</dt>
              <dd>
                {row.fresh === undefined ? null : (
                  <span className="vehicle-marketing__fresh">{row.fresh}</span>
                )}
                <span>{row.total}</span>
              </dd>
            </div>
          ))}
        </dl>
      </BlockHeaderWidget>
      <BlockHeaderWidget title="Управление продвижение">
        <div className="vehicle-marketing__sites">
          {services.map((data) => (
            <ServiceItemRow key={data.siteState.site.id} data={data} tracker={tracker} onReload={reload} />
          ))}
        </div>
      </BlockHeaderWidget>
    </div>
  );
}

/**
 * The card's "Маркетинг" tab: the vehicle's promotion loads each time the tab is built (its failure
 * shows the page of its code, an answer without the vehicle's promotion the unknown-error page), then
 * a fresh body; a reload builds the body anew.
 */
export function VehicleMarketingTabWidget({ vehicle, meta }: { vehicle: Vehicle; meta: VehicleMeta }) {
  return (
    <div className="vehicle-marketing-tab" data-testid="vehicleTab-marketing">
      <PreloadScreenWidget
        builder={async () => {
          const answer = await Injector.instance.get("IVehicleApi").getPromotion([vehicle.id]);
          const [promotion] = answer.data;
          if (promotion === undefined) throw new Error(`No promotion of vehicle ${vehicle.id}`);
          return <VehicleMarketingBody key={++loads} vehicle={vehicle} meta={meta} promotion={promotion} />;
        }}
      />
    </div>
  );
}
