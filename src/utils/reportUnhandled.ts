/** Hands an error to the platform as an unhandled error of the event loop, without stopping the caller. */
export function reportUnhandled(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else
    queueMicrotask(() => {
      throw error;
    });
}
