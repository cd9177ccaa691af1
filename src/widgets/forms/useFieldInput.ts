import { use, useLayoutEffect, useState } from "react";
import { FormContainerContext } from "./FormContainerContext";
import type { FormFieldState } from "./FormFieldState";
import type { FormItemField } from "./FormItemField";

/**
 * For a field kind's view: puts the field's input on the form container above it while the view is
 * on screen, and gives its form-field state (none before the first layout pass), whose message the
 * view shows and to which it hands the user's edits.
 */
export function useFieldInput<T>(field: FormItemField<T>): FormFieldState<T | undefined> | undefined {
  const container = use(FormContainerContext);
  const [state, setState] = useState<FormFieldState<T | undefined>>();
  useLayoutEffect(() => {
    const input = field.mountInput(container);
    setState(input.state);
    return () => input.dispose();
  }, [field, container]);
  return state;
}
