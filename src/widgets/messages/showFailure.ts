import { Injector } from "../../services/Injector";
import { L } from "../../services/logging/L";
import { MessageException } from "../../types/MessageException";

/**
 * A failure the user must hear of, as an error bar: a `MessageException`'s own text, "Неизвестная
 * ошибка" for anything else, which is logged.
 */
export function showFailure(error: unknown): void {
  if (!(error instanceof MessageException)) L.error(error);
  Injector.instance.get("Messenger").showError(MessageException.messageOf(error));
}
