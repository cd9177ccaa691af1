/** An error whose text is meant for the user: screens show it, crash reports never carry it. */
export class MessageException extends Error {
  override name = "MessageException";
}
