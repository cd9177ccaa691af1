import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Insets } from "../../Insets";
import type { FormBuildContext } from "../FormBuildContext";
import type { FormItem } from "../FormItem";
import { verticalInsets } from "../formSpacing";
import { FormLayout, spacedItem } from "./FormLayout";
import { InsetBox } from "./InsetBox";

/** The base of the layouts that stack their items one under the other. */
export abstract class _FormVerticalLayout extends FormLayout {
  constructor(
    readonly items: readonly FormItem[],
    isActive = true,
  ) {
    super(isActive);
  }

  /** The items' views, spaced by the rule of `verticalInsets`; inactive ones show nothing. */
  buildItems(context: FormBuildContext, items: readonly FormItem[]): ReactNode {
    return <StackedItems layout={this} context={context} items={items} />;
  }
}

// Reads the activity of every item, so that switching any of them re-spaces the whole list.
const StackedItems = observer(function StackedItems({
  layout,
  context,
  items,
}: {
  layout: FormLayout;
  context: FormBuildContext;
  items: readonly FormItem[];
}) {
  const insets = verticalInsets(items.map(spacedItem));
  return items.map((item, index) => (
    // A layout's items are fixed: an item's place is its identity.
    // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
    <StackedItem key={index} layout={layout} context={context} item={item} insets={insets[index]} />
  ));
});

function StackedItem({
  layout,
  context,
  item,
  insets,
}: {
  layout: FormLayout;
  context: FormBuildContext;
  item: FormItem;
  insets: Insets | undefined;
}) {
  if (insets === undefined) return null;
  return <InsetBox insets={insets}>{layout.buildItem(context, item)}</InsetBox>;
}
