import { observer } from "mobx-react-lite";
import type { InputFormatter } from "../../../../utils/formatters/InputFormatter";
import { Insets } from "../../../Insets";
import type { FormController } from "../../FormController";
import type { TextFormItemField } from "../../TextFormItemField";
import { useFieldInput } from "../../useFieldInput";
import { FieldElement } from "../../widget/FieldElement";
import { type FieldScrollPadding, FieldTextInput } from "../../widget/FieldTextInput";
import { fieldInputDecoration } from "../../widget/fieldInputDecoration";
import { PlaceholderBoxWidget } from "../../widget/PlaceholderBoxWidget";
import type { KeyboardType } from "../text/StringField";

const helperInset = Insets.only({ top: 6 });

export interface NumberFieldViewProps {
  readonly field: TextFormItemField<number> & { readonly inputFormatters: readonly InputFormatter[] };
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
