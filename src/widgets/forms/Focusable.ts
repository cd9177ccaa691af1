import { FocusNode } from "./FocusNode";
import type { FormItemField } from "./FormItemField";

/** The focus handle of a field, through which the form controller moves the focus to it. */
export interface Focusable {
  readonly focusNode: FocusNode;
  requestFocus(): void;
  unfocus(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes any constructor arguments
type FieldClass = abstract new (...args: any[]) => FormItemField<unknown>;
// biome-ignore lint/suspicious/noExplicitAny: as above
type FocusableClass = abstract new (...args: any[]) => Focusable;

/**
 * Gives a field kind its focus handle: `class TextField extends Focusable(FormItemField)<string>`. The
 * result keeps the base class's own type, so a generic base stays generic in its value type.
 */
export function Focusable<C extends FieldClass>(Base: C): C & FocusableClass {
  abstract class FocusableField extends Base implements Focusable {
    readonly focusNode = new FocusNode();

    requestFocus(): void {
      this.focusNode.requestFocus();
    }

    unfocus(): void {
      this.focusNode.unfocus();
    }

    override dispose(): void {
      this.focusNode.dispose();
      super.dispose();
    }
  }
  return FocusableField;
}

export function isFocusable(field: FormItemField<unknown>): field is FormItemField<unknown> & Focusable {
  return (field as Partial<Focusable>).focusNode instanceof FocusNode;
}
