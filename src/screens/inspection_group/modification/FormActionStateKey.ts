import { useEffect } from "react";
import { StateKey } from "../../../widgets/screen/StateKey";
import { usePageState } from "../../../widgets/screen/usePageState";
import type { FormActionState } from "./FormActionState";

/** Lets the characteristics step reach the state of the tab shown with this key. */
export class FormActionStateKey<S extends FormActionState = FormActionState> extends StateKey<S> {}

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
