import { action, makeObservable, observable } from "mobx";
import { Debounce } from "../../types/Debounce";
import { type Disposable, disposable } from "../../utils/Disposable";
import { TextController } from "../forms/TextController";

/** How long typing must pause before the query is reported. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The state of a search bar: its text, whether it has any, and the report of the query, lower-cased
 * and otherwise unchanged, once the text has not changed for 500 ms. A text equal to the last one (a
 * cursor move, a selection) reports nothing.
 */
export class SearchState {
  readonly controller = new TextController();
  hasText = false;
  private readonly _debounce: Debounce<string>;
  private _started = false;
  private _input: HTMLInputElement | undefined;

  /**
   * `report` gets each query; `initialText` is put into the field when the bar starts (and so
   * reported like a typed one).
   */
  constructor(
    report: (query: string) => void,
    private readonly _initialText?: string,
  ) {
    this._debounce = new Debounce<string>(SEARCH_DEBOUNCE_MS, (text) => report(text.toLowerCase()), "");
    makeObservable<SearchState, "_textChanged">(this, { hasText: observable, _textChanged: action });
  }

  /**
   * Starts following the text (the first start puts the initial text in) until the returned
   * subscription is disposed, which also drops a report still pending: it must not reach a
   * screen that has closed.
   */
  start(): Disposable {
    const unsubscribe = this.controller.subscribe(() => this._textChanged(this.controller.text));
    if (!this._started) {
      this._started = true;
      this.controller.setText(this._initialText ?? "");
    }
    return disposable(() => {
      unsubscribe();
      this._debounce.dispose();
    });
  }

  /** The input on screen, for `unfocus`. */
  attachInput(input: HTMLInputElement | undefined): void {
    this._input = input;
  }

  /** Puts a text in place of the field's (a scanned VIN); it is reported like a typed one. */
  setText(text: string): void {
    this.controller.setText(text);
  }

  clear(): void {
    this.controller.setText("");
  }

  /** Takes the keyboard's focus off the field. */
  unfocus(): void {
    this._input?.blur();
  }

  private _textChanged(text: string): void {
    this.hasText = text.length > 0;
    this._debounce.value = text;
  }
}
