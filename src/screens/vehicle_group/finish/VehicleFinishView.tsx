import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import type { DealerSettings } from "../../../models/DealerSettings";
import { CabinetAppStore } from "../../../store/CabinetAppStore";
import { confirmDialog } from "../../../widgets/dialog/confirmDialog";
import { performFuture } from "../../../widgets/dialog/performFuture";
import { dropFocus } from "../../../widgets/forms/dropFocus";
import { FormControllerWidget } from "../../../widgets/forms/FormControllerWidget";
import { ActionLayout } from "../../../widgets/menu/ActionLayout";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { PageLoader } from "../../../widgets/screen/PageLoader";
import { useViewModel } from "../../../widgets/screen/useViewModel";
import type { TapContext } from "../../../widgets/tap/TapAction";
import type { VehicleFinishSubForm } from "./VehicleFinishSubForm";
import { VehicleFinishVM } from "./VehicleFinishVM";
import "./vehicleFinish.css";

const title = "Завершение объявления";

/** Each sub-form's own number, so a new one mounts new inputs rather than taking over the last one's. */
const formNumbers = new WeakMap<VehicleFinishSubForm, number>();
let lastFormNumber = 0;
function numberOf(form: VehicleFinishSubForm): number {
  let number = formNumbers.get(form);
  if (number === undefined) {
    number = ++lastFormNumber;
    formNumbers.set(form, number);
  }
  return number;
}

const SubFormArea = observer(function SubFormArea({ vm }: { vm: VehicleFinishVM }) {
  const form = vm.subForm;
  if (form === undefined) return null;
  return (
    <div key={numberOf(form)} data-testid="vehicleFinishSubForm">
      {FormControllerWidget.column(form.controller, form.items)}
    </div>
  );
});

/**
 * "Завершение объявления": the reason, then its form. "Продолжить" drops the focus, checks the reason
 * and the form (a warning on the sale price asks first), then sends the close; the screen closes once
 * the vehicle is closed, and a refusal shows in the message bar with every value kept.
 */
export const VehicleFinishView = observer(function VehicleFinishView({
  vehicle,
  dealerSettings,
}: {
  vehicle: Vehicle;
  dealerSettings: DealerSettings;
}) {
  const [user] = useState(() => CabinetAppStore.of().userNotifier.get()!);
  const vm = useViewModel(() => new VehicleFinishVM(vehicle, dealerSettings, user));
  if (vm === undefined) return <BaseScreenWidget title={title} body={<PageLoader />} />;

  const onContinue = async (context: TapContext) => {
    dropFocus();
    const request = await vm.requestToSend((question, text, confirmText) =>
      confirmDialog(context, question, text, { confirmText }),
    );
    if (request === undefined) return;
    await performFuture(context, () => vm.close(request));
  };

  return (
    <BaseScreenWidget
      title={title}
      body={
        <ActionLayout
          scrollable
          body={
            <div className="vehicle-finish" data-testid="vehicleFinish">
              {FormControllerWidget.column(vm.reasonController, vm.fields)}
              <SubFormArea vm={vm} />
              <NewActionMenuWidget.spacer />
            </div>
          }
          menu={NewActionMenuWidget.next(onContinue)}
        />
      }
    />
  );
});
