import { field, type RecordType, record } from "../../utils/json";

/** The module is about to replace its whole stack by a named route. */
export const ClearStack = record("ClearStack", { type: field.enumOf(["clear_stack"]) });
export type ClearStack = RecordType<typeof ClearStack>;
