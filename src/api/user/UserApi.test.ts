/*
 * Drives `UserApi` through a real client against a sandbox server that keeps its data from one
 * call to the next. Tests change that data (profile, password, current cabinet), so `fresh` first
 * resets it to the seed, signs in and empties the request record; the session tests reset it too,
 * but sign in by themselves. Each sign-in replaces the shared `client` and `api`, which is why
 * helpers and table rows read them only when they run. What was changed is then checked by a
 * second read, by the request record or by the database file.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { nodeClient, recordAuthStatuses, settle } from "../../../test/api/nodeClient";
import { control, LOGINS, receivedRequests, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { RequestFilter } from "../../api/RequestFilter";
import { AuthStatus } from "../../api/UnauthorizedPacket";
import { CurrentProfile } from "../../models/user/CurrentProfile";
import { UserSearchParams } from "../../models/user/UserSearchParams";
import { HttpCode } from "../../types/HttpCode";
import type { ApiClient } from "../ApiClient";
import type { ApiResponse } from "../ApiResponse";
import { RequestMutex } from "../RequestMutex";
import { RequestSearchParams } from "../RequestSearchParams";
import { type IUserApi, UserApi } from "./UserApi";

// The user, dealer and holding endpoints through the real client against the sandbox: the session's
// life, what each answer holds for the seed's users, the access rules and the password's path.
const sandbox = sandboxForFile({ test: true });
/**
 * Derived from the keys of `LOGINS`, so a table row that names a login without an account does not
 * compile.
 */
type Login = keyof typeof LOGINS;

/**
 * Kept beside `api` because the refused-password cases must send two different texts, while
 * `updatePassword` repeats a single one.
 */
let client: ApiClient;
let api: IUserApi;

/** A new client signed in through the endpoint's own sign-in. */
async function signIn(login: Login = "demo"): Promise<void> {
  // A new client starts without a session, as the last test of the file shows, so the sign-in
  // below does not lean on an earlier one.
  client = await nodeClient(sandbox.url);
  api = new UserApi(client);
  const answer = await api.login(LOGINS[login].email, LOGINS[login].password);
  // Stops a test right at a failed sign-in, which would otherwise surface later as an unrelated
  // refusal.
  expect(answer.success).toBe(true);
}

/** Back to the seed, signed in again, with an empty request record. */
async function fresh(login: Login = "demo"): Promise<void> {
  // Comes first because an earlier test may have changed the password: the sign-in that follows
  // uses the seed's.
  await control(sandbox.url, "reset");
  await signIn(login);
  // Comes last so that the sign-in request is dropped as well. The first entry in the record is
  // then the test's own first request.
  await control(sandbox.url, "clear");
}

/**
 * Keeps the order of the answer, so comparing the result with a list of ids checks the server's
 * sorting too.
 */
const ids = (answer: ApiResponse<{ id: number }[]>) => answer.data.map(({ id }) => id);
/**
 * The limit of 50 is above the 19 users the administrator sees, so a single page holds them all,
 * and sorting by id makes the expected lists stable.
 */
const everyone = new RequestSearchParams({ limit: 50, offset: 0, orders: ["id"] });

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// Puts the real console methods back once the file is done.
afterAll(() => vi.restoreAllMocks());

describe("the session", () => {
  // Only the reset, not `fresh`: the cases here sign in on their own terms, and the first one
  // needs its sign-in request to remain in the record, which `fresh` would clear.
  beforeEach(() => control(sandbox.url, "reset"));

  it("signs in with the multipart form, answers the session check, and after sign-out the check is refused and the restore fails", async () => {
    await signIn("holding");
    const ping = await api.ping();
    expect(ping.data).toEqual({ url: "/dashboard", userId: "2" });
    // The sign-in was the first request after the reset, so the first entry is taken; the session
    // check comes behind it.
    const [signInRequest] = (await (await fetch(`${sandbox.url}/__control/requests`)).json()) as {
      url: string;
      headers: Record<string, string>;
      body: Record<string, string>;
    }[];
    expect(signInRequest?.url).toBe("/login");
    expect(signInRequest?.headers["x-requested-with"]).toBe("XMLHttpRequest");
    // The record masks the password, so this proves that the field was sent, not which text it
    // held.
    expect(signInRequest?.body).toEqual({
      "signin[email]": LOGINS.holding.email,
      "signin[password]": "[hidden]",
      "signin[remember]": "true",
    });

    expect((await api.logout()).success).toBe(true);
    // Starts after the sign-out, so the list holds only the statuses that the refused check sets
    // off.
    const events = recordAuthStatuses();
    try {
      const after = await api.ping();
      await settle();
      expect(after.code).toBe(HttpCode.unauthorized);
      // The order matters: `updating` while the client tries to restore the session, then
      // `unauthorized` once that has failed.
      expect(events.statuses).toEqual([AuthStatus.updating, AuthStatus.unauthorized]);
    } finally {
      // In `finally`, so the recorder is released even when an expectation above throws.
      events.dispose();
    }
  });

  it("answers a wrong password as a bad request with the sign-in's message, not as a lost session", async () => {
    client = await nodeClient(sandbox.url);
    api = new UserApi(client);
    const answer = await api.login(LOGINS.demo.email, "неверный");
    // The code must differ from `unauthorized`, which in the test above goes with an attempt to
    // restore the session. Comparing code and message as a pair shows both when the case fails.
    expect([answer.code, answer.error]).toEqual([HttpCode.badRequest, "Неверный e-mail или пароль."]);
  });

  it("answers a recovery with the same message for a known and an unknown address, and limits it without locking sign-in", async () => {
    client = await nodeClient(sandbox.url);
    api = new UserApi(client);
    const known = await api.recoveryPassword(LOGINS.demo.email);
    const unknown = await api.recoveryPassword("nobody@sandbox.local");
    // Needed before the comparison below: `recoveryPassword` gives null without a message, and two
    // nulls would count as the same answer.
    expect(known.data).toBeTruthy();
    expect(unknown.data).toBe(known.data);
    // The `known` call was the first for this address, so the loop makes calls 2, 3, 4 and 5,
    // which must still be accepted.
    for (let call = 2; call <= 5; call++)
      expect((await api.recoveryPassword(LOGINS.demo.email)).success).toBe(true);
    // The same address with spaces around it and in capitals still meets the limit, so changing
    // its spelling does not start a new count.
    const sixth = await api.recoveryPassword(` ${LOGINS.demo.email.toUpperCase()} `);
    expect(sixth.code).toBe(HttpCode.tooManyRequests);
    // Uses the very address that was just limited, which shows that recovery requests and sign-ins
    // are not counted together.
    expect((await api.login(LOGINS.demo.email, LOGINS.demo.password)).success).toBe(true);
  });
});

describe("the seed users' records", () => {
  it("the dealer user: settings, profile, dealer settings, employees, roles and the employees list", async () => {
    await fresh("demo");
    expect((await api.getSettings()).data).toMatchObject({ id: 1, context: { dealerId: 1 } });
    expect((await api.getProfile()).data).toMatchObject({
      id: 1,
      email: LOGINS.demo.email,
      callFrom: "09:00",
    });
    // Without an argument the server picks the session's dealer, which for this user is dealer 1,
    // the same one the next line asks for by id.
    expect((await api.getDealerSettings()).data).toMatchObject({ id: 1, companyName: "Демо-дилер" });
    expect((await api.getDealerSettings(1)).data.city).toMatchObject({ id: 1, name: "Москва" });
    expect((await api.getAvailableEmployees()).data.dealers.map((d) => d.id)).toEqual([1]);
    // No dealer is passed, so the body has an empty `dealerIds` list, and the sandbox answers with
    // the people of the session's own dealer.
    expect(ids(await api.getActiveEmployees())).toEqual([1, 4, 5]);
    expect(ids(await api.getSellers())).toEqual([4]);
    expect(ids(await api.getCallCenterEmployees(1))).toEqual([1, 5]);
    expect(ids(await api.filterUsers({ status: "active" }))).toEqual([1, 4, 5]);
    // User 7 appears here but not in the line above: that user is blocked, as the status search
    // below shows, and this call sets no status.
    expect(ids(await api.filterUsers({ dealerId: 1 }))).toEqual([1, 4, 5, 7]);
    expect((await api.getDealerEmployeeRoles(1)).data.roles.map((r) => r.name)).toContain(
      "Менеджер по продажам",
    );
    expect((await api.getDealersByHoldingForImporters()).data).toEqual([
      { id: 2, companyName: "Север Авто" },
      { id: 3, companyName: "Север Авто с пробегом" },
    ]);
    const page = (await api.search(new UserSearchParams().toRequestParams(0))).data;
    // Four rows and a total of 4: the first page already holds the whole list.
    expect([page.items.map((p) => p.id), page.total]).toEqual([[1, 4, 5, 7], 4]);
    const blocked = new RequestSearchParams({ filters: [RequestFilter.equal(["status"], "blocked")] });
    expect((await api.search(blocked)).data.items.map((p) => [p.id, p.status])).toEqual([[7, "blocked"]]);
    // One filter over two fields, so the text is looked for in the first name and the last name
    // with a single condition.
    const named = new RequestSearchParams({
      filters: [RequestFilter.contain(["firstName", "lastName"], "Продажин")],
    });
    expect((await api.search(named)).data.items.map((p) => p.id)).toEqual([4]);
  });

  it("the holding user: the holding's settings and roles, and the people of its dealers", async () => {
    await fresh("holding");
    const settings = (await api.getHoldingSettings()).data;
    expect([settings.settings.name, settings.dealers.map((d) => d.id)]).toEqual(["Демо-холдинг", [2, 3]]);
    expect((await api.getHoldingEmployeeRoles(1)).data.roles.length).toBeGreaterThan(0);
    expect((await api.getHoldingDealerEmployeeRoles(1)).data.roles.length).toBeGreaterThan(0);
    // User 5 is also in the dealer user's lists above, because this person belongs to dealers 1
    // and 2, and dealer 2 is part of this holding.
    expect(ids(await api.filterUsers({ holdingId: 1, status: "active" }))).toEqual([2, 5, 6]);
    expect(ids(await api.getActiveEmployees(2))).toEqual([2, 5, 6]);
    // Dealer 3 is one of the holding's two dealers, so its settings are open to this user; dealer
    // 4 is refused in the access table below.
    expect((await api.getDealerSettings(3)).data.createVehicleFromAppraisalOnly).toBe(true);
  });

  it("the administrator: every user with their dealers and holdings, the active dealers and the holdings", async () => {
    await fresh("admin");
    const users = (await api.adminSearchUsers(everyone)).data;
    // The seed's users, then the main screen's (sandbox/seed/mainScreenUsers.json).
    expect(users.items.map((u) => u.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 60, 61, 62, 63, 64, 65, 66, 67, 68, 69,
    ]);
    // Optional chaining turns a missing user or holding into undefined, so the expectation fails
    // with a readable difference and nothing throws.
    expect(users.items.find((u) => u.id === 2)?.holdings[0]?.holding.name).toBe("Демо-холдинг");
    expect(users.items.find((u) => u.id === 5)?.dealers.map((d) => d.dealer.id)).toEqual([1, 2]);
    const dealers = new RequestSearchParams({
      filters: [
        RequestFilter.equal(["isActive"], true),
        RequestFilter.contain(["companyName", "address"], "Север"),
      ],
    });
    // Pairing each dealer with its city's id also shows that the nested city is read from the
    // search rows.
    expect((await api.adminSearchDealers(dealers)).data.items.map((d) => [d.id, d.city?.id])).toEqual([
      [2, 6],
      [3, 6],
    ]);
    // A partial match on the fields but not on the length: a fourth holding in the answer would
    // fail the case.
    expect((await api.adminSearchHoldings(everyone)).data.items).toMatchObject([
      { id: 1, name: "Демо-холдинг" },
      { id: 2, name: "Южный холдинг" },
      { id: 3, name: "Западный холдинг" },
    ]);
  });

  it("a users search that a newer one overtook yields nothing, and the newer one its page", async () => {
    await fresh("admin");
    // Holds each search back for 300 ms, so the first is still unanswered when the second starts
    // about 50 ms later. Without the delay the first could finish before it is overtaken.
    await control(sandbox.url, "latency", { path: "/api2/users/search", ms: 300 });
    const mutex = new RequestMutex();
    // The mutex hands over a token that must be passed on to the search; it is how starting the
    // second search can cancel this one.
    const first = mutex.perform((token) => api.adminSearchUsers(everyone, token));
    await new Promise((resolve) => setTimeout(resolve, 50));
    const second = mutex.perform((token) => api.adminSearchUsers(everyone, token));
    // The overtaken search resolves to undefined and does not reject, so a caller has to handle a
    // missing answer but no error.
    expect(await first).toBeUndefined();
    // The full page: ids 1 to 9 and 60 to 69 make 19 users.
    expect((await second)?.data.items).toHaveLength(19);
  });
});

describe("changes of the user's own records", () => {
  // Reads `api` at the time of the call, so it follows the client that the latest sign-in put
  // there.
  const profileOf = async () => (await api.getProfile()).data;

  it("a profile update changes the names, hours and phone, and a cleared value is gone", async () => {
    await fresh("demo");
    const profile = await profileOf();
    // Starts from the stored profile because an update sends the whole form, not a difference.
    // `callFrom: undefined` clears that value, since the form sends unset fields as null.
    const changed = CurrentProfile.fromJson({
      ...profile,
      telegramNotificationData: {},
      firstName: "Пётр",
      phone: "79991112233",
      callFrom: undefined,
    });
    const answer = await api.updateProfile(changed);
    // `callTo` was not touched and comes back as "18:00", because its old value was sent along
    // with the changes.
    expect(answer.data).toMatchObject({ firstName: "Пётр", phone: "79991112233", callTo: "18:00" });
    expect(answer.data.callFrom).toBeUndefined();
    // A second read, so the case does not rest on the update's answer alone: the new name must
    // have been stored.
    expect((await profileOf()).firstName).toBe("Пётр");
    // The settings follow the profile, and the formatted phone is derived anew: 79991112233
    // becomes "+7 999 111-22-33".
    expect((await api.getSettings()).data).toMatchObject({
      firstName: "Пётр",
      formattedPhone: "+7 999 111-22-33",
    });
  });

  it("the demo user's profile carries the Telegram bot's deep link, which an update keeps", async () => {
    await fresh("demo");
    const deepLink = "tg://resolve?domain=trelvik_bot&start=demo-1";
    expect((await profileOf()).telegramNotificationData.deepLink).toBe(deepLink);
    // The update form does not contain the link, so finding it in the answer shows that the server
    // keeps it when it is absent from the request.
    expect((await api.updateProfile(await profileOf())).data.telegramNotificationData.deepLink).toBe(
      deepLink,
    );
  });

  it("a new password signs in and the old one no longer does", async () => {
    await fresh("demo");
    expect((await api.updatePassword(await profileOf(), "Новый-пароль-1")).success).toBe(true);
    expect((await api.login(LOGINS.demo.email, LOGINS.demo.password)).code).toBe(HttpCode.badRequest);
    expect((await api.login(LOGINS.demo.email, "Новый-пароль-1")).success).toBe(true);
    // The profile read is a GET and the sign-ins are POSTs, so the only PUT in the record is the
    // password change.
    const change = (await receivedRequests(sandbox.url)).find((request) => request.method === "PUT");
    expect(change?.body).toEqual({ id: 1, password: "[hidden]", passwordAgain: "[hidden]" });
    // Looks through the raw bytes of the database file for the UTF-8 text of the new password,
    // which must not be stored in readable form.
    const file = readFileSync(join(sandbox.dataDir, "sandbox.sqlite"));
    expect(file.includes(Buffer.from("Новый-пароль-1"))).toBe(false);
  });

  // The second row has five characters, one below the required six, and both texts are equal, so
  // only the length can be the reason for the refusal.
  it.each([
    ["two different texts", { password: "Пароль-12", passwordAgain: "Пароль-13" }, "Пароли не совпадают."],
    [
      "a short one",
      { password: "12345", passwordAgain: "12345" },
      "Пароль должен содержать не менее 6 символов.",
    ],
  ])("a password of %s is refused with the reason", async (_case, passwords, message) => {
    await fresh("demo");
    // Goes past `updatePassword`, which always sends one text under both keys and so could never
    // produce the first row's mismatch.
    const answer = await client.put("/api2/users/profile", { id: 1, ...passwords });
    expect([answer.code, answer.error]).toEqual([HttpCode.unprocessable, message]);
  });

  it("keeps the support chat's restore id on the user's settings", async () => {
    await fresh("holding");
    expect((await api.saveFreshChatId("restore-2b")).success).toBe(true);
    expect((await api.getSettings()).data.freshchatRestoreId).toBe("restore-2b");
    // `fresh` has emptied the record after signing in, so the first entry is the PUT; the settings
    // request comes second.
    const [saved] = await receivedRequests(sandbox.url);
    expect(saved).toMatchObject({
      method: "PUT",
      url: "/api2/users/freshchat",
      body: { restoreId: "restore-2b" },
    });
  });

  it("a switch into a dealer of the holding works in its cabinet, and an administrator returns to the administration", async () => {
    await fresh("holding");
    expect((await api.userSwitch("dealer", 2)).success).toBe(true);
    // The context in the settings tells which cabinet the session is in, so each switch is
    // confirmed by reading them again.
    expect((await api.getSettings()).data.context).toMatchObject({ currentContext: "dealer", dealerId: 2 });
    expect((await api.getDealerSettings()).data.id).toBe(2);
    expect((await api.userSwitch("holding", 1)).success).toBe(true);
    expect((await api.getSettings()).data.context).toMatchObject({ currentContext: "holding", holdingId: 1 });

    // The second half needs another account, so it starts over from the seed and leaves the
    // holding user's session behind.
    await fresh("admin");
    expect((await api.userSwitch("dealer", 3)).success).toBe(true);
    // The same search is open to an administrator in the administration. Inside a dealer's cabinet
    // it is refused, so the rights follow the current cabinet and not the account alone.
    expect((await api.adminSearchHoldings(everyone)).code).toBe(HttpCode.forbidden);
    expect((await api.userSwitch("admin", 3)).success).toBe(true);
    expect((await api.getSettings()).data.context.currentContext).toBe("admin");
  });

  it("an administrator's switch into another user's account signs the session in as that user", async () => {
    await fresh("admin");
    expect((await api.userSwitch("user", 5)).success).toBe(true);
    expect((await api.getSettings()).data).toMatchObject({ id: 5, context: { dealerId: 1 } });
    // The session now has the rights of user 5, so the kind of switch that the administrator could
    // make two lines earlier is refused.
    expect((await api.userSwitch("user", 1)).code).toBe(HttpCode.forbidden);
  });
});

describe("who may reach what", () => {
  // Id 2 is the holding user, as the session check above shows, while the rows that use this
  // profile sign in as the dealer user with id 1. It needs no client, so it can be built before
  // any sign-in.
  const otherProfile = CurrentProfile.fromJson({ id: 2, email: "x@y.ru", telegramNotificationData: {} });

  // Each row gives the title, the login, the call and the expected code. The refusals are
  // `forbidden`; only the switch into a user that does not exist expects `notFound`, and it runs
  // as the administrator, who may make such switches.
  it.each<[string, Login, () => Promise<ApiResponse<unknown>>, HttpCode]>([
    ["another dealer's settings", "demo", () => api.getDealerSettings(2), HttpCode.forbidden],
    ["a dealer outside the holding", "holding", () => api.getDealerSettings(4), HttpCode.forbidden],
    [
      "the holding's settings from a dealer's cabinet",
      "demo",
      () => api.getHoldingSettings(),
      HttpCode.forbidden,
    ],
    ["another holding's roles", "holding", () => api.getHoldingEmployeeRoles(2), HttpCode.forbidden],
    ["another dealer's roles", "demo", () => api.getDealerEmployeeRoles(2), HttpCode.forbidden],
    ["another dealer's employees", "demo", () => api.getActiveEmployees(2), HttpCode.forbidden],
    ["another dealer's users", "holding", () => api.filterUsers({ dealerId: 1 }), HttpCode.forbidden],
    ["an administrators' dealer search", "demo", () => api.adminSearchDealers(everyone), HttpCode.forbidden],
    [
      "an administrators' holding search",
      "holding",
      () => api.adminSearchHoldings(everyone),
      HttpCode.forbidden,
    ],
    ["a switch into a dealer not available", "demo", () => api.userSwitch("dealer", 2), HttpCode.forbidden],
    ["a switch into a holding not available", "demo", () => api.userSwitch("holding", 1), HttpCode.forbidden],
    ["a switch into another user", "holding", () => api.userSwitch("user", 1), HttpCode.forbidden],
    ["a switch into the administration", "demo", () => api.userSwitch("admin", 1), HttpCode.forbidden],
    ["another user's profile", "demo", () => api.updateProfile(otherProfile), HttpCode.forbidden],
    [
      "another user's password",
      "demo",
      () => api.updatePassword(otherProfile, "Пароль-12"),
      HttpCode.forbidden,
    ],
    ["an unknown user to switch into", "admin", () => api.userSwitch("user", 99), HttpCode.notFound],
  ])("%s: %s is refused", async (_case, login, call, code) => {
    // Must come before the call: it replaces `api`, which the row's arrow function reads only when
    // it runs.
    await fresh(login);
    expect((await call()).code).toBe(code);
  });

  it.each(["/api2/users/profile", "/api2/dealers/settings/1", "/api2/filter-users"])(
    "%s needs a session",
    async (path) => {
      // Asks through a new client that has never signed in, so it needs neither a reset nor an
      // account.
      expect((await (await nodeClient(sandbox.url)).get(path)).code).toBe(HttpCode.unauthorized);
    },
  );
});
