import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { FormBuildContext } from "../FormBuildContext";
import type { FormItem } from "../FormItem";
import { fixedSpaceInsets } from "../formSpacing";
import { FormLayout, spacedItem } from "./FormLayout";
import { InsetBox } from "./InsetBox";
import "./formItems.css";

/** Its items one under the other with the side inset only, and 8 below a group that is not last. */
export class FormFixedSpaceLayout extends FormLayout {
  constructor(
    readonly items: readonly FormItem[],
    isActive = true,
  ) {
    super(isActive);
  }

  build(context: FormBuildContext): ReactNode {
    return <FixedSpaceItems layout={this} context={context} />;
  }
}

const FixedSpaceItems = observer(function FixedSpaceItems({
  layout,
  context,
}: {
  layout: FormFixedSpaceLayout;
  context: FormBuildContext;
}) {
  const insets = fixedSpaceInsets(layout.items.map(spacedItem));
  return (
    <div className="form-column">
      {layout.items.map((item, index) => {
        const itemInsets = insets[index];
        return (
          itemInsets && (
            // A layout's items are fixed: an item's place is its identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
            <InsetBox key={index} insets={itemInsets}>
              {layout.buildItem(context, item)}
            </InsetBox>
          )
        );
      })}
    </div>
  );
});
