import { field, type RecordType, record } from "../../utils/json";
import { ModuleResult } from "./ModuleResult";

/** A module screen was closed with a result for the host. */
export const ResultFromScreen = record("ResultFromScreen", {
  type: field.enumOf(["result_screen"]),
  result: field.record(ModuleResult.json),
});
export type ResultFromScreen = RecordType<typeof ResultFromScreen>;
