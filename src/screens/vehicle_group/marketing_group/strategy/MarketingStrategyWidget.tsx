import { useState } from "react";
import { Assets } from "../../../../assets/Assets";
import { ClassifiedAnalyticsTracker } from "../../../../clickstream/trackers/ClassifiedAnalyticsTracker";
import { ExportSite } from "../../../../entity/vehicle/export/ExportSite";
import { SwitchWidget } from "../../../../widgets/controls/SwitchWidget";
import { UniIcon } from "../../../../widgets/icon/UniIcon";
import { useTapContext } from "../../../../widgets/tap/TapAction";
import { VehicleMarketingHelper } from "../VehicleMarketingHelper";
import type { VehicleServiceData } from "../VehicleServiceData";
import "./marketingStrategy.css";

export const STRATEGY_ROW_TEXT = "Доступно для автостратегии";

const rocket = UniIcon.asset(Assets.vehicleRocket);

/** Whether the site's automatic sale strategy runs for the vehicle (its modifier is `normal`). */
const strategyOn = (site: ExportSite, data: VehicleServiceData) =>
  data.promotion.strategyModifier(site) === "normal";

/**
 * The row "Доступно для автостратегии" with its switch. A change is recorded, then sent; the switch
 * moves only when the backend accepted it, and otherwise slides back.
 */
export function MarketingStrategyWidget({ site, data }: { site: ExportSite; data: VehicleServiceData }) {
  const context = useTapContext();
  const [tracker] = useState(() => new ClassifiedAnalyticsTracker());
  const [enabled, setEnabled] = useState(() => strategyOn(site, data));
  // Each answer draws the row again, so that a refused change slides the knob back.
  const [, setAnswers] = useState(0);
  const changed = async (value: boolean) => {
    tracker.classifiedActionClicked(
      data.vehicle.id,
      ExportSite.title(site),
      `${STRATEGY_ROW_TEXT} ${value ? "вкл" : "выкл"}`,
    );
    await new VehicleMarketingHelper(context, data).toggleStrategy(site, value);
    setEnabled(strategyOn(site, data));
    setAnswers((count) => count + 1);
  };
  return (
    <div className="marketing-strategy" data-testid="marketing-strategy">
      {rocket.icon({ width: 16, height: 16 })}
      <span className="marketing-strategy__text">{STRATEGY_ROW_TEXT}</span>
      <SwitchWidget
        value={enabled}
        size="medium"
        testId="marketing-strategy-switch"
        onChanged={(value) => void changed(value)}
      />
    </div>
  );
}
