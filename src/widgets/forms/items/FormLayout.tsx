import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { FormBuildContext } from "../FormBuildContext";
import { FormItem } from "../FormItem";
import { FormItemField } from "../FormItemField";
import type { SpacedItem } from "../formSpacing";

/** The base of the form layouts: an item that shows other items. Layouts take no space of their own. */
export abstract class FormLayout extends FormItem {
  /** How a column spaces this layout among its neighbours. */
  readonly stackKind: SpacedItem["kind"] = "item";

  constructor(isActive = true) {
    super(isActive, "zero");
  }

  /**
   * The view of one item: nothing while it is inactive; while it is active, a field built under a
   * form registers with its controller (on every build: a field joins its form the first time it is
   * shown), then the item's own view.
   */
  buildItem(context: FormBuildContext, item: FormItem): ReactNode {
    return <FormItemBuilder context={context} item={item} />;
  }
}

const FormItemBuilder = observer(function FormItemBuilder({
  context,
  item,
}: {
  context: FormBuildContext;
  item: FormItem;
}) {
  if (!item.isActive) return null;
  if (item instanceof FormItemField) context.controller?.register(item);
  return item.build(context);
});

/** What the spacing rule reads of an item. */
export function spacedItem(item: FormItem): SpacedItem {
  return {
    isActive: item.isActive,
    margin: item.margin,
    kind: item instanceof FormLayout ? item.stackKind : "item",
  };
}
