import type { TransportAnswer } from "./TransportAnswer";

/**
 * How a transport attempt failed: cancelled by its token, out of time, without a connection (refused,
 * reset, name lookup, TLS, or a failure of the request hook), answered with a status outside 200 to 299
 * (the answer attached), or sent on a transport that was closed.
 */
export type TransportErrorKind = "cancel" | "timeout" | "connection" | "badResponse" | "closed";

export class TransportError extends Error {
  override readonly name = "TransportError";

  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly answer?: TransportAnswer,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Whether a failure is a request's cancellation through its token. */
export function isCancel(error: unknown): boolean {
  return error instanceof TransportError && error.kind === "cancel";
}
