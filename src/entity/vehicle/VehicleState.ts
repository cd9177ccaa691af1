import { wireTextsField } from "../../models/supportedTextsField";

const members = ["sold", "rejection", "closedOther", "moved", "dealerBlocked"] as const;

/** How a vehicle left the stock; a vehicle in stock has none. */
export type VehicleState = (typeof members)[number];

const values: Record<VehicleState, string> = {
  sold: "sold",
  rejection: "rejection",
  closedOther: "closed_other",
  moved: "moved",
  dealerBlocked: "dealer_blocked",
};

const titles: Record<VehicleState, string> = {
  sold: "Продано",
  rejection: "Возврат собственнику",
  closedOther: "Удалено",
  moved: "Переезд",
  dealerBlocked: "Заблокировано",
};

export const VehicleState = {
  values: members,
  /** The wire text, also the last segment of the closing request's path: "closed_other". */
  value: (state: VehicleState): string => values[state],
  title: (state: VehicleState): string => titles[state],
  /** "VehicleState." and the member's name: "VehicleState.closedOther". */
  toText: (state: VehicleState): string => `VehicleState.${state}`,
};

/** The record field of a vehicle state by its wire text; a member name such as "closedOther" fails. */
export const vehicleStateField = wireTextsField(members, VehicleState.value);
