// What harness pages ask of the sandbox that serves them: its test control API and the demo sign-in.
import type { ApiClient } from "../../src/api/ApiClient";

/** A call of the sandbox's control API (reset, clear, faults); a refusal fails. */
export async function control(action: string, body: object = {}): Promise<void> {
  const response = await fetch(`/__control/${action}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${action}: ${response.status}`);
}

/** The seed back in place and the demo user signed in on the client, its session in the page's cookies. */
export async function freshDemoSession(client: ApiClient): Promise<void> {
  await control("reset");
  const signedIn = await client.multipartPost("/login", {
    "signin[email]": "demo@sandbox.local",
    "signin[password]": "demo",
    "signin[remember]": "true",
  });
  if (!signedIn.success) throw new Error("The demo user could not sign in");
}
