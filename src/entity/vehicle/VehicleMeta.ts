import { Tag } from "../../models/Tag";
import { field, type RecordType, record } from "../../utils/json";
import { LeadStatistics } from "./LeadStatistics";
import { VehicleExpenses } from "./VehicleExpenses";

const int = () => field.int().optional();
const flag = () => field.bool().optional();

/**
 * The figures the backend computes for one stock vehicle and sends beside it; nobody edits them.
 * Every field may be absent. The table is in the writer's order, which puts the days in reserve
 * before the days in presale preparation.
 */
export const VehicleMeta = record("VehicleMeta", {
  /** The dealer that holds the vehicle. */
  dealerId: int(),
  /** The end of the vehicle's active period. */
  expiresAt: field.dateTime().optional(),
  /** Gross margin 1 in roubles ("GM1"). */
  gm1Money: int(),
  /** Gross margin 1 in per cent; a whole number is read as a real. */
  gm1Percent: field.number().optional(),
  gm2Money: int(),
  gm2Percent: field.number().optional(),
  /** The current price in roubles. */
  rubPrice: int(),
  tags: field.list(field.record(Tag.json)).optional(),
  vehicleExpenses: field.record(VehicleExpenses).optional(),
  imported: flag(),
  daysInSale: int(),
  daysInStock: int(),
  daysInOtherStock: int(),
  daysInReserve: int(),
  daysInPresalePreparation: int(),
  readyForSale: flag(),
  leadStatistics: field.record(LeadStatistics).optional(),
});
export type VehicleMeta = RecordType<typeof VehicleMeta>;
