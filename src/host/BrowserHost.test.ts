/*
 * Checks the in-page host in both directions: messages the module sends, which are recorded and
 * answered by responders, and messages the host delivers to the module's handlers. The last case
 * covers messages that arrive before their handler does.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserHost } from "./BrowserHost";

// Fake timers and the silenced console would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("BrowserHost", () => {
  it("records every message the module sends and answers from its responders", async () => {
    const host = new BrowserHost({ trelvik_start_up_channel: () => "/dashboard" });
    // A responder can be added after construction and works alongside those given to the
    // constructor.
    host.respond("trelvik_stack_channel", async (text) =>
      text.includes("push_screen") ? "success" : "error",
    );
    await expect(host.send("trelvik_start_up_channel", "init_route_request")).resolves.toBe("/dashboard");
    await expect(host.send("trelvik_stack_channel", '{"type":"push_screen"}')).resolves.toBe("success");
    // Nothing answers on this channel, so the reply is null, yet the message still appears in
    // `received` below.
    await expect(host.send("freshchat_channel", "restore")).resolves.toBeNull();
    expect(host.received).toEqual([
      { channel: "trelvik_start_up_channel", text: "init_route_request" },
      { channel: "trelvik_stack_channel", text: '{"type":"push_screen"}' },
      { channel: "freshchat_channel", text: "restore" },
    ]);
  });

  it("answers error for a responder that throws and null for one that never answers", async () => {
    // The fake clock has to be in place before `send` starts its timeout, or advancing it would
    // have no effect.
    vi.useFakeTimers();
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = new BrowserHost({
      broken: () => {
        throw new Error("misconfigured");
      },
      stuck: () => new Promise<string>(() => {}),
    });
    await expect(host.send("broken", "x")).resolves.toBe("error");
    // The responder's promise never settles, so only the 5000 ms limit can end this request.
    const stuck = host.send("stuck", "x", { timeoutMs: 5000 });
    vi.advanceTimersByTime(5000);
    await expect(stuck).resolves.toBeNull();
  });

  it.each([
    ["a handled message", "echo", "got x"],
    ["a channel without a handler", "nobody", null],
    ["a throwing handler", "throws", "error"],
  ])("delivers to the module: %s", async (_case, channel, reply) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const host = new BrowserHost();
    host.setHandler("echo", (text) => `got ${text}`);
    host.setHandler("throws", () => {
      throw new Error("boom");
    });
    await expect(host.deliver(channel, "x")).resolves.toBe(reply);
  });

  it("holds messages of a channel without a handler and delivers them in order once one is set", async () => {
    const host = new BrowserHost();
    const seen: string[] = [];
    const first = host.deliverWhenHandled("links", "a");
    const second = host.deliverWhenHandled("links", "b");
    // A handler on another channel must not release the messages held for "links".
    host.setHandler("other", () => "other");
    // Gives queued microtasks a turn, so that a wrongly released message would show up in `seen`.
    await Promise.resolve();
    expect(seen).toEqual([]);
    host.setHandler("links", (text) => {
      seen.push(text);
      return `took ${text}`;
    });
    expect(seen).toEqual([]); // not inside the step that sets the handler
    await expect(Promise.all([first, second])).resolves.toEqual(["took a", "took b"]);
    expect(seen).toEqual(["a", "b"]);
    // The handler is set by now, so this message is delivered directly instead of being held.
    await expect(host.deliverWhenHandled("links", "c")).resolves.toBe("took c");
  });
});
