import { observer } from "mobx-react-lite";
import { type HTMLAttributes, type KeyboardEvent, type ReactNode, useCallback } from "react";
import { useFormField } from "../useFormField";
import { fieldInputDecoration } from "./fieldInputDecoration";
import { InputDecorator } from "./InputDecorator";
import { TextInputBinding } from "./TextInputBinding";

export interface BoxFormFieldProps {
  readonly initialValue?: string;
  readonly hintText?: string;
  readonly onSaved?: (text: string) => void;
  /** The message for a text, or none when it passes; asked only when the form validates. */
  readonly validator?: (text: string) => string | undefined;
  /** The input's key for tests ("fieldLogin"). */
  readonly testId?: string;
  readonly keyboardType?: HTMLAttributes<HTMLInputElement>["inputMode"];
  readonly obscureText?: boolean;
  readonly onFieldSubmitted?: (text: string) => void;
  readonly suffix?: ReactNode;
  readonly textInputAction?: HTMLAttributes<HTMLInputElement>["enterKeyHint"];
  readonly autoComplete?: string;
}

/**
 * A text input bound to the form above it, in the form look, for screens without form fields (the
 * login forms): no text controller and no focus handle of its own. The form validates and saves the
 * text it shows; its message stays until the next validation.
 */
export const BoxFormField = observer(function BoxFormField({
  initialValue = "",
  hintText,
  onSaved,
  validator,
  testId,
  keyboardType,
  obscureText = false,
  onFieldSubmitted,
  suffix,
  textInputAction,
  autoComplete,
}: BoxFormFieldProps) {
  const state = useFormField({ initialValue, validator, onSaved });
  const bind = useCallback(
    (input: HTMLInputElement | null) => {
      if (!input) return;
      const binding = new TextInputBinding(input, [], (text) => state.didChange(text));
      return () => binding.dispose();
    },
    [state],
  );
  const submit = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") onFieldSubmitted?.(event.currentTarget.value);
  };
  return (
    <InputDecorator decoration={fieldInputDecoration({ hintText, suffix })} errorText={state.errorText}>
      <input
        ref={bind}
        className="field-input__input"
        type={obscureText ? "password" : "text"}
        defaultValue={initialValue}
        placeholder={hintText ?? fieldInputDecoration().hintText}
        inputMode={keyboardType}
        enterKeyHint={textInputAction}
        autoComplete={autoComplete}
        data-testid={testId}
        aria-invalid={state.errorText !== undefined}
        onKeyDown={submit}
      />
    </InputDecorator>
  );
});
