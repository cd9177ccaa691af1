import { field, record, type Shape } from "../../utils/json";
import { NotificationDetailItem } from "./NotificationDetailItem";
import { NumberStyle } from "./NumberStyle";

const fields = {
  ordering: field.int().optional(),
  /** Caption before the number. */
  label: field.text().optional(),
  /** Unit after the number. */
  postfix: field.text().optional(),
  style: field.record(NumberStyle).optional(),
  /** A real number; an integer is read as one. */
  value: field.number().optional(),
};

/** A detail line with a number. */
export class NumberItem extends NotificationDetailItem {
  readonly ordering?: number;
  readonly label?: string;
  readonly postfix?: string;
  readonly style?: NumberStyle;
  readonly value?: number;

  constructor(data: Shape<typeof fields>) {
    super();
    this.ordering = data.ordering;
    this.label = data.label;
    this.postfix = data.postfix;
    this.style = data.style;
    this.value = data.value;
  }

  static readonly json = record("NumberItem", fields, (v) => new NumberItem(v));
}
