import { useCallback } from "react";
import type { InputFormatter } from "../../utils/formatters/InputFormatter";
import { Button } from "../button/Button";
import { fieldInputDecoration } from "../forms/widget/fieldInputDecoration";
import { fitTextAreaLines } from "../forms/widget/fitTextAreaLines";
import { InputDecorator } from "../forms/widget/InputDecorator";
import { TextInputBinding } from "../forms/widget/TextInputBinding";
import type { TapContext } from "../tap/TapAction";
import { AlertDialogView } from "./AlertDialogView";
import { showModal } from "./showModal";
import "./dialog.css";

/** The text entry on show: what it asks, the text typed so far, and its two answers. */
export class TextFieldDialogModel {
  /** The text as typed (after the input formatters), possibly empty. */
  text = "";

  constructor(
    readonly title: string,
    readonly hint: string,
    readonly inputMode: "numeric" | "text",
    readonly inputFormatters: readonly InputFormatter[],
    readonly saveLabel: string,
    private readonly _close: (value?: string) => void,
  ) {}

  /** "Отмена": closed with nothing. */
  cancel(): void {
    this._close();
  }

  /** The save button: closed with the text as typed. */
  save(): void {
    this._close(this.text);
  }
}

function TextFieldDialogView({ model }: { model: TextFieldDialogModel }) {
  const decoration = fieldInputDecoration({ hintText: model.hint });
  const bind = useCallback(
    (area: HTMLTextAreaElement | null) => {
      if (!area) return;
      fitTextAreaLines(area, 1, 2);
      const binding = new TextInputBinding(area, model.inputFormatters, (text) => {
        model.text = text;
        fitTextAreaLines(area, 1, 2);
      });
      area.focus();
      return () => binding.dispose();
    },
    [model],
  );
  return (
    <AlertDialogView
      testId="text-field-dialog"
      className="alert-dialog--text-field"
      title={model.title}
      content={
        <InputDecorator decoration={decoration}>
          <textarea
            ref={bind}
            className="field-input__input text-field-dialog__input"
            rows={1}
            inputMode={model.inputMode}
            placeholder={decoration.hintText}
            aria-label={model.hint}
            data-testid="text-field-dialog-input"
          />
        </InputDecorator>
      }
      actions={
        <>
          <Button text="Отмена" testId="buttonDialogCancel" onTap={() => model.cancel()} />
          <Button
            text={model.saveLabel}
            type="black"
            testId="buttonDialogConfirm"
            onTap={() => model.save()}
          />
        </>
      }
    />
  );
}

/**
 * Asks for the factory paint thickness to fill in everywhere: a numeric input (focused at once, the
 * keyboard opens) shaped by `inputFormatters`; "Сохранить" answers the text as typed, possibly empty,
 * "Отмена" and the user's back nothing. A tap outside does not close it.
 */
export async function textFieldDialog(
  context: TapContext,
  inputFormatters: readonly InputFormatter[],
): Promise<string | undefined> {
  return showModal<TextFieldDialogModel, string>(
    context,
    (close) =>
      new TextFieldDialogModel(
        "Заполнить все заводским значением толщины ЛКП",
        "Толщина ЛКП, мкм",
        "numeric",
        inputFormatters,
        "Сохранить",
        close,
      ),
    (model) => <TextFieldDialogView model={model} />,
  ).result;
}
