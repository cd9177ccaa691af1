import { HttpCode } from "./HttpCode";
import { MessageException } from "./MessageException";

/** A failed backend call, with the response code and the text to show. */
export class NetworkException extends MessageException {
  override name = "NetworkException";

  constructor(
    readonly code: HttpCode,
    message?: string,
  ) {
    super(message ?? NetworkException.defaultMessage(code));
  }

  /** The text shown for a failure that came without a message of its own. */
  static defaultMessage(code: HttpCode): string {
    switch (code) {
      case HttpCode.unauthorized:
      case HttpCode.forbidden:
        return "Необходимо авторизоваться.";
      case HttpCode.notFound:
        return "Запрашиваемый ресурс не найден.";
      case HttpCode.unprocessable:
        return "Сервер не может обработать запрос.";
      default:
        return "Неизвестная ошибка";
    }
  }
}
