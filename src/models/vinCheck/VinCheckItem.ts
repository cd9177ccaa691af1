import { field } from "../../utils/json";
import { VinCheckStatus } from "./VinCheckStatus";

/** The keys every check of a VIN begins with, in writer order; a check is never read without its own. */
export const vinCheckItemFields = {
  /** When the register was checked. */
  checkDate: field.dateTime().optional(),
  status: VinCheckStatus.field().optional(),
};
