import { field, type RecordType, record } from "../../utils/json";
import { Employee } from "../user/Employee";
import { Links } from "./Links";
import { LinnavorEvent } from "./LinnavorEvent";

/** The last report of an object: where it is shown and its findings. Read only. */
export const LinnavorReport = record("LinnavorReport", {
  /** Read and checked; nothing uses it. */
  reportHash: field.text().optional(),
  /** Read and checked; nothing uses it. */
  reportRequestedAt: field.dateTime().optional(),
  /** Read and checked; nothing uses it. */
  reportRequestedByUser: field.record(Employee.json).optional(),
  reportLinks: field.record(Links.json).optional(),
  /** In the report's order. */
  events: field.list(field.record(LinnavorEvent.json)).optional(),
});
export type LinnavorReport = RecordType<typeof LinnavorReport>;
