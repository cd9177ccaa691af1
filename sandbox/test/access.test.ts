/*
 * Checks over HTTP which session context the demo, holding and admin logins get and which access
 * checks let them through. The logins are signed in once before the tests and their cookies kept
 * in a shared record. From then on call sends a request with the cookie of the chosen login and
 * hands back the status and the JSON body, which the tables of cases compare.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { LOGINS, sandboxForFile, signIn } from "../../test/sandbox/testSandbox";

const sandbox = sandboxForFile({ test: true });
type Login = keyof typeof LOGINS;
/**
 * Empty until beforeAll has run, in spite of the cast, so it may be read inside tests but not
 * while their tables are built.
 */
const cookies = {} as Record<Login, string>;

beforeAll(async () => {
  for (const login of Object.keys(LOGINS) as Login[]) {
    cookies[login] = await signIn(sandbox.url, false, LOGINS[login]);
  }
});

/**
 * An undefined login sends no cookie. Any body but undefined turns the GET into a JSON POST, so {}
 * is still posted.
 */
async function call(login: Login | undefined, path: string, body?: unknown) {
  const headers: Record<string, string> = login === undefined ? {} : { cookie: cookies[login] };
  const init: RequestInit =
    body === undefined
      ? { headers }
      : {
          method: "POST",
          headers: { ...headers, "content-type": "application/json" },
          body: JSON.stringify(body),
        };
  const response = await fetch(`${sandbox.url}/api2/test/access/${path}`, init);
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe("session context", () => {
  it.each([
    ["demo", { kind: "dealer", type: "dealer", dealerId: 1, dealerIds: [1] }],
    ["holding", { kind: "holding", type: "holding", holdingId: 1, dealerIds: [2, 3] }],
    ["admin", { kind: "plain", type: "admin", dealerIds: [] }],
  ] as const)("of the %s user", async (login, expected) => {
    // The comparison lets the context carry further keys, but dealerIds must match in full.
    const { status, json } = await call(login, "context");
    expect(status).toBe(200);
    expect(json.data).toMatchObject(expected);
  });
});

describe("access checks", () => {
  const forbidden = { status: "error", data: null, message: "Недостаточно прав для выполнения действия." };

  // 400 means the dealer id could not be read, 403 that it was read and denied. "1x" and 1.5 are
  // unreadable, while the text "1" in a body counts as dealer 1.
  it.each<[string, Login | undefined, string, unknown, number]>([
    ["the dealer's own stock", "demo", "dealers/1/stock", undefined, 200],
    ["another dealer's stock", "demo", "dealers/2/stock", undefined, 403],
    ["a holding dealer's stock", "holding", "dealers/3/stock", undefined, 200],
    ["a dealer outside the holding", "holding", "dealers/1/stock", undefined, 403],
    ["a dealer id that is no number", "demo", "dealers/1x/stock", undefined, 400],
    ["any stock as an administrator without dealers", "admin", "dealers/1/stock", undefined, 403],
    ["no session", undefined, "dealers/1/stock", undefined, 401],
    ["a dealer's price change", "demo", "price", { dealerId: 1 }, 200],
    ["a price change for another dealer", "demo", "price", { dealerId: 3 }, 403],
    ["a price change with a text dealer id", "demo", "price", { dealerId: "1" }, 200],
    ["a price change without a dealer id", "demo", "price", {}, 400],
    ["a price change with a real dealer id", "demo", "price", { dealerId: 1.5 }, 400],
    // The holding user holds the used-vehicles price key only.
    ["a holding user's new-vehicles price change", "holding", "price", { dealerId: 2 }, 403],
    ["the administrator's page as an administrator", "admin", "admin", undefined, 200],
    ["the administrator's page as a dealer user", "demo", "admin", undefined, 403],
  ])("%s: %s %s answers %i", async (_case, login, path, body, status) => {
    const answer = await call(login, path, body);
    expect(answer.status).toBe(status);
    // The whole body is compared, so a refusal reads the same whichever check failed.
    if (status === 403) expect(answer.json).toEqual(forbidden);
  });
});
