/*
 * Builds and holds the form that closes a vehicle for a reason other than a sale. The constructor
 * makes one request for the vehicle and the reason, and the fields write their values into it: the
 * dealer as soon as it is picked, the date and the reason text when the controller saves.
 * onContinue therefore only has to save and hand over that same request. The reason decides the
 * labels and whether there is a dealer field at all.
 */
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import type { VehicleState } from "../../../entity/vehicle/VehicleState";
import { VehicleFinishRequest } from "../../../http/vehicle/VehicleFinishRequest";
import type { Dealer } from "../../../models/Dealer";
import type { DealerSettings } from "../../../models/DealerSettings";
import { getClock } from "../../../types/Clock";
import { ListItem } from "../../../types/ListItem";
import { FormController } from "../../../widgets/forms/FormController";
import type { FormItem } from "../../../widgets/forms/FormItem";
import type { FormItemField } from "../../../widgets/forms/FormItemField";
import { ChoiceField } from "../../../widgets/forms/fields/choice/ChoiceField";
import { DateField } from "../../../widgets/forms/fields/date/DateField";
import { StringField } from "../../../widgets/forms/fields/text/StringField";
import type { FinishVehicleApi, VehicleFinishSubForm } from "./VehicleFinishSubForm";

/** The form's two labels by the reason: its date and its reason text. */
function labelsOf(state: VehicleState): { date: string; reason: string } {
  // "closedOther" and "moved" both take the default, so a move also reads "Дата удаления:" and
  // "Причина удаления:".
  switch (state) {
    case "rejection":
      return { date: "Дата возврата:", reason: "Причина возврата:" };
    case "dealerBlocked":
      return { date: "Дата блокировки:", reason: "Причина блокировки:" };
    default:
      return { date: "Дата удаления:", reason: "Причина удаления:" };
  }
}

const dealerItem = (dealer: Dealer) =>
  new ListItem<Dealer | undefined>(dealer, dealer.companyName, { key: String(dealer.id) });

/**
 * The form of every reason but a sale: the date (now to start with), for a move the dealer that takes
 * the copy ("Место переезда", required, among the dealers the vehicle may be copied to), and why.
 */
export class VehicleOtherForm implements VehicleFinishSubForm {
  readonly controller = new FormController();
  readonly request: VehicleFinishRequest;
  readonly items: readonly FormItem[];
  readonly date: DateField;
  /** Only for a move. */
  readonly copyDealer: ChoiceField<Dealer> | undefined;
  readonly reason: StringField;

  constructor(vehicle: Vehicle, dealerSettings: DealerSettings, state: VehicleState, api: FinishVehicleApi) {
    const request = new VehicleFinishRequest(vehicle.id!, state);
    // The callbacks below close over this one object, so it must be the one onContinue returns;
    // replacing it later would lose what the fields write.
    this.request = request;
    const labels = labelsOf(state);
    this.date = new DateField(labels.date, {
      key: "fieldCompletionDate",
      value: getClock().now(),
      onSaved: (date) => {
        request.completionDate = date;
      },
    });
    this.copyDealer =
      state === "moved"
        ? new ChoiceField<Dealer>(dealerItem, "Место переезда", {
            key: "fieldCopyDealer",
            variants: async () => (await api.getAllowedToCopyDealers(dealerSettings.id)).data,
            onChanged: (dealer) => {
              request.copyDealer = dealer;
            },
          })
        : undefined;
    this.reason = new StringField(labels.reason, {
      key: "fieldClosedReason",
      isRequired: false,
      minLines: 6,
      maxLines: 20,
      // An empty text becomes undefined, so a reason left blank gives the request no closedReason.
      onSaved: (text) => {
        request.closedReason = text === "" ? undefined : text;
      },
    });
    // One list serves both as the shown order and as the registration. The dealer is in it only
    // for a move, so no other reason can be stopped by a missing dealer.
    const fields: FormItemField<unknown>[] = [
      this.date,
      ...(this.copyDealer ? [this.copyDealer] : []),
      this.reason,
    ];
    this.items = fields;
    for (const field of fields) this.controller.register(field);
  }

  /**
   * Leaves out the confirm parameter of the interface, as this form has no question to ask. After
   * a failed save the next attempt fills the same request again.
   */
  async onContinue(): Promise<VehicleFinishRequest | undefined> {
    return this.controller.save() ? this.request : undefined;
  }

  dispose(): void {
    this.controller.dispose();
  }
}
