import { optionalFields } from "../../entity/auto/optionalFields";
import { field, type RecordType, record } from "../../utils/json";
import { SaleData } from "./SaleData";
import { SaleDtpInfo } from "./SaleDtpInfo";

const { int, flag } = optionalFields;

/** One sale an analysis considered, with why it was left out, if it was. Read only. */
export const ExpressResponseSale = record("ExpressResponseSale", {
  sale: field.record(SaleData).optional(),
  dtpInfo: field.record(SaleDtpInfo).optional(),
  priceWithCorrection: int(),
  vRating: int(),
  /** The evaluated car itself. */
  analyzedVehicle: flag(),
  ignoredByDistanceDeviation: flag(),
  ignoredByPriceDeviation: flag(),
  ignoredByResale: flag(),
  ignoredByRestriction: flag(),
  ignoredByStealing: flag(),
  explicitlyExcluded: flag(),
});
export type ExpressResponseSale = RecordType<typeof ExpressResponseSale>;
