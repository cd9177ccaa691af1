import { field, type RecordType, record } from "../../utils/json";
import { VinCheckInfoPeriod } from "./VinCheckInfoPeriod";
import { vinCheckItemFields } from "./VinCheckItem";

/** The registration history of a VIN at the traffic police: owners and ownership periods. */
export const VinCheckInfo = record("VinCheckInfo", {
  ...vinCheckItemFields,
  /** Owners by the vehicle's registration document. */
  ownersCount: field.int().optional(),
  ownershipPeriods: field.list(field.record(VinCheckInfoPeriod.json)).optional(),
  /** The VIN is known to the register. */
  isVinExist: field.bool().optional(),
});
export type VinCheckInfo = RecordType<typeof VinCheckInfo>;
