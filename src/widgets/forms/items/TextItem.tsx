/*
 * Shows a text whose value lives in a MobX box. A write to `value` goes through an action into the
 * box, and the observer view that `build` returns renders again. The style and inset are plain
 * fields set once by the constructor.
 */
import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Insets } from "../../Insets";
import { type TextStyle, textStyleCss } from "../../TextStyle";
import { FormItem } from "../FormItem";
import type { FormItemMargin } from "../FormItemMargin";

export interface TextItemOptions {
  readonly style?: TextStyle;
  readonly inset?: Insets;
  readonly isActive?: boolean;
  readonly margin?: FormItemMargin;
}

/** A text line in a form; writing `value` shows the new text at once. */
export class TextItem extends FormItem {
  readonly style: TextStyle | undefined;
  readonly inset: Insets | undefined;
  private readonly _value;

  constructor(value: string, { style, inset, isActive = true, margin = "listItem" }: TextItemOptions = {}) {
    super(isActive, margin);
    this._value = observable.box(value, { name: "_TextItem.value" });
    this.style = style;
    this.inset = inset;
  }

  get value(): string {
    return this._value.get();
  }

  set value(text: string) {
    this._setValue(text);
  }

  private readonly _setValue = action("_TextItem.setValue", (text: string): void => {
    this._value.set(text);
  });

  build(): ReactNode {
    return <TextItemView item={this} />;
  }
}

/**
 * The value is read here, not in `build`, so a new text renders this view again and not the layout
 * around it.
 */
const TextItemView = observer(function TextItemView({ item }: { item: TextItem }) {
  // The text style is spread last, so it wins over the padding for a property both set.
  return (
    <div className="text-item" style={{ ...Insets.padding(item.inset), ...textStyleCss(item.style) }}>
      {item.value}
    </div>
  );
});
