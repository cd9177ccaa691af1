import { type Disposable, disposable } from "../Disposable";
import type { EditState } from "./EditState";
import { formatEdit } from "./formatEdit";
import type { InputFormatter } from "./InputFormatter";

/** A text input of one line or of several. */
export type TextInputElement = HTMLInputElement | HTMLTextAreaElement;

function stateOf(input: TextInputElement): EditState {
  const end = input.selectionEnd ?? input.value.length;
  return { text: input.value, start: input.selectionStart ?? end, end };
}

/**
 * Runs every edit of a plain text input through the formatters, in order, each seeing the
 * state before the edit and the previous formatter's result, until the returned subscription is disposed.
 *
 * Text composed with an input method (a keyboard that composes whole words, as on Android) is left
 * alone while it is composed and shaped as one edit when the composition ends. Listeners that want
 * the shaped text are added after this one, and listen to `compositionend` as well as `input`.
 */
export function attachFormatters(input: TextInputElement, formatters: readonly InputFormatter[]): Disposable {
  let before = stateOf(input);
  let composing = false;
  const remember = () => {
    if (!composing) before = stateOf(input);
  };
  const apply = () => {
    const result = formatEdit(formatters, before, stateOf(input));
    if (input.value !== result.text) input.value = result.text;
    input.setSelectionRange(result.start, result.end);
    before = result;
  };
  const onInput = (event: Event) => {
    if (!composing && !(event as InputEvent).isComposing) apply();
  };
  const startComposition = () => {
    before = stateOf(input);
    composing = true;
  };
  const endComposition = () => {
    composing = false;
    apply();
  };
  input.addEventListener("beforeinput", remember);
  input.addEventListener("input", onInput);
  input.addEventListener("compositionstart", startComposition);
  input.addEventListener("compositionend", endComposition);
  return disposable(() => {
    input.removeEventListener("beforeinput", remember);
    input.removeEventListener("input", onInput);
    input.removeEventListener("compositionstart", startComposition);
    input.removeEventListener("compositionend", endComposition);
  });
}
