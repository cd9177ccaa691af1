import type { IVehicleApi } from "../../../api/vehicle/VehicleApi";
import type { VehicleFinishRequest } from "../../../http/vehicle/VehicleFinishRequest";
import type { FormController } from "../../../widgets/forms/FormController";
import type { FormItem } from "../../../widgets/forms/FormItem";

/** Asks the user to confirm the text under the title; true once confirmed. */
export type FinishConfirm = (title: string, text: string, confirmText: string) => Promise<boolean>;

/** The endpoints the finish reaches: the close and the lists its pickers load. */
export type FinishVehicleApi = Pick<IVehicleApi, "close" | "getSaleSites" | "getAllowedToCopyDealers">;

/** The form of one finish reason: its own fields, and the close request once they pass. */
export interface VehicleFinishSubForm {
  readonly controller: FormController;
  readonly items: readonly FormItem[];
  /** The request to send; none while a field is wrong or the user declined a question. */
  onContinue(confirm: FinishConfirm): Promise<VehicleFinishRequest | undefined>;
  dispose(): void;
}
