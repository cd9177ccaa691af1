/** What `ActionResult.fromApiResponse` reads of a backend answer. */
export interface ActionSource<T> {
  readonly success: boolean;
  /** Read only when `success` is true (a failed answer's data may throw). */
  readonly data?: T;
  /** The answer's message, else the default text for its code. */
  readonly error: string;
}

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

  /** The answer's success and data (absent on failure); its error text rides along on success too. */
  static fromApiResponse<T>(response: ActionSource<T>): ActionResult<T> {
    return new ActionResult(response.success, response.success ? response.data : undefined, response.error);
  }
}
