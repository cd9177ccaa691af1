import { observer } from "mobx-react-lite";
import {
  type FocusEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  useCallback,
  useSyncExternalStore,
} from "react";
import type { TextInputElement } from "../../../utils/formatters/attachFormatters";
import type { InputFormatter } from "../../../utils/formatters/InputFormatter";
import { NewActionMenuWidget } from "../../menu/NewActionMenuWidget";
import { useDeviceMetrics } from "../../useDeviceMetrics";
import type { FormController } from "../FormController";
import type { FormFieldState } from "../FormFieldState";
import type { TextController } from "../TextController";
import type { TextFormItemField } from "../TextFormItemField";
import type { InputDecoration } from "./fieldInputDecoration";
import { fitTextAreaLines } from "./fitTextAreaLines";
import { InputDecorator } from "./InputDecorator";

/** Space a focused input keeps to the edge of its scroll view: the toolkit's 20, or the menu's height too. */
export type FieldScrollPadding = "default" | "actionMenu";

const DEFAULT_SCROLL_PADDING = 20;

export interface FieldTextInputProps {
  readonly field: TextFormItemField<unknown>;
  /** The field's input state (`useFieldInput`), whose message the input shows. */
  readonly input: FormFieldState<unknown>;
  /** The form whose next field the keyboard's "next" moves to. */
  readonly controller: FormController | undefined;
  readonly decoration: InputDecoration;
  readonly formatters: readonly InputFormatter[];
  /** Above 1: a text area of `minLines` to `maxLines` lines whose action key is a new line. */
  readonly maxLines?: number;
  readonly minLines?: number;
  /** The most characters; a counter shows how many there are. */
  readonly maxLength?: number;
  readonly keyboardType?: HTMLAttributes<HTMLInputElement>["inputMode"];
  readonly obscureText?: boolean;
  readonly scrollPadding: FieldScrollPadding;
  /** On one line: the action key sends the form (the login's password) instead of moving on. */
  readonly onSubmitted?: () => void;
}

/**
 * The input of a typed field, uncontrolled: the field's text controller is bound to it (formatters,
 * then the field hears each edit), its focus handle attached. Read-only while the field is disabled
 * (still focusable and selectable); the keyboard's action key moves to the form's next field on one
 * line and is a new line on several; no autocorrection or spell check. A focused input is scrolled
 * clear of the edge of its scroll view by the scroll padding, so it is not hidden under the menu.
 */
export const FieldTextInput = observer(function FieldTextInput({
  field,
  input,
  controller,
  decoration,
  formatters,
  maxLines = 1,
  minLines = 1,
  maxLength,
  keyboardType,
  obscureText = false,
  scrollPadding,
  onSubmitted,
}: FieldTextInputProps) {
  const metrics = useDeviceMetrics();
  const multiline = maxLines > 1;
  const bind = useCallback(
    (element: TextInputElement | null) => {
      if (!element) return;
      const binding = field.textController.bind(element, formatters, (text) => field.onTextEdited(text));
      const focus = field.focusNode.attach(element);
      const fitLines =
        element instanceof HTMLTextAreaElement
          ? () => fitTextAreaLines(element, Math.min(minLines, maxLines), maxLines)
          : undefined;
      const unsubscribe = fitLines ? field.textController.subscribe(fitLines) : undefined;
      fitLines?.();
      return () => {
        binding.dispose();
        focus.dispose();
        unsubscribe?.();
      };
    },
    [field, formatters, minLines, maxLines],
  );
  const padding =
    scrollPadding === "actionMenu"
      ? NewActionMenuWidget.height(metrics) + DEFAULT_SCROLL_PADDING
      : DEFAULT_SCROLL_PADDING;
  const common = {
    ref: bind,
    className: multiline ? "field-input__input field-input__input--multiline" : "field-input__input",
    defaultValue: field.textController.text,
    placeholder: decoration.hintText,
    readOnly: field.isDisabled,
    maxLength,
    inputMode: keyboardType,
    enterKeyHint: multiline ? ("enter" as const) : onSubmitted ? ("send" as const) : ("next" as const),
    autoComplete: "off",
    autoCorrect: "off",
    spellCheck: false,
    "aria-label": field.placeholder || decoration.hintText,
    "aria-invalid": input.errorText !== undefined,
    "data-testid": field.key,
    style: {
      scrollMarginBottom: padding,
      scrollMarginTop: scrollPadding === "actionMenu" ? 0 : DEFAULT_SCROLL_PADDING,
    },
    onFocus: (event: FocusEvent<TextInputElement>) =>
      event.currentTarget.scrollIntoView({ block: "nearest" }),
  };
  const next = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (onSubmitted) onSubmitted();
    else if (controller) controller.focusNext(field);
    else field.unfocus();
  };
  return (
    <InputDecorator
      decoration={decoration}
      errorText={input.errorText}
      counter={maxLength === undefined ? undefined : <Counter text={field.textController} max={maxLength} />}
    >
      {multiline ? (
        <textarea {...common} rows={Math.min(minLines, maxLines)} />
      ) : (
        <input {...common} type={obscureText ? "password" : "text"} onKeyDown={next} />
      )}
    </InputDecorator>
  );
});

/** "12/40": the characters there are and the most there may be; only it renders on a keystroke. */
function Counter({ text, max }: { text: TextController; max: number }) {
  const length = useSyncExternalStore(text.subscribe, () => text.text.length);
  return (
    <span data-testid="fieldCounter">
      {length}/{max}
    </span>
  );
}
