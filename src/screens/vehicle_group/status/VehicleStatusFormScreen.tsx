import { use } from "react";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import type { VehicleStatus } from "../../../entity/vehicle/VehicleStatus";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { useRoute } from "../../../navigation/RouteContext";
import { performFuture } from "../../../widgets/dialog/performFuture";
import { dropFocus } from "../../../widgets/forms/dropFocus";
import type { FormController } from "../../../widgets/forms/FormController";
import { FormControllerWidget } from "../../../widgets/forms/FormControllerWidget";
import type { FormItem } from "../../../widgets/forms/FormItem";
import { ActionLayout } from "../../../widgets/menu/ActionLayout";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { PageLoader } from "../../../widgets/screen/PageLoader";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { saveVehicleStatus } from "./saveVehicleStatus";
import "./vehicleStatus.css";

/** The result of a status screen that saved: true; leaving it gives nothing. */
export const isSaved = (value: unknown): value is true => value === true;

/** A status form as its screen uses it: the fields, and the edited copy once they pass. */
export interface VehicleStatusScreenForm {
  readonly controller: FormController;
  readonly fields: readonly FormItem[];
  save(): VehicleStatus | undefined;
}

/**
 * The screen of a status form under the status's title, with one button. A tap saves the form (a wrong
 * field keeps the screen open with its message, and nothing is sent), then sends the block; the screen
 * closes with true once it is saved. A refused save closes it without a result and says what failed,
 * the vehicle left as it was.
 */
export function VehicleStatusFormScreen({
  title,
  vehicle,
  form,
  buttonTitle,
}: {
  title: string;
  vehicle: Vehicle;
  form: VehicleStatusScreenForm | undefined;
  buttonTitle: string;
}) {
  const navigator = use(NavigatorContext);
  const route = useRoute();
  if (form === undefined) return <BaseScreenWidget title={title} body={<PageLoader />} />;
  const onSave = async (context: TapContext) => {
    dropFocus();
    const status = form.save();
    if (status === undefined) return;
    const saved = await performFuture(context, () => saveVehicleStatus(vehicle, status));
    if (saved !== undefined && navigator && route) navigator.removeRoute(route, true);
  };
  return (
    <BaseScreenWidget
      title={title}
      body={
        <ActionLayout
          scrollable
          body={
            <div className="vehicle-status__form" data-testid="vehicleStatusForm">
              {FormControllerWidget.column(form.controller, form.fields)}
              <NewActionMenuWidget.spacer />
            </div>
          }
          menu={NewActionMenuWidget.next(onSave, { title: buttonTitle })}
        />
      }
    />
  );
}
