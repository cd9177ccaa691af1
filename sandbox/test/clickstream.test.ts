/*
 * Posts batches of events to the clickstream route over HTTP and reads back what the sandbox kept
 * of them. Two sandboxes are used: one in test mode, where the collected batches can be listed and
 * cleared, and one outside it, where they can only be sent. The tests share the test-mode sandbox
 * and compare exact lists and counts, so its collection is cleared before each of them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearCollected, collected } from "../../test/clickstream/clickstreamCollector";
import { sandboxForFile } from "../../test/sandbox/testSandbox";
import { CLICKSTREAM_PATH } from "../routes/clickstream";
import { SANDBOX_CLICKSTREAM_KEY } from "../settings";

const sandbox = sandboxForFile({ test: true });
const production = sandboxForFile();

const appHeaders = { "x-api-name": "trelvik", "x-api-key": SANDBOX_CLICKSTREAM_KEY };
/**
 * `extra` is spread last, so it can override a default: event("a", { src_id: 1 }) gives the batch
 * of another source.
 */
const event = (uuid: string, extra: Record<string, unknown> = {}) => ({
  uuid,
  src_id: 1630,
  eid: 9814,
  ...extra,
});

/**
 * The given headers replace `appHeaders` instead of adding to them, which lets a case leave out
 * the name or the key.
 */
function post(body: unknown, headers: Record<string, string> = appHeaders, url = sandbox.url) {
  return fetch(`${url}${CLICKSTREAM_PATH}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
}

beforeEach(() => clearCollected(sandbox.url));

describe("the clickstream collector", () => {
  it.each([
    ["no app name", { "x-api-key": SANDBOX_CLICKSTREAM_KEY }, 401],
    ["another app's name", { ...appHeaders, "x-api-name": "other" }, 401],
    ["no key", { "x-api-name": "trelvik" }, 401],
    ["another key", { ...appHeaders, "x-api-key": "d41f7b02-96ce-4a3b-8e57-0c29fa61b7d3" }, 401],
    ["the app's name and the sandbox's key, without a session", appHeaders, 200],
  ])("%s: %i", async (_, headers, status) => {
    // The batch is the same valid one in every case, so the status depends on the headers alone.
    expect((await post({ events: [event("a")] }, headers)).status).toBe(status);
  });

  // The eleven events carry distinct uuids, e0 to e10, so their number is what gets refused, not a
  // repeat.
  it.each([
    ["no events", { events: [] }],
    ["eleven events", { events: Array.from({ length: 11 }, (_, i) => event(`e${i}`)) }],
    ["no list", { events: event("a") }],
    ["an event without a uuid", { events: [{ src_id: 1630 }] }],
    ["another source", { events: [event("a", { src_id: 1 })] }],
    ["an event that is no object", { events: ["a"] }],
    ["a body that is a list", [event("a")]],
  ])("refuses %s with 400 and keeps nothing", async (_, body) => {
    expect((await post(body)).status).toBe(400);
    // A refused batch leaves no trace, neither as a batch nor in the repeat count.
    expect(await collected(sandbox.url)).toEqual({ batches: [], events: [], repeats: 0 });
  });

  it("keeps each event once by its uuid and counts repeats; batches in arrival order", async () => {
    await post({ events: [event("a"), event("b")] });
    await post({ events: [event("b"), event("c")] });
    const { batches, events, repeats } = await collected(sandbox.url);
    // The batches keep both copies of "b" as they were sent, while the event list takes it once:
    // four events sent, three uuids, one repeat.
    expect(batches.map((batch) => batch.events.map((e) => e.uuid))).toEqual([
      ["a", "b"],
      ["b", "c"],
    ]);
    expect(events.map((e) => e.uuid)).toEqual(["a", "b", "c"]);
    expect(repeats).toBe(1);
    expect(batches[0]?.headers).not.toHaveProperty("x-api-key");
  });

  it("is emptied by the sandbox's reset, so one journey never reads another's events", async () => {
    await post({ events: [event("a"), event("a")] });
    await fetch(`${sandbox.url}/__control/reset`, { method: "POST" });
    expect(await collected(sandbox.url)).toEqual({ batches: [], events: [], repeats: 0 });
  });

  it("takes batches outside test mode too, where nothing lists them", async () => {
    expect((await post({ events: [event("a")] }, appHeaders, production.url)).status).toBe(200);
    // Outside test mode the route still answers 200, but the control path that would list the
    // batches is not there.
    expect((await fetch(`${production.url}/__control/clickstream`)).status).toBe(404);
  });
});
