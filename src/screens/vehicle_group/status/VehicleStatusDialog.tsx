/*
 * Lists a vehicle's work statuses in a sheet and leads from a tapped row to the screen that fits
 * its state. The tap handler records the click, waits for the pushed screen's result and then
 * removes the sheet's own route, passing on whether something was saved. Whoever opened the sheet
 * therefore learns the outcome after both are closed.
 */
import { use, useState } from "react";
import { VehicleCardAnalyticsTracker } from "../../../clickstream/trackers/VehicleCardAnalyticsTracker";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import type { VehicleStatus } from "../../../entity/vehicle/VehicleStatus";
import { VehicleStatusType } from "../../../entity/vehicle/VehicleStatusType";
import type { DealerSettings } from "../../../models/DealerSettings";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { useRoute } from "../../../navigation/RouteContext";
import { TextBadge } from "../../../widgets/chips/TextBadge";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import { VehicleStatusEditScreen } from "./VehicleStatusEditScreen";
import { VehicleStatusViewScreen } from "./VehicleStatusViewScreen";
import { vehicleStatusBadge } from "./vehicleStatusTexts";
import "./vehicleStatus.css";

export interface VehicleStatusDialogProps {
  vehicle: Vehicle;
  dealerSettings: DealerSettings;
}

/**
 * The vehicle's work statuses, one row each (a block the vehicle lacks is not listed), an active one
 * with its deadline badge. A row opens the status's view when it is active, else its edit screen; when
 * that screen closes, the sheet closes with true if something was saved.
 */
export function VehicleStatusDialog({ vehicle, dealerSettings }: VehicleStatusDialogProps) {
  // The initializer function makes React build one tracker and keep it for as long as the sheet is
  // mounted.
  const [tracker] = useState(() => new VehicleCardAnalyticsTracker());
  const navigator = use(NavigatorContext);
  const sheet = useRoute();
  const open = async (context: TapContext, status: VehicleStatus) => {
    const title = VehicleStatusType.title(status.type);
    tracker.trackOnCarStatusClicked(vehicle.id, title);
    const props = { vehicle, dealerSettings, status };
    // Only an exact true counts as active: a block with false or no value goes to the edit screen,
    // whose form sets it active on saving.
    const saved =
      status.active === true
        ? await VehicleStatusViewScreen.show(context, props)
        : await VehicleStatusEditScreen.show(context, props);
    // The sheet closes in either case. A screen left without saving gives undefined, which the
    // comparison turns into false, while a saved one gives true. The route is named explicitly, so
    // it is this sheet that goes.
    if (navigator && sheet) navigator.removeRoute(sheet, saved === true);
  };
  // The predicate also narrows the element type, so the rows need no further checks. They are
  // keyed by type, which expects at most one block of each type.
  const statuses = vehicle.statuses.filter((status): status is VehicleStatus => status !== undefined);
  return (
    <div className="vehicle-status__sheet" data-testid="vehicleStatusSheet">
      {statuses.map((status) => {
        const badge = vehicleStatusBadge(status);
        return (
          <TapDetector
            key={status.type}
            className="vehicle-status__row"
            role="button"
            testId={`vehicleStatus-${status.type}`}
            onTap={(context) => open(context, status)}
          >
            <span className="vehicle-status__title">{VehicleStatusType.title(status.type)}</span>
            {badge ? <TextBadge text={badge.text} color={badge.color} /> : null}
          </TapDetector>
        );
      })}
    </div>
  );
}
