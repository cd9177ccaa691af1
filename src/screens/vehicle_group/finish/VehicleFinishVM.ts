import { action, observable } from "mobx";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import { VehicleState } from "../../../entity/vehicle/VehicleState";
import type { VehicleFinishRequest } from "../../../http/vehicle/VehicleFinishRequest";
import type { DealerSettings } from "../../../models/DealerSettings";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { Injector } from "../../../services/Injector";
import { ViewModel } from "../../../store/ViewModel";
import { ErrorEvent, FinishEvent } from "../../../store/ViewModelEvent";
import { ListItem } from "../../../types/ListItem";
import { FormController } from "../../../widgets/forms/FormController";
import type { FormItem } from "../../../widgets/forms/FormItem";
import { ChoiceField } from "../../../widgets/forms/fields/choice/ChoiceField";
import { finishReasons } from "./finishReasons";
import type { FinishConfirm, FinishVehicleApi, VehicleFinishSubForm } from "./VehicleFinishSubForm";
import { VehicleOtherForm } from "./VehicleOtherForm";
import { VehicleSoldForm } from "./VehicleSoldForm";

const reasonItem = (state: VehicleState) =>
  new ListItem<VehicleState | undefined>(state, VehicleState.title(state), { key: state });

/**
 * The finish's store: the required reason ("Причина завершения", no clear mark) and the form of the
 * chosen reason, made anew with a new request at every change of it. Continuing validates both,
 * asks the form for its request and sends the close; the screen finishes only once the backend
 * closed the vehicle, and a refusal is shown with everything left as typed.
 */
export class VehicleFinishVM extends ViewModel {
  readonly reasonController = new FormController();
  readonly reasonField: ChoiceField<VehicleState>;
  readonly fields: readonly FormItem[];
  private readonly _subForm = observable.box<VehicleFinishSubForm | undefined>(undefined, {
    name: "_VehicleFinishVM.subForm",
    deep: false,
  });

  constructor(
    readonly vehicle: Vehicle,
    readonly dealerSettings: DealerSettings,
    readonly user: CurrentUser,
    private readonly _api: FinishVehicleApi = Injector.instance.get("IVehicleApi"),
  ) {
    super();
    this.reasonField = new ChoiceField(reasonItem, "Причина завершения", {
      key: "fieldFinishReason",
      showClear: false,
      variants: () => finishReasons(vehicle),
      onChanged: (state) => this._setSubForm(state),
    });
    this.fields = [this.reasonField];
    this.reasonController.register(this.reasonField);
  }

  /** The chosen reason's form; none before a reason is chosen. */
  get subForm(): VehicleFinishSubForm | undefined {
    return this._subForm.get();
  }

  private readonly _setSubForm = action("_VehicleFinishVM.setSubForm", (state: VehicleState | undefined) => {
    this._subForm.get()?.dispose();
    const { vehicle, dealerSettings, user, _api: api } = this;
    this._subForm.set(
      state === undefined
        ? undefined
        : state === "sold"
          ? new VehicleSoldForm(vehicle, dealerSettings, user, api)
          : new VehicleOtherForm(vehicle, dealerSettings, state, api),
    );
  });

  /** The request of "Продолжить": none while the reason or a field of its form is wrong, or a question was declined. */
  async requestToSend(confirm: FinishConfirm): Promise<VehicleFinishRequest | undefined> {
    if (!this.reasonController.save()) return undefined;
    return this.subForm?.onContinue(confirm);
  }

  /**
   * Sends the close. Accepted: the screen finishes. Refused (a wrong field, no right, no connection):
   * the answer's error goes to the message bar and the screen stays with its values. True once closed.
   */
  async close(request: VehicleFinishRequest): Promise<boolean> {
    const answer = await this._api.close(request);
    if (answer.success) this.emitEvent(new FinishEvent());
    else this.emitEvent(new ErrorEvent(answer.error));
    return answer.success;
  }

  override dispose(): void {
    this._subForm.get()?.dispose();
    this.reasonController.dispose();
    super.dispose();
  }
}
