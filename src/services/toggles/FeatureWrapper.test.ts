/*
 * Runs a FeatureWrapper over a real FeatureTogglesChannel and a BrowserHost whose reply each test
 * chooses, so that reading the reply, waiting for it and keeping it are exercised together. The
 * recorded questions show how often the host was asked, which is how the tests tell a kept answer
 * from a new one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserHost } from "../../host/BrowserHost";
import type { HostHandler } from "../../host/HostTransport";
import {
  FEATURE_TOGGLES_CHANNEL,
  FeatureTogglesChannel,
  TOGGLE_REPLY_TIMEOUT_MS,
} from "./FeatureTogglesChannel";
import { FeatureWrapper } from "./FeatureWrapper";

afterEach(() => {
  // Undone after each test, also a failed one, so that fake time does not leak into tests that
  // wait on real timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The toggle "native_login_flow" over a browser host answering with the responder (none: no handler). */
function toggle(responder?: HostHandler) {
  const host = new BrowserHost(responder ? { [FEATURE_TOGGLES_CHANNEL]: responder } : {});
  const channel = new FeatureTogglesChannel(host);
  channel.setHandler();
  // A function, so that it reads the host's record when called and includes questions sent since
  // the set-up.
  const questions = () => host.received.map((record) => JSON.parse(record.text));
  return { host, feature: new FeatureWrapper(channel, "native_login_flow"), questions };
}

const reply = (json: unknown) => () => JSON.stringify(json);

describe("a host toggle", () => {
  it.each<[string, HostHandler | undefined, boolean]>([
    ["no handler on the host", undefined, false],
    ["on", reply({ type: "response_toggle", value: true, key: "native_login_flow" }), true],
    ["off", reply({ type: "response_toggle", value: false, key: "native_login_flow" }), false],
    ["on, the reply naming another key", reply({ type: "response_toggle", value: true, key: "other" }), true],
    ["a reply of another type", reply({ type: "toggle", value: true }), false],
    ["a value that is no boolean", reply({ type: "response_toggle", value: "true" }), false],
    ["a reply that is no JSON object", () => "true", false],
    ["an error from the host", () => "error", false],
  ])("%s gives %s, asked once and kept", async (_case, responder, value) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { feature, questions } = toggle(responder);
    await expect(feature.isEnabled()).resolves.toBe(value);
    await expect(feature.isEnabled()).resolves.toBe(value);
    // One question after two calls shows that false is kept like true: the wrapper tests its value
    // against undefined, not for truth.
    expect(questions()).toEqual([{ type: "request_toggle", key: "native_login_flow" }]);
  });

  it("questions made while the first is unanswered each ask", async () => {
    // Holds the resolvers of the pending replies, so the host answers only when the test says so.
    const answers: ((text: string) => void)[] = [];
    const { feature, questions } = toggle(() => new Promise<string>((resolve) => answers.push(resolve)));
    const first = feature.isEnabled();
    const second = feature.isEnabled();
    // Both questions must be open before either is answered; otherwise the second call could be
    // served from the kept value.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    for (const answer of answers) answer(JSON.stringify({ type: "response_toggle", value: true }));
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(questions()).toHaveLength(2);
  });

  it("a host that never answers counts as off once the wait is over", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { feature, questions } = toggle(() => new Promise<string>(() => {}));
    const value = feature.isEnabled();
    // Moves the fake clock by exactly the channel's wait, 3000 ms, which ends the question without
    // an answer.
    await vi.advanceTimersByTimeAsync(TOGGLE_REPLY_TIMEOUT_MS);
    await expect(value).resolves.toBe(false);
    await expect(feature.isEnabled()).resolves.toBe(false);
    // The missing answer was turned into false and kept, so the second call neither asked nor
    // waited again.
    expect(questions()).toHaveLength(1);
  });

  it("answers error to anything the host sends on the channel", async () => {
    // The message is a well-formed toggle response, yet it is refused, since values are taken only
    // as replies to a question.
    const { host } = toggle();
    await expect(
      host.deliver(FEATURE_TOGGLES_CHANNEL, JSON.stringify({ type: "response_toggle", value: true })),
    ).resolves.toBe("error");
  });
});
