/** Work that had not ended within its time limit; it was told to stop and its result is not awaited. */
export class TimeLimitError extends Error {
  override readonly name = "TimeLimitError";

  constructor(
    /** What was cut off, as a log line names it. */
    readonly what: string,
    readonly limitMs: number,
  ) {
    super(`${what} did not end within ${limitMs / 1000} s`);
  }
}
