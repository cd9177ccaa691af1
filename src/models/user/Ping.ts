import { field, type RecordType, record } from "../../utils/json";

/** The answer of the login check. */
export const Ping = record("Ping", { url: field.text(), userId: field.text() });
export type Ping = RecordType<typeof Ping>;
