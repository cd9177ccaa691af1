import { IntegerExtension } from "../../../extensions/IntegerExtension";
import type { NotificationDetailItem } from "../../../models/notification/NotificationDetailItem";
import { NumberItem } from "../../../models/notification/NumberItem";
import { TextItem } from "../../../models/notification/TextItem";
import { shownText } from "../shownText";

/** A whole number with its digits grouped by three, any other with one decimal ("2.5"). */
export function detailNumber(value: number): string {
  return Number.isInteger(value) ? IntegerExtension.format(value, null) : value.toFixed(1);
}

/** A number with its unit after a blank, or alone without one. */
function withPostfix(value: number, postfix: string | undefined): string {
  return postfix ? `${detailNumber(value)} ${shownText(postfix)}` : detailNumber(value);
}

/** The car's details as one line's parts: a number item's value and unit, a text item's value; empty ones left out. */
export function detailsLine(items: readonly NotificationDetailItem[]): string[] {
  return items.flatMap((item) => {
    if (item instanceof NumberItem)
      return item.value === undefined ? [] : [withPostfix(item.value, item.postfix)];
    if (item instanceof TextItem) return item.value ? [shownText(item.value)] : [];
    return [];
  });
}

/** One row of the details column: a labelled number, or a text taking the whole row. */
export type DetailRow = { readonly label: string; readonly value: string } | { readonly text: string };

/** The details column: number items with a label and a value, text items with a value; the rest give no row. */
export function detailRows(items: readonly NotificationDetailItem[]): DetailRow[] {
  return items.flatMap((item): DetailRow[] => {
    if (item instanceof NumberItem) {
      return item.label && item.value !== undefined
        ? [{ label: shownText(item.label), value: withPostfix(item.value, item.postfix) }]
        : [];
    }
    if (item instanceof TextItem) return item.value ? [{ text: shownText(item.value) }] : [];
    return [];
  });
}
