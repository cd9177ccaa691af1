/*
 * Wraps the dealer's feature definitions in one record; the list is required, and each entry
 * becomes an Extension.
 */
import { field, type RecordType, record } from "../../utils/json";
import { Extension } from "./Extension";

/** The dealer's dictionary of vehicle features. */
export const ExtensionResponse = record("ExtensionResponse", {
  extensions: field.list(field.record(Extension.json)),
});
export type ExtensionResponse = RecordType<typeof ExtensionResponse>;
