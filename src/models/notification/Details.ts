import { field, record } from "../../utils/json";
import type { NotificationDetailItem } from "./NotificationDetailItem";
import { NumberItem } from "./NumberItem";
import { TextItem } from "./TextItem";

/** The detail lines of a notification's card. */
export class Details {
  constructor(
    readonly number?: NumberItem[],
    readonly text?: TextItem[],
  ) {}

  /**
   * Every line in display order: by position (none counts as 0), number lines before text lines of the
   * same position, each kind in the order received.
   */
  getAllItems(): NotificationDetailItem[] {
    const items: NotificationDetailItem[] = [...(this.number ?? []), ...(this.text ?? [])];
    return items.sort((a, b) => (a.ordering ?? 0) - (b.ordering ?? 0));
  }

  static readonly json = record(
    "Details",
    {
      number: field.list(field.record(NumberItem.json)).optional(),
      text: field.list(field.record(TextItem.json)).optional(),
    },
    (v) => new Details(v.number, v.text),
  );
}
