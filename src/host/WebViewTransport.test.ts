/*
 * Drives WebViewTransport from the native side with a plain window object and an injected host
 * that records what it is posted. Frames the module sends land parsed in `posted`; frames from the
 * host enter through `__trelvikReceive`, which exists only after a successful attach. The tests
 * cover requests matched to replies by id, the answers given to host messages, and the conditions
 * under which attaching is refused. Console methods are mocked where a warning or error is
 * expected, and some tests assert on those calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HostHandler } from "./HostTransport";
import type { HostWindow } from "./InjectedHost";
import { WebViewTransport } from "./WebViewTransport";

/** A stand-in for the native side: the injected object plus the window it was injected into. */
function fakeHost(options: { origin?: string; platform?: string; foreignFrame?: boolean } = {}) {
  // Holds parsed frames rather than JSON text, so assertions compare fields and do not depend on
  // the order of keys. Messages and replies share this one list, in posting order.
  const posted: unknown[] = [];
  const win: HostWindow & { top: unknown } = {
    top: undefined,
    location: { origin: options.origin ?? "https://dealer.example" },
    TrelvikHost: {
      platform: () => options.platform ?? "android",
      postMessage: (json) => posted.push(JSON.parse(json)),
    },
  };
  // Set after the literal because the window must refer to itself: attach compares `top` with the
  // window by identity, so an empty object is enough to make the page look framed.
  win.top = options.foreignFrame ? {} : win;
  return {
    win,
    posted,
    /** The host calls into the page. */
    deliver: (frame: unknown) =>
      win.__trelvikReceive?.(typeof frame === "string" ? frame : JSON.stringify(frame)),
  };
}

/**
 * The default builds a new host on each call, for tests that never look at what was posted. The
 * throw narrows the type and stops a refused attach from surfacing later as a confusing failure.
 */
function attached(host = fakeHost()) {
  const transport = WebViewTransport.attach(host.win);
  if (!transport) throw new Error("transport not attached");
  return transport;
}

/**
 * A zero timer fires after the promise callbacks already queued, so a handler's reply has been
 * posted by the time this resolves. It needs real timers: under fake ones it would hang until they
 * were advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Runs after a failed test too, so fake timers or a silenced console cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The id of the module's message number `index` among what the host was posted. */
function postedId(posted: unknown[], index: number): string {
  const frame = posted[index] as { id?: unknown } | undefined;
  // Fails here with the index instead of letting an undefined id reach a delivered frame, where it
  // would show up as an unreadable frame.
  if (typeof frame?.id !== "string") throw new Error(`no message ${index}`);
  return frame.id;
}

describe("module → host", () => {
  it("sends an envelope with an id and lets replies in any order find their request", async () => {
    const host = fakeHost();
    const transport = attached(host);
    const first = transport.send("trelvik_start_up_channel", "init_route_request");
    const second = transport.send("trelvik_stack_channel", '{"type":"clear_stack"}');
    // Read with no await in between, so the test also requires `send` to post before it returns.
    const [firstId, secondId] = [postedId(host.posted, 0), postedId(host.posted, 1)];
    expect(host.posted).toEqual([
      { id: firstId, kind: "message", channel: "trelvik_start_up_channel", text: "init_route_request" },
      { id: secondId, kind: "message", channel: "trelvik_stack_channel", text: '{"type":"clear_stack"}' },
    ]);
    expect(firstId).not.toBe(secondId);
    // The second request is answered first, so matching by arrival order would swap the two
    // results. The null is a real reply, meaning the host has no handler, and is passed on
    // unchanged.
    host.deliver({ id: secondId, kind: "reply", text: "success" });
    host.deliver({ id: firstId, kind: "reply", text: null });
    await expect(second).resolves.toBe("success");
    await expect(first).resolves.toBeNull();
  });

  it("gives every page load its own ids, so a reply meant for an earlier load is not taken", async () => {
    // The first request is never answered; fake timers keep its ten-minute time-out from running
    // in real time.
    vi.useFakeTimers();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const before = fakeHost();
    void attached(before).send("trelvik_navigation_intent_channel", "{}");
    // A second attach stands for a reload: each transport draws its own random tag of 6 bytes,
    // written as 12 hex digits, and puts it in front of its ids. A bare counter would give both
    // first messages the same id.
    const after = fakeHost();
    const reply = attached(after).send("trelvik_navigation_intent_channel", "{}");
    const earlierId = postedId(before.posted, 0);
    expect(postedId(after.posted, 0)).not.toBe(earlierId);
    // The foreign id settles nothing and is only logged; the request stays open, as the correct
    // reply two steps further on shows.
    after.deliver({ id: earlierId, kind: "reply", text: "handled" });
    expect(warn).toHaveBeenLastCalledWith(expect.stringContaining("late or unknown id"));
    after.deliver({ id: postedId(after.posted, 0), kind: "reply", text: "success" });
    await expect(reply).resolves.toBe("success");
  });

  it("waits minutes for a reply, then resolves null and ignores a reply that comes later still", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = fakeHost();
    const transport = attached(host);
    const slow = transport.send("trelvik_navigation_intent_channel", "{}");
    const timedOut = transport.send("trelvik_navigation_intent_channel", "{}");
    // Half of the default ten minutes: the first request is still waiting and can be answered. The
    // next five minutes bring the total to 600,000 ms, where the unanswered one resolves null.
    vi.advanceTimersByTime(5 * 60_000);
    host.deliver({ id: postedId(host.posted, 0), kind: "reply", text: "handled" });
    await expect(slow).resolves.toBe("handled");
    vi.advanceTimersByTime(5 * 60_000);
    await expect(timedOut).resolves.toBeNull();
    // The time-out has already ended this request, so its id is no longer waiting and the reply
    // can only be logged.
    host.deliver({ id: postedId(host.posted, 1), kind: "reply", text: "handled" });
    expect(console.warn).toHaveBeenLastCalledWith(expect.stringContaining("late or unknown id"));
  });

  it("releases the waiting message with null when its reply is unreadable, and does not answer the reply", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = fakeHost();
    const reply = attached(host).send("trelvik_feature_toggles_channel", "{}");
    // An object is not a valid reply text, but the frame still names its id. That id is used to
    // settle the request with null at once instead of leaving it to the time-out.
    host.deliver({ id: postedId(host.posted, 0), kind: "reply", text: { enabled: true } });
    await expect(reply).resolves.toBeNull();
    // The single frame is the original message. A second one would be an answer to a reply, which
    // the host could mistake for the answer to its own message with that id.
    expect(host.posted).toHaveLength(1);
  });

  it("honours a shorter time-out per message", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const transport = attached();
    const reply = transport.send("trelvik_feature_toggles_channel", "{}", { timeoutMs: 1000 });
    vi.advanceTimersByTime(1000);
    await expect(reply).resolves.toBeNull();
  });

  it("resolves null at once when the host object throws", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const host = fakeHost();
    // Replaced before attaching, which still succeeds because attach checks only that the method
    // exists. The throw comes during `send`, which logs it and turns it into null, as callers are
    // promised no rejection.
    host.win.TrelvikHost!.postMessage = () => {
      throw new Error("bridge gone");
    };
    await expect(attached(host).send("any", "text")).resolves.toBeNull();
  });
});

describe("host → module", () => {
  // One handler for each outcome: a text, a deliberate null, a synchronous throw and a rejected
  // promise. The last two fail in different ways but must reach the host as the same "error".
  const handlers: Record<string, HostHandler> = {
    echo: (text) => `got ${text}`,
    silent: () => null,
    throws: () => {
      throw new Error("boom");
    },
    rejects: async () => Promise.reject(new Error("boom")),
  };

  // In the last three rows the frame is malformed but has a usable id and is no reply, so the host
  // gets "error" rather than waiting in vain. The unknown kind names the echo channel, and "error"
  // instead of "got x" shows the handler did not run.
  it.each([
    [
      "a handled message gets the handler's reply",
      { id: "h1", kind: "message", channel: "echo", text: "x" },
      "got x",
    ],
    ["a handler may answer nothing", { id: "h1", kind: "message", channel: "silent", text: "x" }, null],
    [
      "a throwing handler is answered error",
      { id: "h1", kind: "message", channel: "throws", text: "x" },
      "error",
    ],
    [
      "a rejecting handler is answered error",
      { id: "h1", kind: "message", channel: "rejects", text: "x" },
      "error",
    ],
    ["an unknown kind is answered error", { id: "h1", kind: "ping", channel: "echo", text: "x" }, "error"],
    ["a missing channel is answered error", { id: "h1", kind: "message", text: "x" }, "error"],
    [
      "a text that is not a text is answered error",
      { id: "h1", kind: "message", channel: "echo", text: 5 },
      "error",
    ],
  ])("%s", async (_case, frame, reply) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = fakeHost();
    const transport = attached(host);
    for (const [channel, handler] of Object.entries(handlers)) transport.setHandler(channel, handler);
    host.deliver(frame);
    await settle();
    expect(host.posted).toEqual([{ id: "h1", kind: "reply", text: reply }]);
  });

  // There is no settle here: with no handler to run, the null reply is posted during delivery
  // itself. Both a removed handler and a channel that never had one take this path.
  it("answers null at once on a channel without a handler, also after the handler is removed", () => {
    const host = fakeHost();
    const transport = attached(host);
    transport.setHandler("trelvik_result_channel", () => "success");
    transport.setHandler("trelvik_result_channel", null);
    host.deliver({ id: "h1", kind: "message", channel: "trelvik_result_channel", text: "{}" });
    host.deliver({ id: "h2", kind: "message", channel: "trelvik_app_link_channel", text: "{}" });
    expect(host.posted).toEqual([
      { id: "h1", kind: "reply", text: null },
      { id: "h2", kind: "reply", text: null },
    ]);
  });

  // None of these may be answered: the first four give no usable id, and the last is itself a
  // reply.
  it.each([
    ["not JSON", "{id: h1"],
    ["a JSON array", "[1]"],
    ["an object without an id", { kind: "message", channel: "echo", text: "x" }],
    ["an empty id", { id: "", kind: "message", channel: "echo", text: "x" }],
    ["a reply whose text is not a text", { id: "h1", kind: "reply", text: 5 }],
  ])("logs an unreadable frame (%s) without its content and changes nothing", async (_case, frame) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const echo = vi.fn(() => "ok");
    const host = fakeHost();
    const transport = attached(host);
    transport.setHandler("echo", echo);
    host.deliver(frame);
    await settle();
    expect(host.posted).toEqual([]);
    expect(echo).not.toHaveBeenCalled();
    // Matches any one of the calls, since the last row logs twice: once for the unreadable text
    // and once because no request waits under "h1".
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Unreadable host message/));
    // The channel name in the frames serves as a marker: only the reason for the refusal may be
    // logged, never a value from the frame.
    expect(JSON.stringify(warn.mock.calls)).not.toContain("echo");
  });

  it("lets a handler's late reply find the host's request by id", async () => {
    const host = fakeHost();
    const transport = attached(host);
    // Receives the promise's resolver once the "open" handler runs, which lets the test decide
    // when that handler answers.
    let finishOpen: (reply: string) => void = () => {};
    transport.setHandler("open", () => new Promise<string>((resolve) => (finishOpen = resolve)));
    transport.setHandler("result", () => "success");
    host.deliver({ id: "h1", kind: "message", channel: "open", text: "{}" });
    host.deliver({ id: "h2", kind: "message", channel: "result", text: "{}" });
    await settle();
    finishOpen("handled");
    await settle();
    // The later message is answered first, so a slow handler does not hold up other channels, and
    // each reply keeps the id of its own request.
    expect(host.posted).toEqual([
      { id: "h2", kind: "reply", text: "success" },
      { id: "h1", kind: "reply", text: "handled" },
    ]);
  });
});

describe("attaching", () => {
  it.each([
    ["a foreign frame", { foreignFrame: true }],
    ["an opaque origin", { origin: "null" }],
    ["a file page", { origin: "file://" }],
    ["a custom-scheme page", { origin: "trelvik://app" }],
    ["an unknown platform", { platform: "desktop" }],
  ])("ignores the host in %s: nothing is accepted and nothing is sent", (_case, options) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const host = fakeHost(options);
    expect(WebViewTransport.attach(host.win)).toBeUndefined();
    // The receiver is installed as the last step of attaching, so its absence shows the host has
    // no way in.
    expect(host.win.__trelvikReceive).toBeUndefined();
    expect(host.posted).toEqual([]);
  });

  // All of these values are truthy, so they get past the check for an absent host and are refused
  // by the check of the object's shape or by the failing `platform()` call.
  it.each([
    ["a number", 1],
    ["a text", "android"],
    ["an object whose platform is no function", { platform: "android", postMessage: () => {} }],
    ["an object without postMessage", { platform: () => "android" }],
    [
      "an object whose platform() throws",
      {
        platform: (): string => {
          throw new Error("not ready");
        },
        postMessage: () => {},
      },
    ],
  ] as [string, unknown][])(
    "ignores an injected %s with one logged error, and the browser host takes over",
    (_case, injected) => {
      const logged = vi.spyOn(console, "error").mockImplementation(() => {});
      const { win } = fakeHost();
      (win as { TrelvikHost?: unknown }).TrelvikHost = injected;
      expect(() => WebViewTransport.attach(win)).not.toThrow();
      expect(WebViewTransport.attach(win)).toBeUndefined();
      // Attach ran twice above, and each run logs exactly one error.
      expect(logged).toHaveBeenCalledTimes(2);
      expect(win.__trelvikReceive).toBeUndefined();
    },
  );

  it("without an injected object there is no WebView transport", () => {
    const { win } = fakeHost();
    // An absent host is the ordinary browser case, so attach returns undefined before it looks at
    // the frame or the origin.
    delete win.TrelvikHost;
    expect(WebViewTransport.attach(win)).toBeUndefined();
  });
});
