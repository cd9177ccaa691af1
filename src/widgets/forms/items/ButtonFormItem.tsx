/*
 * Keeps a button's title in a MobX box, so a title written after the form is built reaches the
 * screen. Both ways of writing it end in one action, and the observer view reads it back.
 */
import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Button } from "../../button/Button";
import type { TapContext } from "../../tap/TapAction";
import { FormItem } from "../FormItem";

/** A button in a form; a tap calls `onTap` with the tap context and the item itself. */
export class ButtonFormItem extends FormItem {
  private readonly _title;

  constructor(
    title: string,
    readonly onTap: (context: TapContext, item: ButtonFormItem) => unknown,
    { isActive = true }: { readonly isActive?: boolean } = {},
  ) {
    super(isActive, "listItem");
    this._title = observable.box(title, { name: "_ButtonFormItem.title" });
  }

  get title(): string {
    return this._title.get();
  }

  set title(text: string) {
    this.setTitle(text);
  }

  /**
   * An arrow function held in a field, so it can be passed on as a callback without losing its
   * item.
   */
  readonly setTitle = action("_ButtonFormItem.setTitle", (text: string): void => {
    this._title.set(text);
  });

  build(): ReactNode {
    return <ButtonFormItemView item={this} />;
  }
}

const ButtonFormItemView = observer(function ButtonFormItemView({ item }: { item: ButtonFormItem }) {
  return <Button text={item.title} onTap={(context) => item.onTap(context, item)} />;
});
