import type { ReactNode } from "react";
import type { FormBuildContext } from "../FormBuildContext";
import type { FormItem } from "../FormItem";
import { marginInsets } from "../formSpacing";
import { CustomFormItem } from "./CustomFormItem";
import { _FormVerticalLayout } from "./FormVerticalLayout";
import { InsetBox } from "./InsetBox";
import "./formItems.css";

export interface FormGroupLayoutOptions {
  readonly isActive?: boolean;
  /** The first group of a form: less space above its title. */
  readonly isFirstItem?: boolean;
}

/** A large title, then its items one under the other; a column puts 24 below a group that is not last. */
export class FormGroupLayout extends _FormVerticalLayout {
  override readonly stackKind = "group";
  readonly title: CustomFormItem;

  constructor(
    title: string,
    items: readonly FormItem[],
    { isActive = true, isFirstItem = false }: FormGroupLayoutOptions = {},
  ) {
    super(items, isActive);
    this.title = new CustomFormItem(<h2 className="form-group__title">{title}</h2>, {
      inset: { left: 0, top: isFirstItem ? 12 : 24, right: 0, bottom: 0 },
      margin: "listItem",
    });
  }

  /** Shows the group while at least one of its items is active; filter screens call it after switching items. */
  update(): void {
    this.setActive(this.items.some((item) => item.isActive));
  }

  build(context: FormBuildContext): ReactNode {
    return (
      <div className="form-column">
        <InsetBox insets={marginInsets(this.title.margin, false)}>
          {this.buildItem(context, this.title)}
        </InsetBox>
        {this.buildItems(context, this.items)}
      </div>
    );
  }
}
