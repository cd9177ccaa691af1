import { record } from "../../../utils/json";
import { _Value, dayAmountFields } from "./_Value";

/** One day's attention percentage: a day's count by shape, with the same writer. */
export class _AttentionEvent extends _Value {
  static override readonly json = record(
    "_AttentionEvent",
    dayAmountFields,
    (v) => new _AttentionEvent(v.dateText, v.amount),
  );
}
