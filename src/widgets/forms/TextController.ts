import { type Disposable, disposable } from "../../utils/Disposable";
import type { TextInputElement } from "../../utils/formatters/attachFormatters";
import type { InputFormatter } from "../../utils/formatters/InputFormatter";
import { TextInputBinding } from "./widget/TextInputBinding";

/**
 * The text a text field shows, owned by the field. While the field's input is on screen the
 * controller is bound to it: a text set from code goes to the element, and the user's edits (shaped
 * by the formatters) come back through the binding. The text is a plain value, so nothing renders
 * again on a keystroke; views that show something of it (a counter) subscribe.
 */
export class TextController {
  private _text = "";
  private _binding: TextInputBinding | undefined;
  private readonly _listeners = new Set<() => void>();

  get text(): string {
    return this._text;
  }

  /** A text set from code: shown in the bound input without being reported as an edit. */
  setText(text: string): void {
    this._text = text;
    this._binding?.setText(text);
    this._notify();
  }

  /**
   * Binds an input on screen until the returned subscription is disposed: it takes the current text,
   * and each edit of the user's, once shaped, becomes the text and goes to `onEdit`.
   */
  bind(
    input: TextInputElement,
    formatters: readonly InputFormatter[],
    onEdit: (text: string) => void,
  ): Disposable {
    const binding = new TextInputBinding(input, formatters, (text) => {
      this._text = text;
      this._notify();
      onEdit(text);
    });
    binding.setText(this._text);
    this._binding = binding;
    return disposable(() => {
      binding.dispose();
      if (this._binding === binding) this._binding = undefined;
    });
  }

  /** Calls `listener` after every change of the text, until the returned function is called. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  dispose(): void {
    this._binding?.dispose();
    this._binding = undefined;
    this._listeners.clear();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
