import { optionalFields } from "../../entity/auto/optionalFields";
import { type RecordType, record } from "../../utils/json";

const { flag } = optionalFields;

/** Facts the express evaluation found about the evaluated car itself. Read only. */
export const CurrentVehicle = record("CurrentVehicle", { isTaxi: flag(), isCarSharing: flag() });
export type CurrentVehicle = RecordType<typeof CurrentVehicle>;
