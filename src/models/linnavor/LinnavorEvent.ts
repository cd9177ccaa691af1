import type { Color } from "../../extensions/Color";
import { field, record } from "../../utils/json";
import { LinnavorEventStatus } from "./LinnavorEventStatus";

/** One finding of a report. Read only. */
export class LinnavorEvent {
  constructor(
    /** Read and checked; nothing uses it. */
    readonly type?: string,
    readonly status?: LinnavorEventStatus,
    /** Plain text from the report service; show {@link shownDescription}. */
    readonly description?: string,
  ) {}

  get color(): Color {
    return LinnavorEventStatus.color(this.status);
  }

  /** The text with each "&nbsp;" a space; it stays plain text, nothing here reads it as markup. */
  get shownDescription(): string | undefined {
    return this.description?.replaceAll("&nbsp;", " ");
  }

  static readonly json = record(
    "LinnavorEvent",
    {
      type: field.text().optional(),
      // A severity the module does not know reads as none, drawn red as a warning.
      status: field.lookup(LinnavorEventStatus.values, (status) => status),
      description: field.text().optional(),
    },
    (v) => new LinnavorEvent(v.type, v.status, v.description),
  );
}
