/*
 * Draws a number field as a titled box around one text input. The object from useFieldInput goes
 * both to the outer frame and to the text input, so the two work on the same input state. The
 * number kinds differ here only in the props they pass, while the formatters that shape typing
 * come from the field itself.
 */
import { observer } from "mobx-react-lite";
import { Insets } from "../../../Insets";
import type { FormController } from "../../FormController";
import { useFieldInput } from "../../useFieldInput";
import { FieldElement } from "../../widget/FieldElement";
import { type FieldScrollPadding, FieldTextInput } from "../../widget/FieldTextInput";
import { fieldInputDecoration } from "../../widget/fieldInputDecoration";
import { PlaceholderBoxWidget } from "../../widget/PlaceholderBoxWidget";
import type { KeyboardType } from "../text/StringField";
import type { NumberFormItemField } from "./NumberFormItemField";

/**
 * Made once outside the component, so each render passes the same object.
 */
const helperInset = Insets.only({ top: 6 });

export interface NumberFieldViewProps {
  readonly field: NumberFormItemField;
  readonly controller: FormController | undefined;
  readonly keyboardType: KeyboardType;
  readonly scrollPadding: FieldScrollPadding;
  /** No title row: the placeholder is the hint. */
  readonly isCompact?: boolean;
  readonly helperText?: string;
  readonly suffixText?: string;
}

/** The view of the number kinds: the field's frame around its input, which takes its input formatters. */
export const NumberFieldView = observer(function NumberFieldView({
  field,
  controller,
  keyboardType,
  scrollPadding,
  isCompact = false,
  helperText,
  suffixText,
}: NumberFieldViewProps) {
  const input = useFieldInput(field);
  // The placeholder becomes the hint only in the compact form; otherwise it is left to the title,
  // so the text is not shown twice. PlaceholderBoxWidget gets it in both forms, along with the
  // compact flag.
  const decoration = fieldInputDecoration({
    helperText,
    suffixText,
    hintText: isCompact ? field.placeholder : undefined,
  });
  return (
    <FieldElement input={input}>
      <PlaceholderBoxWidget
        title={field.placeholder}
        required={field.isRequired}
        disabled={field.isDisabled}
        compact={isCompact}
        helperInset={helperInset}
      >
        <FieldTextInput
          field={field}
          input={input}
          controller={controller}
          decoration={decoration}
          formatters={field.inputFormatters}
          keyboardType={keyboardType}
          scrollPadding={scrollPadding}
        />
      </PlaceholderBoxWidget>
    </FieldElement>
  );
});
