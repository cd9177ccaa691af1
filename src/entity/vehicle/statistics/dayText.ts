import { DateTime } from "../../../types/DateTime";
import { field } from "../../../utils/json";

/**
 * A day (or a date-time) as ISO 8601 text, kept and written back as it came. A text that is no date
 * fails the read, so that the records' `date` getters always have one.
 */
export const dayText = field.custom<string>({
  expected: "an ISO 8601 date",
  read: (raw) => (typeof raw === "string" && DateTime.tryParse(raw) !== undefined ? raw : undefined),
  write: (text) => text,
});
