import type { ApiResponse } from "../api/ApiResponse";

/** What `ActionResult.fromApiResponse` reads: a backend answer. */
export type ActionSource<T> = ApiResponse<T>;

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
