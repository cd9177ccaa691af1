import { field } from "../../utils/json";
import { LinnavorStatus } from "./LinnavorStatus";

/** A report's state by its wire text ("not_found" for `notFound`). */
export const linnavorStatusField = field.enumOf(LinnavorStatus.values, LinnavorStatus.wireText);
