/*
 * Checks the ticket-field codecs and the proxy path rule on plain data, then runs the client
 * against a sandbox backend over real HTTP. The client finds the backend through the global
 * `Environment`, so a test sets it before asking for fields and it is put back afterwards. What
 * reached the proxy is read from the sandbox's own request log, which shows whether an answer came
 * from the cache.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { expectRoundTrip } from "../../../test/models/expectRoundTrip";
import { repositoryTestbed } from "../../../test/repositories/repositoryTestbed";
import { sandboxForFile, signIn } from "../../../test/sandbox/testSandbox";
import { Environment } from "../../api/Environment";
import { FreshdeskNestedField } from "../../models/freshdesk/FreshdeskNestedField";
import { FreshdeskTicketField } from "../../models/freshdesk/FreshdeskTicketField";
import { BasicHttpClient } from "../../services/http/BasicHttpClient";
import { HttpCode } from "../../types/HttpCode";
import { FreshdeskClient, supportDeskProxyPath } from "./FreshdeskClient";

/**
 * The tests pick entries by position: 2 carries nested fields and 3 a kind the codec does not
 * know, so reordering the seed breaks them.
 */
const fixture = JSON.parse(
  readFileSync(new URL("../../../sandbox/seed/freshdeskTicketFields.json", import.meta.url), "utf8"),
) as Record<string, unknown>[];

describe("ticket fields", () => {
  const nested = (fixture[2]!.nested_ticket_fields as Record<string, unknown>[])[0]!;

  // The trip through JSON text drops keys set to undefined, so the "without" rows really lack the
  // key instead of holding undefined.
  it.each(
    [
      { name: "a field with every key", codec: FreshdeskTicketField, input: fixture[2]! },
      {
        name: "a field without its optional keys",
        codec: FreshdeskTicketField,
        input: { ...fixture[1]!, choices: undefined },
      },
      { name: "a nested field", codec: FreshdeskNestedField, input: nested },
      {
        name: "a nested field without a description",
        codec: FreshdeskNestedField,
        input: { ...nested, description: undefined },
      },
    ].map((row) => ({ ...row, input: JSON.parse(JSON.stringify(row.input)) })),
  )("$name round-trips with its snake-case keys", (row) => {
    expectRoundTrip(row);
  });

  it("reads a kind it does not know as none and leaves it out", () => {
    const field = FreshdeskTicketField.fromJson(fixture[3]);
    expect(field.type).toBeUndefined();
    expect(FreshdeskTicketField.toJson(field)).not.toHaveProperty("type");
    expect(FreshdeskTicketField.fromJson(fixture[0]).type).toBe("defaultSubject");
  });

  // "//desk.example" fits the character pattern and is refused only by the separate "//" check,
  // while "?" fails the pattern itself. Passing undefined triggers the parameter's default, so
  // that row reads the build's `VITE_SUPPORT_DESK_PROXY` and expects no usable path there.
  it.each([
    ["/support-desk", "/support-desk"],
    ["/support-desk/", "/support-desk"],
    ["", undefined],
    [undefined, undefined],
    ["https://desk.example", undefined],
    ["//desk.example", undefined],
    ["/desk?key=1", undefined],
  ])("the configured proxy %j is %j", (value, path) => {
    expect(supportDeskProxyPath(value)).toBe(path);
  });
});

describe("the support desk through the backend's proxy", () => {
  const sandbox = sandboxForFile({ test: true });
  const { clock } = repositoryTestbed(sandbox);
  let cookie = "";
  beforeAll(async () => {
    cookie = await signIn(sandbox.url);
  });
  afterEach(() => Environment.use(new Environment("", false, false)));

  // Sets the environment first because `getTicketFields` reads the base URL at call time; the
  // cookie is read here too, after `beforeAll` has filled it.
  const client = (proxy = "/support-desk") => {
    Environment.use(new Environment(sandbox.url, true, false));
    return new FreshdeskClient(proxy, new BasicHttpClient(10_000, { cookie }));
  };
  // Keeps only calls under the proxy's path, so signing in and the control calls do not count.
  const deskRequests = async () => {
    const answer = await fetch(`${sandbox.url}/__control/requests`);
    return ((await answer.json()) as { url: string; headers: Record<string, string> }[]).filter((request) =>
      request.url.startsWith("/support-desk/"),
    );
  };

  it("reads the fields without the desk's key and keeps them for 900 s", async () => {
    // Empties the request log, so the counts below are totals from this point.
    await fetch(`${sandbox.url}/__control/clear`, { method: "POST" });
    const desk = client();
    const fields = (await desk.getTicketFields()).data;
    expect(fields.map((field) => [field.id, field.type])).toEqual([
      [101, "defaultSubject"],
      [102, "defaultPriority"],
      [103, "nestedField"],
      [104, undefined],
    ]);
    const sent = await deskRequests();
    expect(sent.map((request) => request.url)).toEqual(["/support-desk/api/v2/ticket_fields"]);
    // Names are lower-cased first, as header names are case-insensitive.
    expect(Object.keys(sent[0]!.headers).map((key) => key.toLowerCase())).not.toContain("authorization");

    // 899 s is still inside the 900 s lifetime, so the log stays at one request; 2 s more makes
    // 901 and the next call asks again.
    clock.pass(899);
    expect((await desk.getTicketFields()).data).toHaveLength(4);
    expect(await deskRequests()).toHaveLength(1);
    clock.pass(2);
    expect((await desk.getTicketFields()).data).toHaveLength(4);
    expect(await deskRequests()).toHaveLength(2);
  });

  it("without a proxy the client is off and asks nothing", async () => {
    await fetch(`${sandbox.url}/__control/clear`, { method: "POST" });
    const desk = new FreshdeskClient(undefined);
    expect(desk.isOn).toBe(false);
    expect((await desk.getTicketFields()).code).toBe(HttpCode.unknownError);
    expect(await deskRequests()).toEqual([]);
  });

  it("the proxy needs a session", async () => {
    Environment.use(new Environment(sandbox.url, true, false));
    // The default HTTP client carries no cookie, hence the refusal.
    const answer = await new FreshdeskClient("/support-desk").getTicketFields();
    expect(answer.code).toBe(HttpCode.unauthorized);
  });
});

describe("a proxy without the desk's key", () => {
  const sandbox = sandboxForFile({ test: true, supportDeskApiKey: "" });
  repositoryTestbed(sandbox);

  it("answers that the desk is not configured, and the client gets no fields", async () => {
    const cookie = await signIn(sandbox.url);
    Environment.use(new Environment(sandbox.url, true, false));
    const answer = await new FreshdeskClient(
      "/support-desk",
      new BasicHttpClient(10_000, { cookie }),
    ).getTicketFields();
    // Reset before the assertions, so a failing one cannot leave this sandbox's address behind;
    // this group has no `afterEach`.
    Environment.use(new Environment("", false, false));
    expect(answer.code).toBe(HttpCode.from(503));
    // Reading `data` of a failed answer throws, so it is wrapped in a function for `expect` to
    // catch.
    expect(() => answer.data).toThrow();
  });
});
