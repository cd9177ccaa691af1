import { L } from "../../services/logging/L";
import { ActionResult } from "../../types/ActionResult";
import { MessageException } from "../../types/MessageException";
import type { TapContext } from "../tap/TapAction";
import { confirmDialog } from "./confirmDialog";
import { underLoadingDialog } from "./loadingDialog";

export interface ActionResultDialogOptions {
  /** Default true. */
  allowRetry?: boolean;
  /** The error dialog's title. Default "Не удалось получить данные". */
  errorTitle?: string;
}

/**
 * Runs a user action behind the loading dialog. No result is a cancelled one (and no dialog); a
 * success is the answer; a failure shows `errorTitle` with the result's message and offers "Повторить"
 * (declined: cancelled) or, without `allowRetry`, only "Ок" (the failure is the answer). An action that
 * throws counts as a failure with what the user may be told of its error, which is logged.
 */
export async function loadingDialogForActionResult<T>(
  context: TapContext,
  action: () => Promise<ActionResult<T> | undefined>,
  { allowRetry = true, errorTitle = "Не удалось получить данные" }: ActionResultDialogOptions = {},
): Promise<ActionResult<T>> {
  for (;;) {
    const attempt = await underLoadingDialog(context, action);
    if (!attempt.ok) L.error(attempt.error);
    const result = attempt.ok
      ? attempt.value
      : ActionResult.error<T>(MessageException.messageOf(attempt.error));
    if (!result) return ActionResult.canceled();
    if (result.success) return result;
    const message = result.message || "Неизвестная ошибка";
    if (!allowRetry) {
      await confirmDialog(context, errorTitle, message, { cancelText: "Ок" });
      return ActionResult.error(message);
    }
    const retry = await confirmDialog(context, errorTitle, message, {
      cancelText: "Отмена",
      confirmText: "Повторить",
    });
    if (!retry) return ActionResult.canceled();
  }
}
