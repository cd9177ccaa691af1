/*
 * Declares the price corrections of one analysis as a record of optional whole numbers and derives
 * the type from that same field list, so an answer may carry some corrections and lack others.
 */
import { optionalFields } from "../../entity/auto/optionalFields";
import { type RecordType, record } from "../../utils/json";

const { int } = optionalFields;

/** The price corrections an analysis applied, roubles. Read only. */
export const ExpressCorrections = record("ExpressCorrections", {
  distanceCorrection: int(),
  yearCorrection: int(),
  equipmentCorrection: int(),
  ptsOwnersCorrection: int(),
  /** For accidents. */
  dtpCorrection: int(),
  finalConditionCorrection: int(),
  callsPerVehicleCorrection: int(),
  otherCorrections: int(),
  taxiCarSharingCorrection: int(),
});
export type ExpressCorrections = RecordType<typeof ExpressCorrections>;
