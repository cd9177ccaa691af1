import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { FormBuildContext } from "../FormBuildContext";
import type { FormItem } from "../FormItem";
import { rowItemInsets } from "../formSpacing";
import { FormLayout } from "./FormLayout";
import { InsetBox } from "./InsetBox";
import "./formItems.css";

/**
 * Its items side by side in equal shares of the width, 16 apart and aligned at their tops; an inactive
 * item keeps its empty share. A column puts 12 below a row that is not last.
 */
export class FormRowLayout extends FormLayout {
  override readonly stackKind = "row";

  constructor(
    readonly items: readonly FormItem[],
    isActive = true,
  ) {
    super(isActive);
  }

  build(context: FormBuildContext): ReactNode {
    return (
      <div className="form-row">
        {this.items.map((item, index) => (
          // A layout's items are fixed: an item's place is its identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
          <RowCell key={index} layout={this} context={context} item={item} />
        ))}
      </div>
    );
  }
}

const RowCell = observer(function RowCell({
  layout,
  context,
  item,
}: {
  layout: FormLayout;
  context: FormBuildContext;
  item: FormItem;
}) {
  return (
    <div className="form-row__cell">
      {item.isActive && (
        <InsetBox insets={rowItemInsets(item.margin)}>{layout.buildItem(context, item)}</InsetBox>
      )}
    </div>
  );
});
