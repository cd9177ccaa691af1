/** What `ActionResult.fromApiResponse` reads: a backend answer (an `ApiResponse`). */
export interface ActionSource<T> {
  readonly success: boolean;
  /** Whether `data` may be read: a success that carries a payload. */
  readonly hasData: boolean;
  readonly data: T;
  /** The failure text, or the default text for the answer's code. */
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

  /**
   * The answer's success and its data as stored (absent on failure and on a success without payload);
   * its error text rides along on success too.
   */
  static fromApiResponse<T>(response: ActionSource<T>): ActionResult<T> {
    return new ActionResult(response.success, response.hasData ? response.data : undefined, response.error);
  }
}
