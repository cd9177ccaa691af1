import { field, type RecordType, record } from "../../utils/json";

/**
 * The login of the user's message-broker connection. It lives in memory and in the platform's secure
 * store (as this record's JSON, one value for both), never in a plain cache.
 */
export const BrokerCredentials = record("BrokerCredentials", {
  user: field.text(),
  password: field.text(),
});
export type BrokerCredentials = RecordType<typeof BrokerCredentials>;
