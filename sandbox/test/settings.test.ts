/*
 * Checks how environment variables become settings and how lists of origins enter the content
 * security policy. Both functions are called directly with plain values, so no server is started
 * and the real environment has no influence.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../contentSecurityPolicy";
import { settingsFromEnv } from "../settings";

describe("settings from the environment", () => {
  it("defaults to port 8470, no test mode and the demo login", () => {
    expect(settingsFromEnv({})).toMatchObject({
      port: 8470,
      test: false,
      demoEmail: "demo@sandbox.local",
      demoPassword: "demo",
      cspConnect: [],
    });
  });

  it.each([
    [{ PORT: "9000" }, { port: 9000 }],
    [{ SANDBOX_TEST: "1" }, { test: true }],
    [{ SANDBOX_TEST: "true" }, { test: false }],
    [
      { DEMO_EMAIL: "a@b.c", DEMO_PASSWORD: "x" },
      { demoEmail: "a@b.c", demoPassword: "x" },
    ],
    [
      { HOLDING_PASSWORD: "h", ADMIN_EMAIL: "root@b.c", BROKER_PASSWORD: "b" },
      {
        holdingEmail: "holding@sandbox.local",
        holdingPassword: "h",
        adminEmail: "root@b.c",
        brokerPassword: "b",
      },
    ],
    [
      { SANDBOX_CSP_CONNECT: " https://a.example  wss://b.example " },
      { cspConnect: ["https://a.example", "wss://b.example"] },
    ],
    [{ SANDBOX_CSP_FRAME: "https://reports.example" }, { cspFrame: ["https://reports.example"] }],
    [{ SANDBOX_CSP_IMG: "https://tiles.example" }, { cspImg: ["https://tiles.example"] }],
    [
      { SANDBOX_CSP_CONNECT: "wss://b.example", VITE_CLICKSTREAM_HOST: "https://collector.example/x" },
      { cspConnect: ["wss://b.example", "https://collector.example"] },
    ],
    [{ VITE_CLICKSTREAM_HOST: "self" }, { cspConnect: [] }],
    [{ SANDBOX_CLICKSTREAM_KEY: "k-1" }, { clickstreamKey: "k-1" }],
    [{}, { supportDeskApiKey: "Sandbox0DeskKey001" }],
    [{ SUPPORT_DESK_API_KEY: "" }, { supportDeskApiKey: "" }],
  ])("reads %j", (env, expected) => {
    expect(settingsFromEnv(env)).toMatchObject(expected);
  });

  it("adds configured services to connect-src only", () => {
    const policy = contentSecurityPolicy(["https://a.example", "wss://b.example"]);
    // The semicolons on both sides pin the whole directive, so an extra source in it would fail.
    expect(policy).toContain("; connect-src 'self' https://a.example wss://b.example; ");
    // One match in the entire policy means no other directive received the origin.
    expect(policy.match(/a\.example/g)).toHaveLength(1);
  });

  it("adds report origins to frame-src only", () => {
    // Origins are told apart by position alone: connect, frame, then image. Swapped arguments
    // would still be accepted but open the wrong directive.
    const policy = contentSecurityPolicy([], ["https://reports.example"]);
    expect(policy).toContain("; frame-src 'self' https://reports.example; ");
    expect(policy.match(/reports\.example/g)).toHaveLength(1);
  });

  it("adds tile origins to img-src only", () => {
    const policy = contentSecurityPolicy([], [], ["https://tiles.example"]);
    expect(policy).toContain("; img-src 'self' blob: data: https://tiles.example; ");
    expect(policy.match(/tiles\.example/g)).toHaveLength(1);
  });
});
