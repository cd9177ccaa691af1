import type { ReactNode } from "react";
import { PlaceholderText } from "../../text/PlaceholderText";
import { FormItem } from "../FormItem";
import "./formItems.css";

/** A read-only row of a form: the title and ":" in grey, then the value view, 58 high. */
export class ValueFormItem extends FormItem {
  constructor(
    readonly title: string,
    readonly valueView: ReactNode,
    { isActive = true }: { readonly isActive?: boolean } = {},
  ) {
    super(isActive, "listItem");
  }

  /** A row whose value is a text; "-" when there is none. */
  static text(
    title: string,
    value: string | undefined,
    options: { readonly isActive?: boolean } = {},
  ): ValueFormItem {
    return new ValueFormItem(title, <span className="value-item__text">{value ?? "-"}</span>, options);
  }

  build(): ReactNode {
    return (
      <div className="value-item">
        <PlaceholderText title={`${this.title}:`} />
        {this.valueView}
      </div>
    );
  }
}
