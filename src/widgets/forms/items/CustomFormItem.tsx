import type { ReactNode } from "react";
import type { Insets } from "../../Insets";
import { FormItem } from "../FormItem";
import type { FormItemMargin } from "../FormItemMargin";
import { InsetBox } from "./InsetBox";

export interface CustomFormItemOptions {
  /** Space around the view inside the item. */
  readonly inset?: Insets;
  readonly isActive?: boolean;
  readonly margin?: FormItemMargin;
}

/** Any view of the screen's as a form item, inside its inset; it is neither registered nor validated. */
export class CustomFormItem extends FormItem {
  readonly inset: Insets | undefined;

  constructor(
    readonly view: ReactNode,
    { inset, isActive = true, margin = "listItem" }: CustomFormItemOptions = {},
  ) {
    super(isActive, margin);
    this.inset = inset;
  }

  build(): ReactNode {
    return this.inset ? <InsetBox insets={this.inset}>{this.view}</InsetBox> : this.view;
  }
}
