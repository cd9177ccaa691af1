import { action, observable } from "mobx";
import type { ReactNode } from "react";
import type { FormBuildContext } from "./FormBuildContext";
import type { FormItemMargin } from "./FormItemMargin";

/**
 * Anything that can stand in a form layout: a field, a layout, a title, a button, a read-only row.
 * An inactive item renders nothing, counts as valid and is neither validated nor saved.
 */
export abstract class FormItem {
  private readonly _isActive;

  constructor(
    isActive: boolean,
    /** The space class the layouts put around the item. */
    readonly margin: FormItemMargin,
  ) {
    this._isActive = observable.box(isActive, { name: "_FormItem.isActive" });
  }

  get isActive(): boolean {
    return this._isActive.get();
  }

  set isActive(value: boolean) {
    this.setActive(value);
  }

  readonly setActive = action("_FormItem.setActive", (value: boolean): void => {
    this._isActive.set(value);
  });

  /** The item's view; layouts call it only while the item is active. */
  abstract build(context: FormBuildContext): ReactNode;
}
