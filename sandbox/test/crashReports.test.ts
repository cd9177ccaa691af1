/*
 * Sends crash-report envelopes as text and checks how the sandbox splits them: a header line, then
 * for each item a header line and a payload, which ends after `length` bytes or, without a length,
 * at the end of its line. Test mode keeps the parsed envelopes for reading back; outside it they
 * are only acknowledged. The kept list is compared whole, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { sandboxForFile } from "../../test/sandbox/testSandbox";

const testMode = sandboxForFile({ test: true });
const plain = sandboxForFile();

const post = (url: string, text: string) =>
  fetch(`${url}/api/42/envelope/`, { method: "POST", headers: { "content-type": "text/plain" }, body: text });
const kept = async () => (await fetch(`${testMode.url}/__control/crash-reports`)).json();

beforeEach(async () => {
  await fetch(`${testMode.url}/__control/crash-reports/clear`, { method: "POST" });
});

describe("crash-report envelopes", () => {
  // The length counts UTF-8 bytes, not characters: {"a":"б"} has 9 characters but 10 bytes. With a
  // length of 5, "ab\ncd" runs across its line break. A payload that is not JSON is kept as text.
  it.each([
    [
      "items of known length, the last without its newline",
      '{"dsn":"d"}\n{"type":"event","length":10}\n{"a":"б"}\n{"type":"attachment","length":5}\nab\ncd',
      [
        { header: { type: "event", length: 10 }, payload: { a: "б" } },
        { header: { type: "attachment", length: 5 }, payload: "ab\ncd" },
      ],
    ],
    [
      "items of one line each, an empty line between",
      '{}\n{"type":"session"}\n{"sid":"1"}\n\n{"type":"client_report"}\nnot json\n',
      [
        { header: { type: "session" }, payload: { sid: "1" } },
        { header: { type: "client_report" }, payload: "not json" },
      ],
    ],
    [
      "an item of length 0",
      '{}\n{"type":"attachment","length":0}\n',
      [{ header: { type: "attachment", length: 0 }, payload: "" }],
    ],
  ])("keeps %s in test mode", async (_case, text, items) => {
    expect((await post(testMode.url, text)).status).toBe(200);
    expect(await kept()).toEqual([{ project: "42", header: expect.any(Object), items }]);
  });

  // 1e400 is valid JSON, but JavaScript parses it to Infinity, so checking that the length is a
  // number would not be enough.
  it.each([
    ["a header that is no object", "[1]\n"],
    ["an item header that is no object", '{}\n"event"\n{}\n'],
    ["an item length that is text", '{}\n{"length":"3"}\nabc\n'],
    ["an item length that is not finite", '{}\n{"length":1e400}\nabc\n'],
  ])("refuses %s with 400 in the envelope", async (_case, text) => {
    const response = await post(testMode.url, text);
    expect([response.status, await response.json()]).toEqual([
      400,
      { status: "error", data: null, message: "Некорректный запрос." },
    ]);
  });

  it("keeps the newest envelopes within 16 MB", async () => {
    // Two payloads of 7 MB fit within 16 MB and a third does not, so the oldest envelope, 1, gives
    // way.
    const payload = "x".repeat(7 * 1024 * 1024);
    for (const n of [1, 2, 3]) {
      await post(testMode.url, `{"n":${n}}\n{"type":"attachment","length":${payload.length}}\n${payload}`);
    }
    expect((await kept()).map((envelope: { header: { n: number } }) => envelope.header.n)).toEqual([2, 3]);
  });

  it("outside test mode acknowledges an envelope without reading it", async () => {
    // This text is no JSON header, so a 200 shows that it was not parsed.
    const response = await post(plain.url, "not an envelope");
    expect([response.status, await response.json()]).toEqual([200, {}]);
  });
});
