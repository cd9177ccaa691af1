import { field, record } from "../../utils/json";
import { NotificationDetailItem } from "./NotificationDetailItem";

/** A detail line with a text, shown as plain text. */
export class TextItem extends NotificationDetailItem {
  constructor(
    /** Required of a text line, unlike a number line. */
    readonly ordering: number,
    readonly value?: string,
  ) {
    super();
  }

  static readonly json = record(
    "TextItem",
    { ordering: field.int(), value: field.text().optional() },
    (v) => new TextItem(v.ordering, v.value),
  );
}
