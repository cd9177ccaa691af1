import { navigatorOf } from "../../navigation/navigatorHelpers";
import { L } from "../../services/logging/L";
import { MessageException } from "../../types/MessageException";
import type { TapContext } from "../tap/TapAction";
import { confirmDialog } from "./confirmDialog";

/**
 * Runs the action of a button that shows its own spinner. On a failure it logs the error, closes the
 * screen whose button started the action (the top route when it started, wherever it is by then) and
 * says "Не удалось получить данные" with "Ок"; the value, or nothing after a failure.
 */
export async function performFuture<T>(
  context: TapContext,
  action: () => Promise<T>,
): Promise<T | undefined> {
  const navigator = navigatorOf(context);
  const screen = navigator.top;
  try {
    return await action();
  } catch (error) {
    L.error(error);
    if (screen) navigator.removeRoute(screen);
    await confirmDialog(context, "Не удалось получить данные", MessageException.messageOf(error), {
      cancelText: "Ок",
    });
    return undefined;
  }
}
