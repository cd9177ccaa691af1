import type { Disposable } from "../../../utils/Disposable";
import { attachFormatters, type TextInputElement } from "../../../utils/formatters/attachFormatters";
import type { InputFormatter } from "../../../utils/formatters/InputFormatter";

/**
 * Binds an uncontrolled text input: the formatters shape each edit on the element, then `onText`
 * hears the shaped text, once per change of the text (an edit a formatter refuses changes nothing)
 * and once per composed word. React's change events are not used: its value tracker takes a
 * formatter's rewrite for its own write and drops the change.
 */
export class TextInputBinding implements Disposable {
  private readonly _formatting: Disposable;
  private _reported: string;
  private _composing = false;

  constructor(
    private readonly _input: TextInputElement,
    formatters: readonly InputFormatter[],
    private readonly _onText: (text: string) => void,
  ) {
    // Added after the formatters' listeners, so these hear the shaped text.
    this._formatting = attachFormatters(_input, formatters);
    this._reported = _input.value;
    _input.addEventListener("input", this._onInput);
    _input.addEventListener("compositionstart", this._onCompositionStart);
    _input.addEventListener("compositionend", this._onCompositionEnd);
  }

  /** Shows a text set from code, without reporting it. */
  setText(text: string): void {
    if (this._input.value !== text) this._input.value = text;
    this._reported = text;
  }

  dispose(): void {
    this._formatting.dispose();
    this._input.removeEventListener("input", this._onInput);
    this._input.removeEventListener("compositionstart", this._onCompositionStart);
    this._input.removeEventListener("compositionend", this._onCompositionEnd);
  }

  private readonly _onInput = (event: Event): void => {
    if (!this._composing && !(event as InputEvent).isComposing) this._report();
  };

  private readonly _onCompositionStart = (): void => {
    this._composing = true;
  };

  private readonly _onCompositionEnd = (): void => {
    this._composing = false;
    this._report();
  };

  private _report(): void {
    const text = this._input.value;
    if (text === this._reported) return;
    this._reported = text;
    this._onText(text);
  }
}
