import { vi } from "vitest";
import { BrowserHost } from "../../src/host/BrowserHost";

/** A browser host that takes every message on the channel and never answers one. */
export function silentHost(channel: string): BrowserHost {
  const host = new BrowserHost();
  host.respond(channel, () => new Promise<string>(() => {}));
  return host;
}

/**
 * Runs the operation on fake timers and checks that it is still waiting 100 ms before `ms` and has
 * settled at `ms`; gives how it settled. The transport's "did not answer" warning is kept quiet.
 */
export async function settledAfter(ms: number, operation: () => Promise<unknown>) {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.useFakeTimers();
  try {
    let done = false;
    const settled = Promise.allSettled([operation()]).then(([outcome]) => {
      done = true;
      return outcome!;
    });
    await vi.advanceTimersByTimeAsync(ms - 100);
    if (done) throw new Error(`settled before ${ms} ms`);
    await vi.advanceTimersByTimeAsync(100);
    if (!done) throw new Error(`still waiting after ${ms} ms`);
    return await settled;
  } finally {
    vi.useRealTimers();
    warn.mockRestore();
  }
}
