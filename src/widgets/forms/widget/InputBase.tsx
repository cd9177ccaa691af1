import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import type { FocusNode } from "../FocusNode";
import { useFormField } from "../useFormField";
import { fieldInputDecoration } from "./fieldInputDecoration";
import { fitTextAreaLines } from "./fitTextAreaLines";
import { InputDecorator } from "./InputDecorator";
import { TextInputBinding } from "./TextInputBinding";

export interface MultilineInputProps {
  readonly disabled?: boolean;
  readonly focusNode?: FocusNode;
  readonly initialValue?: string;
  readonly onSaved?: (text: string) => void;
  /** The input's key for tests. */
  readonly testId?: string;
}

const MIN_LINES = 8;
const MAX_LINES = 20;

/**
 * A multi-line text input bound to the form above it (the comment of a part's defects): hint
 * "Введите текст", 8 to 20 lines, the given focus handle, no validator.
 */
const multiline = observer(function MultilineInput({
  disabled = false,
  focusNode,
  initialValue = "",
  onSaved,
  testId,
}: MultilineInputProps) {
  const state = useFormField({ initialValue, onSaved });
  const bind = useCallback(
    (area: HTMLTextAreaElement | null) => {
      if (!area) return;
      fitTextAreaLines(area, MIN_LINES, MAX_LINES);
      const binding = new TextInputBinding(area, [], (text) => {
        state.didChange(text);
        fitTextAreaLines(area, MIN_LINES, MAX_LINES);
      });
      const focus = focusNode?.attach(area);
      return () => {
        binding.dispose();
        focus?.dispose();
      };
    },
    [state, focusNode],
  );
  const decoration = fieldInputDecoration({ hintText: "Введите текст" });
  return (
    <InputDecorator decoration={decoration} errorText={state.errorText}>
      <textarea
        ref={bind}
        className="field-input__input field-input__input--multiline"
        rows={MIN_LINES}
        defaultValue={initialValue}
        placeholder={decoration.hintText}
        disabled={disabled}
        data-testid={testId}
      />
    </InputDecorator>
  );
});

/** The stand-alone inputs in the form look for screens that do not use form items. */
export const InputBase = { multiline };
