import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { type RunningSandbox, type SandboxOptions, startSandbox } from "../../sandbox/server";
import { type Credentials, seedLogins, settingsFromEnv } from "../../sandbox/settings";

export const DEMO = { email: "demo@sandbox.local", password: "demo" };

/** The seed users' default logins: the demo dealer user, the holding user and the administrator. */
export const LOGINS = seedLogins(settingsFromEnv({}));

/**
 * A sandbox on a free loopback port with its own data folder, started before and closed after the
 * file's tests. Read `.url` (and `.reportOrigin`, its report pages, and `.recognizerOrigin`, its VIN
 * recognizer) inside tests.
 */
export function sandboxForFile(options: SandboxOptions = {}): {
  url: string;
  dataDir: string;
  reportOrigin: string;
  recognizerOrigin: string;
} {
  const state = { url: "", dataDir: "", reportOrigin: "", recognizerOrigin: "" };
  let sandbox: RunningSandbox | undefined;
  beforeAll(async () => {
    state.dataDir = mkdtempSync(join(tmpdir(), "sandbox-test-"));
    sandbox = await startSandbox({ port: 0, dataDir: state.dataDir, quiet: true, test: false, ...options });
    state.url = sandbox.url;
    state.reportOrigin = sandbox.reportOrigin;
    state.recognizerOrigin = sandbox.recognizerOrigin;
  });
  afterAll(async () => {
    await sandbox?.close();
    rmSync(state.dataDir, { recursive: true, force: true });
  });
  return state;
}

/** The cookies an answer sets, as a "cookie" request header. */
export function cookieHeader(response: Response): string {
  return response.headers
    .getSetCookie()
    .map((c) => c.split(";")[0])
    .join("; ");
}

/** Signs the demo user (or another) in with the multipart form the module sends; answers the "cookie" header. */
export async function signIn(url: string, remember = true, credentials: Credentials = DEMO): Promise<string> {
  const response = await fetch(`${url}/login`, { method: "POST", body: signinForm(credentials, remember) });
  if (response.status !== 200) throw new Error(`sign-in failed: ${response.status}`);
  return cookieHeader(response);
}

export function signinForm(credentials: { email: string; password: string }, remember = true): FormData {
  const form = new FormData();
  form.set("signin[email]", credentials.email);
  form.set("signin[password]", credentials.password);
  form.set("signin[remember]", String(remember));
  return form;
}

export function control(url: string, action: string, body: unknown = {}): Promise<Response> {
  return fetch(`${url}/__control/${action}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/** A request as the sandbox's request record keeps it. */
export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  cookies: string[];
  body?: unknown;
  /** The fault the sandbox injected into it, as its record marks it. */
  fault?: string;
}

/** What the sandbox's backend paths received since the last clear, the sign-ins and session restores left out. */
export async function receivedRequests(url: string): Promise<RecordedRequest[]> {
  const requests = (await (await fetch(`${url}/__control/requests`)).json()) as RecordedRequest[];
  return requests.filter((request) => request.url !== "/login");
}

/** An answer of the sandbox's API: its status and the envelope. */
export interface SandboxAnswer {
  status: number;
  body: { status: string; data: unknown; message?: string; errors?: Record<string, { errors: string[] }> };
}

/** A call of the sandbox's API as any client makes it: a JSON body or a multipart form, with the cookie. */
export async function callSandbox(
  url: string,
  cookie: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<SandboxAnswer> {
  const init: RequestInit = { method, headers: { cookie } };
  if (body instanceof FormData) init.body = body;
  else if (body !== undefined) {
    init.body = JSON.stringify(body);
    init.headers = { cookie, "content-type": "application/json" };
  }
  const response = await fetch(`${url}${path}`, init);
  return { status: response.status, body: (await response.json()) as SandboxAnswer["body"] };
}

/** The key path the 400 answer's "errors" names. */
export function faultAt(answer: SandboxAnswer): string | undefined {
  return answer.status === 400 ? Object.keys(answer.body.errors ?? {})[0] : undefined;
}
