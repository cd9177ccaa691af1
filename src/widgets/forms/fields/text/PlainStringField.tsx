import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { classifiedDomains } from "../../../../entity/buyout/filter/classifiedDomains";
import { Insets } from "../../../Insets";
import { UniIcon } from "../../../icon/UniIcon";
import type { TextStyle } from "../../../TextStyle";
import { TapDetector } from "../../../tap/TapDetector";
import type { FormBuildContext } from "../../FormBuildContext";
import type { FormController } from "../../FormController";
import { TextFormItemField } from "../../TextFormItemField";
import { useFieldInput } from "../../useFieldInput";
import { FieldElement } from "../../widget/FieldElement";
import { FieldTextInput } from "../../widget/FieldTextInput";
import { fieldInputDecoration } from "../../widget/fieldInputDecoration";
import { PlaceholderBoxWidget } from "../../widget/PlaceholderBoxWidget";
import type { TextValidator } from "./StringField";
import "../fields.css";

const HINT = "Вставьте ссылку с классифайда";
const SUPPORTED_SITES = `Поддерживаются ${classifiedDomains.join(", ")}`;
const cross = new UniIcon("assets/common/cross.svg");
const noFormatters = [] as const;
const helperInset = Insets.only({ top: 6 });
const errorStyle: TextStyle = { fontSize: 13, fontWeight: 500 };

/**
 * The one-line field into which the user pastes the link of a classifieds ad: no title, optional,
 * a clear button while there is text, and a help line naming the supported sites, which gives way to
 * the message of a refused link. Saving only clears the change mark: the owner reads the link as the
 * user changes it.
 */
export class PlainStringField extends TextFormItemField<string> {
  readonly hintText = HINT;
  private readonly _helperText = observable.box(SUPPORTED_SITES, { name: "_PlainStringField._helperText" });
  private readonly _helperStyle;
  private readonly _shouldShowHelper = observable.box(true, { name: "_PlainStringField.shouldShowHelper" });
  private readonly _isClearButtonShown = observable.box(false, {
    name: "_PlainStringField._isClearButtonShown",
  });
  private readonly _validator;

  constructor(
    helperStyle: TextStyle | undefined,
    onChanged: ((text: string) => void) | undefined,
    validator: TextValidator,
  ) {
    super(true, false, false, "zero", "", { onChanged: onChanged && ((text) => onChanged(text ?? "")) });
    this._helperStyle = observable.box(helperStyle, { name: "_PlainStringField._helperStyle", deep: false });
    this._validator = observable.box(validator, { name: "_PlainStringField.validator", deep: false });
    this._setValue("");
  }

  get helperText(): string {
    return this._helperText.get();
  }

  get helperStyle(): TextStyle | undefined {
    return this._helperStyle.get();
  }

  get shouldShowHelper(): boolean {
    return this._shouldShowHelper.get();
  }

  get isClearButtonShown(): boolean {
    return this._isClearButtonShown.get();
  }

  get validator(): TextValidator {
    return this._validator.get();
  }

  /** The help line; its style stays. */
  readonly setHelperText = action("_PlainStringField.setHelperText", (text: string): void => {
    this._helperText.set(text);
  });

  /**
   * An empty link fails only when required; a link is the owner validator's to judge. A refused one
   * hides the help line so its message shows alone; an empty valid field shows the help line again.
   */
  override validate(text: string | undefined): string | undefined {
    const message = super.validate(text);
    this._setShowHelper(message === undefined && (text ? true : this.helperText !== ""));
    return message;
  }

  onTextEdited(text: string): void {
    this._userChanged(text);
    this._setClearButtonShown(text !== "");
  }

  /** The clear button's tap: the text empties, the field counts as changed and the owner hears "". */
  clear(): void {
    this.textController.setText("");
    this.onTextEdited("");
  }

  build(context: FormBuildContext): ReactNode {
    return <PlainStringFieldView field={this} controller={context.controller} />;
  }

  protected _setValue(text: string | undefined): void {
    this._showSilently(text ?? "", text ?? "");
    this._setClearButtonShown(Boolean(text));
  }

  protected override _isEmpty(text: string | undefined): boolean {
    return text === undefined || text === "";
  }

  protected override _check(text: string): string | undefined {
    return text === "" ? undefined : this.validator(text);
  }

  private readonly _setShowHelper = action("_PlainStringField.setShouldShowHelper", (shown: boolean) => {
    this._shouldShowHelper.set(shown);
  });

  private readonly _setClearButtonShown = action(
    "_PlainStringField.setClearButtonShown",
    (shown: boolean) => {
      this._isClearButtonShown.set(shown);
    },
  );
}

const PlainStringFieldView = observer(function PlainStringFieldView({
  field,
  controller,
}: {
  field: PlainStringField;
  controller: FormController | undefined;
}) {
  const input = useFieldInput(field);
  // A read-only link is not cleared either.
  const clearButton =
    field.isClearButtonShown && !field.isDisabled ? (
      <TapDetector
        className="plain-string-field__clear"
        testId="buttonLinkClear"
        role="button"
        padding={Insets.only({ left: 4, top: 16, right: 16, bottom: 16 })}
        onTap={() => field.clear()}
      >
        {cross.icon({ color: 0xff1d1d1f, width: 20, height: 20 })}
      </TapDetector>
    ) : undefined;
  return (
    <FieldElement input={input} className="plain-string-field">
      <PlaceholderBoxWidget
        title=""
        compact
        required={field.isRequired}
        disabled={field.isDisabled}
        helperText={field.helperText}
        helperStyle={field.helperStyle}
        showHelper={field.shouldShowHelper}
        helperInset={helperInset}
      >
        <FieldTextInput
          field={field}
          input={input}
          controller={controller}
          decoration={fieldInputDecoration({
            hintText: field.hintText,
            suffix: clearButton,
            errorStyle,
            shouldUsePrefix: true,
          })}
          formatters={noFormatters}
          scrollPadding="actionMenu"
        />
      </PlaceholderBoxWidget>
    </FieldElement>
  );
});
