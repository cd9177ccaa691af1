/*
 * Plays both sides of a request: the test's `send` captures the id, and the test then answers,
 * fails or abandons that id by hand. Outcomes are read from the returned promise, while the
 * boolean from `resolve` or `reject` and the `size` show whether the request was still waiting.
 * Fake timers drive the time-out cases without real delay.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PendingReplies } from "./PendingReplies";

// Runs after failing tests too, so fake timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** Sends through `pending`, keeping each id handed to `send`. */
function sender(pending: PendingReplies<string>) {
  // `request` calls `send` before it returns, so an id can be read here as soon as the request is
  // made.
  const ids: string[] = [];
  const send = (timeoutMs = 1000, onTimeout = () => "timed out") =>
    pending.request((id) => ids.push(id), timeoutMs, onTimeout);
  return { ids, send };
}

describe("PendingReplies", () => {
  it("pairs replies in any order with their requests, ids carrying the prefix", async () => {
    const pending = new PendingReplies<string>("load7-");
    const { ids, send } = sender(pending);
    const first = send();
    const second = send();
    expect(ids).toEqual(["load7-1", "load7-2"]);
    // Answering the second request first shows that pairing goes by id and not by order of
    // sending.
    expect(pending.resolve(ids[1]!, "b")).toBe(true);
    expect(pending.resolve(ids[0]!, "a")).toBe(true);
    await expect(Promise.all([first, second])).resolves.toEqual(["a", "b"]);
    expect(pending.size).toBe(0);
  });

  it.each([
    ["a second reply", (p: PendingReplies<string>, id: string) => p.resolve(id, "again")],
    ["a failure after the reply", (p: PendingReplies<string>, id: string) => p.reject(id, new Error("x"))],
    ["a reply for an id never sent", (p: PendingReplies<string>) => p.resolve("99", "stray")],
  ])("drops %s", async (_, late) => {
    const pending = new PendingReplies<string>();
    const { ids, send } = sender(pending);
    const reply = send();
    pending.resolve(ids[0]!, "first");
    // The first reply removed the id from the waiting map, so the late call finds no entry and
    // cannot change the settled promise.
    expect(late(pending, ids[0]!)).toBe(false);
    await expect(reply).resolves.toBe("first");
  });

  it("ends a request at its time-out with what onTimeout gives, and drops the reply that comes later", async () => {
    vi.useFakeTimers();
    const pending = new PendingReplies<string>();
    const { ids, send } = sender(pending);
    const reply = send(500, () => "no answer");
    // One millisecond short of the 500 ms limit the request still counts as waiting; the next
    // millisecond fires its timer.
    vi.advanceTimersByTime(499);
    expect(pending.size).toBe(1);
    vi.advanceTimersByTime(1);
    await expect(reply).resolves.toBe("no answer");
    expect(pending.resolve(ids[0]!, "late")).toBe(false);
  });

  it("fails a request whose onTimeout throws, one whose send throws, and all at once with rejectAll", async () => {
    vi.useFakeTimers();
    const pending = new PendingReplies<string>();
    const timedOut = pending.request(
      () => {},
      10,
      () => {
        throw new Error("too slow");
      },
    );
    const refused = pending.request(
      () => {
        throw new Error("refused");
      },
      10,
      () => "",
    );
    const waiting = [
      pending.request(
        () => {},
        1000,
        () => "",
      ),
      pending.request(
        () => {},
        1000,
        () => "",
      ),
    ];
    // Only `timedOut` ends here: `refused` failed inside `request`, which cleared its timer, and
    // the two waiting requests have 990 ms left for `rejectAll` to cut short.
    vi.advanceTimersByTime(10);
    await expect(timedOut).rejects.toThrow("too slow");
    await expect(refused).rejects.toThrow("refused");
    pending.rejectAll(new Error("gone"));
    for (const request of waiting) await expect(request).rejects.toThrow("gone");
    expect(pending.size).toBe(0);
  });
});
