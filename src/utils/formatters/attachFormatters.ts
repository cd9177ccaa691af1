import { type Disposable, disposable } from "../Disposable";
import type { EditState } from "./EditState";
import type { InputFormatter } from "./InputFormatter";

function stateOf(input: HTMLInputElement): EditState {
  const end = input.selectionEnd ?? input.value.length;
  return { text: input.value, start: input.selectionStart ?? end, end };
}

/**
 * Runs every edit of a plain text input through the formatters, in order, each seeing the
 * state before the edit and the previous formatter's result, until the returned subscription is disposed.
 */
export function attachFormatters(input: HTMLInputElement, formatters: readonly InputFormatter[]): Disposable {
  let before = stateOf(input);
  const remember = () => {
    before = stateOf(input);
  };
  const apply = () => {
    const result = formatters.reduce((next, formatter) => formatter.format(before, next), stateOf(input));
    if (input.value !== result.text) input.value = result.text;
    input.setSelectionRange(result.start, result.end);
    before = result;
  };
  input.addEventListener("beforeinput", remember);
  input.addEventListener("input", apply);
  return disposable(() => {
    input.removeEventListener("beforeinput", remember);
    input.removeEventListener("input", apply);
  });
}
