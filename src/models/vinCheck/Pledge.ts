import { field, type RecordType, record } from "../../utils/json";
import { vinCheckTypeField } from "./vinCheckTypeField";

/** Who holds a pledge of the vehicle. */
export const Pledge = record("Pledge", { type: vinCheckTypeField, name: field.text().optional() });
export type Pledge = RecordType<typeof Pledge>;
