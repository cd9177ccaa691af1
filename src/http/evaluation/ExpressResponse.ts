import { field, type RecordType, record } from "../../utils/json";
import { CurrentVehicle } from "./CurrentVehicle";
import { ExpressResponseAnalytics } from "./ExpressResponseAnalytics";

/**
 * The express evaluation's answer: the analyses over completed sales and over sales still on offer, and
 * what was found about the car. Any required key missing or of another kind fails the whole answer.
 * Read only.
 */
export const ExpressResponse = record("ExpressResponse", {
  currentVehicle: field.record(CurrentVehicle),
  analyticsByCompletedSales: field.record(ExpressResponseAnalytics),
  analyticsByActualSales: field.record(ExpressResponseAnalytics),
});
export type ExpressResponse = RecordType<typeof ExpressResponse>;
