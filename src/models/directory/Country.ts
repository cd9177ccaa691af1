import { field, type RecordType, record } from "../../utils/json";

/** The country of a car brand. */
export const Country = record("Country", { id: field.int(), name: field.text() });
export type Country = RecordType<typeof Country>;
