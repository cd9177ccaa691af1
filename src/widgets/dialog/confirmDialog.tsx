import type { ReactNode } from "react";
import { Button } from "../button/Button";
import { runTapAction, type TapAction, type TapContext } from "../tap/TapAction";
import { AlertDialogView } from "./AlertDialogView";
import { showModal } from "./showModal";

export interface ConfirmDialogOptions {
  /** Default "Отмена". */
  cancelText?: string;
  /** The confirm button is there only with a label. */
  confirmText?: string;
  /** Called on cancel, not waited for. */
  onCancel?: TapAction;
  /** Called on confirm and waited for (the button shows its spinner), then the dialog closes with true. */
  onConfirm?: TapAction;
}

/** The question on show, as its view draws it and its buttons answer it. */
export class ConfirmDialogModel {
  readonly cancelText: string;
  readonly confirmText: string | undefined;

  constructor(
    readonly title: ReactNode,
    readonly content: ReactNode,
    private readonly _options: ConfirmDialogOptions,
    private readonly _close: (value: boolean) => void,
  ) {
    this.cancelText = _options.cancelText ?? "Отмена";
    this.confirmText = _options.confirmText;
  }

  /** The cancel button: `onCancel` is started, the dialog closes with false. */
  cancel(context: TapContext): void {
    if (this._options.onCancel) void runTapAction(this._options.onCancel, context);
    this._close(false);
  }

  /** The confirm button: `onConfirm` runs to its end, then the dialog closes with true. A failure keeps it open. */
  async confirm(context: TapContext): Promise<void> {
    if (this._options.onConfirm) await this._options.onConfirm(context);
    this._close(true);
  }
}

function ConfirmDialogView({ model }: { model: ConfirmDialogModel }) {
  return (
    <AlertDialogView
      testId="confirm-dialog"
      title={model.title}
      content={model.content}
      actions={
        <>
          <Button
            text={model.cancelText}
            testId="buttonDialogCancel"
            onTap={(context) => model.cancel(context)}
          />
          {model.confirmText === undefined ? null : (
            <Button
              text={model.confirmText}
              type="black"
              testId="buttonDialogConfirm"
              onTap={(context) => model.confirm(context)}
            />
          )}
        </>
      }
    />
  );
}

/**
 * Asks a question in an alert dialog that a tap outside does not close: the cancel button answers
 * false, the confirm button (only with `confirmText`) true once `onConfirm` has run; the user's back
 * answers false.
 */
export async function confirmDialog(
  context: TapContext,
  title: ReactNode,
  content: ReactNode,
  options: ConfirmDialogOptions = {},
): Promise<boolean> {
  const shown = showModal<ConfirmDialogModel, boolean>(
    context,
    (close) => new ConfirmDialogModel(title, content, options, close),
    (model) => <ConfirmDialogView model={model} />,
  );
  return (await shown.result) ?? false;
}
