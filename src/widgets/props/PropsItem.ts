import type { ReactNode } from "react";
import type { TapAction } from "../tap/TapAction";

/** A row of a property table: its title and what a copyable table copies for it. */
export abstract class PropsItem {
  constructor(
    readonly title: string,
    readonly copyValue?: string,
  ) {}
}

/** A row of a text value, red with `hasAlert`; it copies its text. */
class TextItem extends PropsItem {
  constructor(
    title: string,
    readonly text: string,
    readonly hasAlert = false,
  ) {
    super(title, text);
  }
}

/**
 * The row of a value; none for a missing or empty one (a text of spaces is a value), so a card shows
 * nothing for absent data. A caller that wants a placeholder passes it as the value.
 */
function textRow(
  title: string,
  value: string | null | undefined,
  { hasAlert = false }: { hasAlert?: boolean } = {},
): TextItem | undefined {
  return value === undefined || value === null || value === ""
    ? undefined
    : new TextItem(title, value, hasAlert);
}

/** `PropsTextItem` and `PropsTextItem.builder`. */
export const PropsTextItem = Object.assign(TextItem, { builder: textRow });
export type PropsTextItem = TextItem;

/** A row whose value is a link-like text: a tap on the value runs the action. */
class ActionTextItem extends TextItem {
  constructor(
    title: string,
    text: string,
    readonly onTap: TapAction,
    hasAlert = false,
  ) {
    super(title, text, hasAlert);
  }
}

/** `PropsActionTextItem` and `PropsActionTextItem.builder` (always a row; it copies its text). */
export const PropsActionTextItem = Object.assign(ActionTextItem, {
  builder: (title: string, text: string, onTap: TapAction) => new ActionTextItem(title, text, onTap),
});
export type PropsActionTextItem = ActionTextItem;

/** A value that changed: the old one, " ⟶ ", the new one, "?" for a side that is missing. */
export class PropsValueChangedItem extends TextItem {
  constructor(title: string, oldValue?: string | number | null, newValue?: string | number | null) {
    super(title, `${oldValue ?? "?"} ⟶ ${newValue ?? "?"}`);
  }
}

/** A row whose value is a view of its own; never copied. */
export class PropsWidgetItem extends PropsItem {
  constructor(
    title: string,
    readonly view: ReactNode,
  ) {
    super(title);
  }
}
