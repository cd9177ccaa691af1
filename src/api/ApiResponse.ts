import { HttpCode } from "../types/HttpCode";
import { NetworkException } from "../types/NetworkException";

/** Turns the payload of a successful answer into the caller's value. */
export type Builder<T> = (json: unknown) => T;

/** The outcome of every backend call: success, the code, and either the payload or the failure text. */
export class ApiResponse<T> {
  private readonly _hasData: boolean;
  private readonly _data: T | undefined;
  readonly message: string | undefined;

  constructor(
    readonly code: HttpCode,
    readonly success: boolean,
    options: { data?: T; message?: string } = {},
  ) {
    this._hasData = success && "data" in options;
    this._data = this._hasData ? options.data : undefined;
    this.message = options.message;
  }

  /** Whether the answer carries a payload (a successful call read with a builder). */
  get hasData(): boolean {
    return this._hasData;
  }

  /** The payload; a failed call raises its network error, a call without payload is a programming error. */
  get data(): T {
    if (!this.success) throw new NetworkException(this.code, this.message);
    if (!this._hasData) throw new Error("ApiResponse: a successful answer without payload has no data");
    return this._data as T;
  }

  /** The failure text: the server's message, else the default text for the code. */
  get error(): string {
    return this.message ?? NetworkException.defaultMessage(this.code);
  }

  /**
   * Reads an answer body, given the code its status maps to. An object with both "status" and "data" is
   * the envelope; an object without it goes whole to the builder. Throws on a malformed envelope or when
   * the builder fails.
   */
  static _parseBaseJson<T>(code: HttpCode, answer: unknown, builder?: Builder<T>): ApiResponse<T> {
    if (isObject(answer)) {
      if ("status" in answer && "data" in answer) {
        if (answer.status !== "success") {
          return new ApiResponse<T>(code, false, { message: failureMessage(answer) });
        }
        if (builder) return new ApiResponse(code, true, { data: builder(answer.data) });
      } else if (builder) {
        return new ApiResponse(code, true, { data: builder(answer) });
      }
    }
    return new ApiResponse<T>(code, code === HttpCode.ok);
  }

  /**
   * Flattens an error object into one text: the "errors" list of each field joined by ". ", the fields
   * one after another with nothing between them.
   */
  static _getErrorDetails(errors: Record<string, unknown>): string {
    let text = "";
    for (const [key, value] of Object.entries(errors)) {
      if (key === "errors" && Array.isArray(value)) text += value.map(String).join(". ");
      else if (isObject(value)) text += ApiResponse._getErrorDetails(value);
    }
    return text;
  }
}

function failureMessage(envelope: Record<string, unknown>): string | undefined {
  if ("errors" in envelope) {
    if (!isObject(envelope.errors)) throw new TypeError('ApiResponse: "errors" is not an object');
    return ApiResponse._getErrorDetails(envelope.errors);
  }
  const message = envelope.message;
  if (message === undefined || message === null) return undefined;
  if (typeof message !== "string") throw new TypeError('ApiResponse: "message" is not a text');
  return message;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
