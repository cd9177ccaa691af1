/*
 * Shows a work status as rows of labels and values, with one button to change it and one to end
 * it. Each button pushes another screen and waits for its result. A saved result removes this
 * route with true, so it travels on to the caller of show; a screen left without saving gives
 * undefined, and this one stays open.
 */
import { use } from "react";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import type { VehicleStatus } from "../../../entity/vehicle/VehicleStatus";
import { VehicleStatusType } from "../../../entity/vehicle/VehicleStatusType";
import type { DealerSettings } from "../../../models/DealerSettings";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { push } from "../../../navigation/navigatorHelpers";
import { useRoute } from "../../../navigation/RouteContext";
import { L } from "../../../services/logging/L";
import { cssColor } from "../../../widgets/Color";
import { ActionLayout } from "../../../widgets/menu/ActionLayout";
import { ActionMenuItem } from "../../../widgets/menu/ActionMenuItem";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { VehicleStatusCloseScreen } from "./VehicleStatusCloseScreen";
import { VehicleStatusEditScreen } from "./VehicleStatusEditScreen";
import { isSaved } from "./VehicleStatusFormScreen";
import { STATUS_RED, vehicleStatusRows } from "./vehicleStatusTexts";
import "./vehicleStatus.css";

interface ViewProps {
  vehicle: Vehicle;
  /**
   * Not needed for the rows; it is only handed on to the edit screen, where it limits the choice
   * of employees and a reservation's deadline.
   */
  dealerSettings: DealerSettings;
  /**
   * The block the rows are read from. The edit and close forms each work on a copy of it, so an
   * abandoned change does not show here.
   */
  status: VehicleStatus;
}

/**
 * An active work status: who answers for it, until when, the comment and who set it. "Редактировать"
 * and "Завершить" open their screens; once either has saved, this screen closes with true too.
 */
function VehicleStatusView({ vehicle, dealerSettings, status }: ViewProps) {
  L.trace(VehicleStatusType.toText(status.type));
  const navigator = use(NavigatorContext);
  const route = useRoute();
  // Passes a save up the chain. When the user ends a status, for example, the form screen closes
  // with true, this function removes the view's route with true, and the sheet that opened the
  // view then closes with true as well. On undefined nothing happens.
  const closeWhenSaved = (saved: true | undefined) => {
    if (saved && navigator && route) navigator.removeRoute(route, true);
  };
  const edit = async (context: TapContext) =>
    closeWhenSaved(await VehicleStatusEditScreen.show(context, { vehicle, dealerSettings, status }));
  // Ending takes no dealer settings, because the close form has a single comment field and no
  // employee or deadline to choose.
  const finish = async (context: TapContext) =>
    closeWhenSaved(await VehicleStatusCloseScreen.show(context, { vehicle, status }));
  return (
    <BaseScreenWidget
      title={VehicleStatusType.title(status.type)}
      hasAppBarBottomSpace
      body={
        <ActionLayout
          scrollable
          body={
            <div className="vehicle-status__rows" data-testid="vehicleStatusView">
              {vehicleStatusRows(status).map((row) => (
                <div key={row.label}>
                  <p className="vehicle-status__label">{row.label}</p>
                  <p
                    className="vehicle-status__value"
                    style={row.hasAlert ? { color: cssColor(STATUS_RED) } : undefined}
                  >
                    {row.value}
                  </p>
                </div>
              ))}
              <NewActionMenuWidget.spacer />
            </div>
          }
          menu={
            <NewActionMenuWidget
              second={
                new ActionMenuItem({
                  title: "Редактировать",
                  onTap: edit,
                  type: "secondary",
                  id: "buttonEdit",
                })
              }
              first={
                new ActionMenuItem({
                  title: "Завершить",
                  onTap: finish,
                  type: "primary",
                  id: "buttonContinue",
                })
              }
            />
          }
        />
      }
    />
  );
}

/** The view of an active work status; true once it was changed or ended, nothing when the user leaves. */
export const VehicleStatusViewScreen = {
  show(context: TapContext, props: ViewProps): Promise<true | undefined> {
    // The guard accepts exactly true, which matches what closeWhenSaved passes; a user who goes
    // back leaves the caller with undefined.
    return push(context, () => <VehicleStatusView {...props} />, { isResult: isSaved });
  },
};
