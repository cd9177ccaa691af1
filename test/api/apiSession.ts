import { afterAll, beforeAll, expect, vi } from "vitest";
import { Api } from "../../src/api/Api";
import type { ApiClient } from "../../src/api/ApiClient";
import type { CurrentUser } from "../../src/models/user/CurrentUser";
import { control, LOGINS, type RecordedRequest, receivedRequests } from "../sandbox/testSandbox";
import { signedInUser } from "../select/signedInUsers";
import { signedInClient } from "./nodeClient";

/**
 * The endpoint holder of a seed user signed in to the file's sandbox (`sandboxForFile({ test: true })`),
 * with what the sandbox received. `fresh` goes back to the seed, signs in again and empties the record.
 * The client's log lines stay out of the test output.
 */
export function apiSession(sandbox: { url: string }) {
  beforeAll(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterAll(() => vi.restoreAllMocks());
  const session = {
    client: undefined as ApiClient | undefined,
    api: undefined as Api | undefined,

    async signIn(login: keyof typeof LOGINS = "demo"): Promise<Api> {
      session.client = await signedInClient(sandbox.url, LOGINS[login]);
      session.api = new Api(session.client);
      return session.api;
    },

    async fresh(login: keyof typeof LOGINS = "demo"): Promise<Api> {
      await control(sandbox.url, "reset");
      const api = await session.signIn(login);
      await control(sandbox.url, "clear");
      return api;
    },

    /**
     * `fresh`, with the signed-in user as the app store builds it (`signedInUser`), its requests left
     * out of the record: the user a repository that bounds its local copies by who is signed in needs.
     */
    async freshUser(login: keyof typeof LOGINS = "demo"): Promise<{ api: Api; user: CurrentUser }> {
      const api = await session.fresh(login);
      const user = await signedInUser(api);
      await control(sandbox.url, "clear");
      return { api, user };
    },

    received: (): Promise<RecordedRequest[]> => receivedRequests(sandbox.url),

    /** The last request the sandbox received; there must be one. */
    async lastSent(): Promise<RecordedRequest> {
      const requests = await session.received();
      expect(requests.length).toBeGreaterThan(0);
      return requests.at(-1)!;
    },
  };
  return session;
}

/** What a recorded request was: its method, address and, when it had one, its body. */
export function sentShape(sent: RecordedRequest): Pick<RecordedRequest, "method" | "url" | "body"> {
  return { method: sent.method, url: sent.url, ...(sent.body === undefined ? {} : { body: sent.body }) };
}
