/** An error whose text is meant for the user: screens show it, crash reports never carry it. */
export class MessageException extends Error {
  override name = "MessageException";

  /**
   * What the user is told of a failure: a `MessageException`'s own text, "Неизвестная ошибка" for
   * anything else (its details are for the log only).
   */
  static messageOf(error: unknown): string {
    return error instanceof MessageException && error.message !== "" ? error.message : "Неизвестная ошибка";
  }
}
