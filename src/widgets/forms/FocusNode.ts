import { type Disposable, disposable } from "../../utils/Disposable";

/** What a focus handle moves the focus to: an input, or a focus region (a DOM element in the views). */
export interface FocusTarget {
  focus(options?: FocusOptions): void;
  blur(): void;
}

/**
 * A field's focus handle. The field's view attaches the element that takes the focus while it is
 * shown; without one, requests do nothing.
 */
export class FocusNode {
  private _target: FocusTarget | undefined;

  /** Binds the element until the returned subscription is disposed. */
  attach(target: FocusTarget): Disposable {
    this._target = target;
    return disposable(() => {
      if (this._target === target) this._target = undefined;
    });
  }

  /** A view has attached an element that can take the focus. */
  get canRequestFocus(): boolean {
    return this._target !== undefined;
  }

  requestFocus(): void {
    this._target?.focus();
  }

  unfocus(): void {
    this._target?.blur();
  }

  dispose(): void {
    this._target = undefined;
  }
}
