import { use, useLayoutEffect, useMemo } from "react";
import { FormContainerContext } from "./FormContainerContext";
import type { FormFieldState } from "./FormFieldState";
import type { FormItemField } from "./FormItemField";

/**
 * For a field kind's view: the form-field state of the field's input, registered with the form
 * container above while the view is on screen. The view shows its message, sets its `element` (the
 * view's outer element, scrolled into view when the field cannot take the focus) and hands it the
 * user's edits through the field's change handler.
 */
export function useFieldInput<T>(field: FormItemField<T>): FormFieldState<T | undefined> {
  const container = use(FormContainerContext);
  const state = useMemo(() => field.createInput(), [field]);
  useLayoutEffect(() => {
    const input = field.mountInput(container, state);
    return () => input.dispose();
  }, [field, container, state]);
  return state;
}
