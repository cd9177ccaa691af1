import { use, useLayoutEffect, useRef, useState } from "react";
import { FormContainerContext } from "./FormContainerContext";
import { FormFieldState, type FormFieldStateOptions } from "./FormFieldState";

/**
 * For an input bound to the form without a field of its own (`BoxFormField`, `InputBase.multiline`):
 * its form-field state, starting from the first render's value and registered with the form container
 * above it while the input is on screen. Validation and saving use the latest render's callbacks.
 */
export function useFormField<V>(options: FormFieldStateOptions<V>): FormFieldState<V> {
  const container = use(FormContainerContext);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [state] = useState(
    () =>
      new FormFieldState<V>({
        initialValue: options.initialValue,
        validator: (value) => latest.current.validator?.(value),
        onSaved: (value) => latest.current.onSaved?.(value),
      }),
  );
  useLayoutEffect(() => {
    const registration = container?.register(state);
    return () => registration?.dispose();
  }, [container, state]);
  return state;
}
