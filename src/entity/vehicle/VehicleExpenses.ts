import { field, type RecordType, record } from "../../utils/json";

/** What a vehicle's advertising cost, in roubles (real numbers). */
export const VehicleExpenses = record("VehicleExpenses", {
  /** On the group's classifieds site. */
  velsaTotal: field.number().optional(),
  /** All advertising ("Затраты на рекламу"). */
  totalAdvertising: field.number().optional(),
  /** Money spent on placing ads. */
  totalAdvertisingPlacementMoney: field.number().optional(),
});
export type VehicleExpenses = RecordType<typeof VehicleExpenses>;
