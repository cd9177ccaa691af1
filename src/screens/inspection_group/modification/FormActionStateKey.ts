import { useEffect } from "react";
import { usePageState } from "../../../widgets/screen/usePageState";
import type { FormActionState } from "./FormActionState";

/** Lets the characteristics step reach the state of the tab shown with this key. */
export class FormActionStateKey<S extends FormActionState = FormActionState> {
  private _state: S | undefined;

  /** The state of the tab shown with this key; none before it is shown and after it has gone. */
  get currentState(): S | undefined {
    return this._state;
  }

  /** The tab's own: its state from its mount until its unmount. */
  _attach(state: S): () => void {
    this._state = state;
    return () => {
      if (this._state === state) this._state = undefined;
    };
  }
}

/**
 * The page state of a tab's view (`usePageState`), reachable through `key` while the view is mounted.
 * Undefined in the very first render.
 */
export function useFormActionState<S extends FormActionState>(
  key: FormActionStateKey,
  create: () => S,
): S | undefined {
  const state = usePageState(create);
  useEffect(() => (state ? key._attach(state) : undefined), [state, key]);
  return state;
}
