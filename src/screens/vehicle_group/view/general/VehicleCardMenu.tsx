import type { VehicleCardAnalyticsTracker } from "../../../../clickstream/trackers/VehicleCardAnalyticsTracker";
import { hostPlatform } from "../../../../host/HostTransport";
import { launch } from "../../../../platform/links/launch";
import { Injector } from "../../../../services/Injector";
import { ButtonTextData } from "../../../../widgets/button/ButtonData";
import { NewActionMenuWidget } from "../../../../widgets/menu/NewActionMenuWidget";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import { openStatusSheet } from "../../status/openStatusSheet";
import { VehicleEditScreen } from "../../VehicleEditScreen";
import { VehicleFinishScreen } from "../../VehicleFinishScreen";
import type { VehicleGeneralTabProps } from "./VehicleGeneralTabProps";
import { type VehicleMenuEntry, vehicleMenuEntries, vehicleMenuTitle } from "./vehicleCardMenu";

/** What an entry does; the card reloads afterwards where the entry says so. */
function entryAction(
  entry: VehicleMenuEntry,
  props: VehicleGeneralTabProps,
): (context: TapContext) => Promise<void> {
  const { vehicle, dealerSettings, equipmentGroups, extensions, appraisal, onReload } = props;
  const editor = (action?: "cameraExterior" | "cameraInterior") => async (context: TapContext) => {
    await VehicleEditScreen.show(context, { vehicle, equipmentGroups, dealerSettings, extensions, action });
    await onReload();
  };
  switch (entry) {
    case "status":
      return async (context) => {
        if (await openStatusSheet(context, vehicle, dealerSettings)) await onReload();
      };
    case "edit":
      return editor();
    case "exteriorPanorama":
      return editor("cameraExterior");
    case "interiorPanorama":
      return editor("cameraInterior");
    case "finish":
      return async (context) => {
        await VehicleFinishScreen.show(context, vehicle, dealerSettings);
        await onReload();
      };
    case "openInspection":
    case "startInspection":
      return async (context) => {
        const action = entry === "startInspection" ? "start" : undefined;
        await Injector.instance.get("InspectionScreen").show(context, appraisal!, "description", action);
        await onReload();
      };
    case "web":
      return async () => {
        await launch(Injector.instance.get("LinkManager").urlForVehicleView(vehicle));
      };
  }
}

/** How the entry's tap is recorded: the status and a lone web entry as bottom controls, the rest as additional actions. */
function track(
  tracker: VehicleCardAnalyticsTracker,
  id: number,
  entry: VehicleMenuEntry,
  title: string,
  alone: boolean,
) {
  if (entry === "status" || (entry === "web" && alone)) tracker.trackOnBottomControlsClicked(id, title);
  else tracker.trackOnAdditionalActionClicked(id, title);
}

/**
 * The card's bottom menu, only for an active vehicle with at least one entry: the first entry as the
 * main button, the others in the sheet "Дополнительные действия" behind the "more" button. An entry of
 * the sheet closes it before it acts; each entry records its tap first.
 */
export function VehicleCardMenu({
  props,
  tracker,
}: {
  props: VehicleGeneralTabProps;
  tracker: VehicleCardAnalyticsTracker;
}) {
  const entries = vehicleMenuEntries({
    vehicle: props.vehicle,
    dealerSettings: props.dealerSettings,
    appraisal: props.appraisal,
    permissions: props.user.permissions,
    isIos: hostPlatform() === "ios",
  });
  if (entries.length === 0) return null;
  const id = props.vehicle.id;
  const alone = entries.length === 1;
  const buttons = entries.map((entry, index) => {
    const text = vehicleMenuTitle(entry, props.appraisal);
    const act = entryAction(entry, props);
    return new ButtonTextData({
      text,
      id: `vehicleMenu-${entry}`,
      onTap: (context) => {
        // An entry of the sheet closes it first; the main button closes nothing.
        if (index > 0) context?.pop();
        track(tracker, id, entry, text, alone);
        return act(context);
      },
    });
  });
  return NewActionMenuWidget.actions(buttons as [ButtonTextData, ...ButtonTextData[]], () =>
    tracker.trackOnBottomControlsClicked(id, "Многоточие"),
  );
}
