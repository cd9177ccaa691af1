import { L } from "../../services/logging/L";
import { MessageException } from "../../types/MessageException";
import type { TapContext } from "../tap/TapAction";
import { confirmDialog } from "./confirmDialog";
import { underLoadingDialog } from "./loadingDialog";

/**
 * Runs the action behind the loading dialog. On a failure it says "Не удалось получить данные" with
 * what the user may be told of it, and offers "Повторить" (or only "Ok" without `allowRetry`); the
 * value, or nothing when the user gave up.
 */
export async function loadingDialogForFutureSafe<T>(
  context: TapContext,
  action: () => Promise<T>,
  { allowRetry = true }: { allowRetry?: boolean } = {},
): Promise<T | undefined> {
  for (;;) {
    const attempt = await underLoadingDialog(context, action);
    if (attempt.ok) return attempt.value;
    L.error(attempt.error);
    const text = MessageException.messageOf(attempt.error);
    if (!allowRetry) {
      await confirmDialog(context, "Не удалось получить данные", text, { cancelText: "Ok" });
      return undefined;
    }
    const retry = await confirmDialog(context, "Не удалось получить данные", text, {
      cancelText: "Отмена",
      confirmText: "Повторить",
    });
    if (!retry) return undefined;
  }
}
