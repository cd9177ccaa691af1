import { HttpCode } from "../../types/HttpCode";
import { NetworkException } from "../../types/NetworkException";

/** The answer of `BasicHttpClient`: its code and, for `ok`, its data. */
export class BasicHttpResponse<T> {
  constructor(
    readonly code: HttpCode,
    private readonly _data: T | undefined = undefined,
  ) {}

  /** The data of an `ok` answer; any other code, or an `ok` without data, raises the network error. */
  get data(): T {
    if (this.code !== HttpCode.ok || this._data === undefined) throw new NetworkException(this.code);
    return this._data;
  }
}
