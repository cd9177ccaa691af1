/*
 * Starts two sandboxes with broker options and checks what they give the page to connect with: the
 * settings of each user, the content security policy and the publishing control. Two are needed to
 * show that routing keys differ between sandboxes and not only between users. The relay's address
 * is asked for at run time, so no port is assumed.
 */
import { describe, expect, it } from "vitest";
import { sandboxBrokerOptions, testBroker } from "../../test/broker/testBroker";
import { control, cookieHeader, LOGINS, sandboxForFile, signinForm } from "../../test/sandbox/testSandbox";

const first = sandboxForFile({ test: true, ...sandboxBrokerOptions() });
const second = sandboxForFile({ test: true, ...sandboxBrokerOptions() });

/**
 * Signs in afresh and returns the connection settings unparsed. Values stay unknown, so the caller
 * has to pin down each field itself.
 */
async function brokerSettingsOf(url: string, login: keyof typeof LOGINS): Promise<Record<string, unknown>> {
  const signedIn = await fetch(`${url}/login`, { method: "POST", body: signinForm(LOGINS[login]) });
  const answer = await fetch(`${url}/api2/users/settings`, { headers: { cookie: cookieHeader(signedIn) } });
  return ((await answer.json()) as { data: { rabbitMqConnection: Record<string, unknown> } }).data
    .rabbitMqConnection;
}

describe("the sandbox's message broker", () => {
  it("gives each user the relay's address, the run's login and a queue of this sandbox's own", async () => {
    const demo = await brokerSettingsOf(first.url, "demo");
    const { url } = (await (await fetch(`${first.url}/__control/broker`)).json()) as { url: string };
    // In the routing key the twelve hex digits vary with the sandbox and the final 1 is the demo
    // user's id.
    expect(demo).toEqual({
      host: url,
      vhost: "frontend",
      user: testBroker().user,
      password: testBroker().password,
      routingKey: expect.stringMatching(/^sandbox\.[0-9a-f]{12}\.user\.1$/),
      reconnectTimeout: 5000,
    });
    expect(url).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/ws$/);
    const holding = await brokerSettingsOf(first.url, "holding");
    const elsewhere = await brokerSettingsOf(second.url, "demo");
    // The second key differs by user within one sandbox, the third by sandbox for the same user.
    expect(new Set([demo.routingKey, holding.routingKey, elsewhere.routingKey]).size).toBe(3);
  });

  it("lets the page connect to the relay's origin", async () => {
    const { url } = (await (await fetch(`${first.url}/__control/broker`)).json()) as { url: string };
    const policy = (await fetch(`${first.url}/health`)).headers.get("content-security-policy");
    // Expects a semicolon after the directive, so connect-src must not come last in the policy. A
    // missing header or directive gives undefined, which fails the next check.
    const connect = policy?.match(/connect-src ([^;]+);/)?.[1]?.split(" ");
    expect(connect).toContain(new URL(url).origin);
  });

  it("publishes only to routing keys of plain names", async () => {
    const refused = await control(first.url, "broker/publish", { routingKey: "a/../b", body: "{}" });
    expect(refused.status).toBe(400);
    // The 200 says that the message was accepted; whether anyone received it is not checked.
    const sent = await control(first.url, "broker/publish", { routingKey: "nobody.listens", body: { a: 1 } });
    expect(sent.status).toBe(200);
  });
});
