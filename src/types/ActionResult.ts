/** The outcome of a user action; `message` is the text shown when it failed. */
export class ActionResult<T = undefined> {
  constructor(
    readonly success: boolean,
    readonly data?: T,
    readonly message?: string,
  ) {}

  static success<T = undefined>(): ActionResult<T> {
    return new ActionResult<T>(true);
  }

  static error<T = undefined>(message: string): ActionResult<T> {
    return new ActionResult<T>(false, undefined, message);
  }

  static canceled<T = undefined>(): ActionResult<T> {
    return new ActionResult<T>(false);
  }
}
