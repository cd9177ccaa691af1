import { TimeLimitError } from "./TimeLimitError";

/**
 * Runs `work` with a signal and gives its result, unless it has not settled within `limitMs` or
 * `stop` is aborted first: then the signal is aborted (with a `TimeLimitError`, or `stop`'s reason)
 * and the promise rejects at once with that reason, without waiting for `work`, which is expected to
 * pass the signal on to whatever it waits for.
 */
export function withTimeLimit<T>(
  what: string,
  limitMs: number,
  work: (signal: AbortSignal) => T | PromiseLike<T>,
  stop?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      clearTimeout(timer);
      stop?.removeEventListener("abort", stopped);
    };
    const cut = (reason: unknown) => {
      end();
      controller.abort(reason);
      reject(reason);
    };
    const stopped = () => cut(stop?.reason);
    if (stop?.aborted) {
      cut(stop.reason);
      return;
    }
    stop?.addEventListener("abort", stopped, { once: true });
    timer = setTimeout(() => cut(new TimeLimitError(what, limitMs)), limitMs);
    let result: T | PromiseLike<T>;
    try {
      result = work(controller.signal);
    } catch (error) {
      end();
      reject(error);
      return;
    }
    Promise.resolve(result).then(
      (value) => {
        end();
        resolve(value);
      },
      (error: unknown) => {
        end();
        reject(error);
      },
    );
  });
}
