import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { HTMLAttributes, ReactNode } from "react";
import { editState } from "../../../../utils/formatters/EditState";
import { formatEdit } from "../../../../utils/formatters/formatEdit";
import type { InputFormatter } from "../../../../utils/formatters/InputFormatter";
import type { TextStyle } from "../../../TextStyle";
import type { FormBuildContext } from "../../FormBuildContext";
import type { FormController } from "../../FormController";
import { TextFormItemField } from "../../TextFormItemField";
import { useFieldInput } from "../../useFieldInput";
import { FieldElement } from "../../widget/FieldElement";
import { FieldTextInput } from "../../widget/FieldTextInput";
import { fieldInputDecoration } from "../../widget/fieldInputDecoration";
import { PlaceholderBoxWidget } from "../../widget/PlaceholderBoxWidget";

/** The kind of on-screen keyboard an input asks for (text when none). */
export type KeyboardType = HTMLAttributes<HTMLInputElement>["inputMode"];

/** A check of a non-empty text: its message, or none when it passes. */
export type TextValidator = (text: string) => string | undefined;

export interface StringFieldOptions {
  /** Shape every edit and every text set silently, in order. */
  readonly formatters?: readonly InputFormatter[];
  readonly helperText?: string;
  /** The empty input's hint; "Пусто" when none. */
  readonly hintText?: string;
  readonly isActive?: boolean;
  readonly isDisabled?: boolean;
  /** True unless told otherwise. */
  readonly isRequired?: boolean;
  readonly key?: string;
  readonly keyboardType?: KeyboardType;
  /** The most characters; the input counts them and refuses more. */
  readonly maxLength?: number;
  readonly maxLines?: number;
  readonly minLines?: number;
  readonly obscureText?: boolean;
  /** Told the text after each edit of the user's. */
  readonly onChanged?: (text: string) => void;
  /** Given the text when the form saves ("" for none). */
  readonly onSaved?: (text: string) => void;
  /** The keyboard's action key sends the form: called in place of moving to the next field. */
  readonly onSubmitted?: () => void;
  /** A view at the end of the input (the show-password toggle). */
  readonly suffix?: ReactNode;
  /** The owner's check of a non-empty text. */
  readonly validator?: TextValidator;
  readonly value?: string;
}

const noFormatters: readonly InputFormatter[] = [];

/**
 * A free text: names, document numbers, the VIN, comments of several lines, passwords, search texts.
 * Required unless told otherwise. Its formatters shape every edit and every silent set; validation
 * asks for a text when required (`emptyErrorText` replaces "Поле не заполнено"), then the owner's
 * `validator` of a non-empty one: an empty optional field always passes.
 */
export class StringField extends TextFormItemField<string> {
  /** The required message in place of "Поле не заполнено", when the owner sets one. */
  emptyErrorText: string | undefined;
  readonly hintText: string | undefined;
  readonly minLines: number;
  readonly maxLines: number;
  readonly maxLength: number | undefined;
  readonly keyboardType: KeyboardType;
  readonly suffix: ReactNode;
  readonly onSubmitted: (() => void) | undefined;

  private readonly _helperText;
  private readonly _helperStyle = observable.box<TextStyle | undefined>(undefined, {
    name: "_StringField._helperStyle",
    deep: false,
  });
  private readonly _validator;
  private readonly _formatters;
  private readonly _obscureText;
  private readonly _owner: Pick<StringFieldOptions, "onChanged" | "onSaved">;

  constructor(
    placeholder: string,
    {
      formatters,
      helperText,
      hintText,
      isActive = true,
      isDisabled = false,
      isRequired = true,
      key,
      keyboardType,
      maxLength,
      maxLines = 1,
      minLines = 1,
      obscureText = false,
      onChanged,
      onSaved,
      onSubmitted,
      suffix,
      validator,
      value,
    }: StringFieldOptions = {},
  ) {
    super(isActive, isDisabled, isRequired, "full", placeholder, { key });
    this.hintText = hintText;
    this.minLines = minLines;
    this.maxLines = maxLines;
    this.maxLength = maxLength;
    this.keyboardType = keyboardType;
    this.suffix = suffix;
    this.onSubmitted = onSubmitted;
    this._owner = { onChanged, onSaved };
    this._helperText = observable.box(helperText, { name: "_StringField._helperText" });
    this._validator = observable.box(validator, { name: "_StringField.validator", deep: false });
    this._formatters = observable.box(formatters, { name: "_StringField.formatters", deep: false });
    this._obscureText = observable.box(obscureText, { name: "_StringField._obscureText" });
    this.setSilent(value);
  }

  get helperText(): string | undefined {
    return this._helperText.get();
  }

  get helperStyle(): TextStyle | undefined {
    return this._helperStyle.get();
  }

  get obscureText(): boolean {
    return this._obscureText.get();
  }

  get validator(): TextValidator | undefined {
    return this._validator.get();
  }

  set validator(validator: TextValidator | undefined) {
    this._setValidator(validator);
  }

  get formatters(): readonly InputFormatter[] | undefined {
    return this._formatters.get();
  }

  set formatters(formatters: readonly InputFormatter[] | undefined) {
    this._setFormatters(formatters);
  }

  /** Shows the text (none as the empty text) as the formatters shape it, without a change mark. */
  setSilent(text: string | null | undefined): void {
    const shown = this._format(text ?? "");
    this._showSilently(shown, shown);
  }

  /** The text run through the formatters, each taking it as an edit from the empty text. */
  _format(text: string): string {
    return formatEdit(this.formatters ?? noFormatters, editState(""), editState(text)).text;
  }

  /** The text under the input and, when given, its style (else the current one stays). */
  readonly setHelperText = action(
    "_StringField.setHelperText",
    (text: string | undefined, style?: TextStyle): void => {
      this._helperText.set(text);
      if (style !== undefined) this._helperStyle.set(style);
    },
  );

  readonly setObscureText = action("_StringField.setObscureText", (flag: boolean): boolean => {
    this._obscureText.set(flag);
    return flag;
  });

  onTextEdited(text: string): void {
    this._userChanged(text);
    this._owner.onChanged?.(this._handedOn(text));
  }

  build(context: FormBuildContext): ReactNode {
    return <StringFieldView field={this} controller={context.controller} />;
  }

  protected _setValue(text: string | undefined): void {
    this.setSilent(text);
  }

  /** The form of the text the owner's callbacks get. */
  protected _handedOn(text: string): string {
    return text;
  }

  protected override _isEmpty(text: string | undefined): boolean {
    return text === undefined || text === "";
  }

  protected override get _requiredMessage(): string {
    return this.emptyErrorText ?? this.requiredErrorText;
  }

  protected override _check(text: string): string | undefined {
    return text === "" ? undefined : this.validator?.(text);
  }

  protected override _onSaved(text: string | undefined): void {
    super._onSaved(text);
    this._owner.onSaved?.(this._handedOn(text ?? ""));
  }

  private readonly _setValidator = action(
    "_StringField.setValidator",
    (validator: TextValidator | undefined) => {
      this._validator.set(validator);
    },
  );

  private readonly _setFormatters = action(
    "_StringField.setFormatters",
    (formatters: readonly InputFormatter[] | undefined) => {
      this._formatters.set(formatters);
    },
  );
}

const StringFieldView = observer(function StringFieldView({
  field,
  controller,
}: {
  field: StringField;
  controller: FormController | undefined;
}) {
  const input = useFieldInput(field);
  const decoration = fieldInputDecoration({
    hintText: field.hintText,
    helperText: field.helperText,
    helperStyle: field.helperStyle,
    suffix: field.suffix,
  });
  return (
    <FieldElement input={input}>
      <PlaceholderBoxWidget title={field.placeholder} required={field.isRequired} disabled={field.isDisabled}>
        <FieldTextInput
          field={field}
          input={input}
          controller={controller}
          decoration={decoration}
          formatters={field.formatters ?? noFormatters}
          minLines={field.minLines}
          maxLines={field.maxLines}
          maxLength={field.maxLength}
          keyboardType={field.keyboardType}
          obscureText={field.obscureText}
          scrollPadding="actionMenu"
          onSubmitted={field.onSubmitted}
        />
      </PlaceholderBoxWidget>
    </FieldElement>
  );
});
