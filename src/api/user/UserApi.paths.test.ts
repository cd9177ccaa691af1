/*
 * Runs `UserApi` against a local recording server and checks its two directions apart. One table
 * compares the method, path and body of the request a call makes; the other two set a canned
 * answer and look at the parsed data or at the error code. Table rows hold arrow functions and not
 * results, because `api` is first assigned in `beforeEach`, after the tables are built. The
 * request record in `server.calls` is shared state: a case that reads it by position or by length
 * needs it empty at the start.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { nodeClient } from "../../../test/api/nodeClient";
import { type ReceivedCall, recordingServer } from "../../../test/api/recordingServer";
import { minimalDealerSettings } from "../../../test/models/dealerSettingsJson";
import { CurrentProfile } from "../../models/user/CurrentProfile";
import { HttpCode } from "../../types/HttpCode";
import type { ApiResponse } from "../ApiResponse";
import { RequestFilter } from "../RequestFilter";
import { RequestSearchParams } from "../RequestSearchParams";
import { type IUserApi, UserApi } from "./UserApi";

// What each user, dealer and holding call sends and how it reads its answer, against a server that
// records the requests and answers what a case sets.
const server = recordingServer();
/**
 * Replaced before each test, so a table row must reach it through a closure. Reading it while the
 * tables are being built would give undefined.
 */
let api: IUserApi;

// Both console methods become no-ops once for the file, so the failures that cases provoke on
// purpose do not fill the test output.
beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// A new client for each test, so nothing that one client instance holds can carry over into the
// next case.
beforeEach(async () => {
  api = new UserApi(await nodeClient(server.url));
});

/**
 * Has no `middleName` and no `callTo`, which the update case expects as explicit nulls, and does
 * have an e-mail, a post and a Telegram link, which the same case expects to stay out of the body.
 * A change to these fields changes what that case proves.
 */
const profile = CurrentProfile.fromJson({
  id: 1,
  firstName: "Иван",
  lastName: "Демонстрационный",
  post: "Старший оценщик",
  email: "demo@sandbox.local",
  phone: "79990000001",
  formattedPhone: "+7 999 000-00-01",
  callFrom: "09:00",
  telegramNotificationData: { deepLink: "https://t.example.org/bot" },
});
/**
 * Used by the search cases of all three tables. In the first one the expected body is
 * `params.toJson()` itself, so those rows prove that a call passes this JSON on unchanged, not
 * what the JSON looks like.
 */
const params = new RequestSearchParams({
  filters: [RequestFilter.equal(["status"], "active")],
  limit: 50,
  offset: 0,
  orders: ["id"],
});

/** The one request the call made: method, path with query, and the body as JSON text (key order counts). */
async function sent(call: () => Promise<ApiResponse<unknown>>) {
  // The answer is dropped, since only the request matters here. An answer the builder cannot read
  // ends as an error code and not as a rejection, so it does not stop the case.
  await call();
  // Catches a call that sends nothing as well as one that sends a second request. It also fails if
  // requests of an earlier case are still in the record.
  expect(server.calls).toHaveLength(1);
  const { method, url, body } = server.calls[0]!;
  // Comparing text is stricter than comparing objects: `toEqual` ignores key order and treats a
  // key set to undefined like a missing one, while the text shows both differences. An absent body
  // stays undefined.
  return { method, url, body: body === undefined ? undefined : JSON.stringify(body) };
}

describe("what each call sends", () => {
  // Each row holds the title, the call, the method, the path and, last, an optional body. Without
  // a body the row expects none recorded, which covers the GET rows and also the session check, a
  // POST with an empty form. In the `filterUsers` row with every criterion the caller gives
  // status, holding, dealer, yet the path has dealer, holding, status: the method fixes the order,
  // not the caller.
  it.each<[string, () => Promise<ApiResponse<unknown>>, string, string, unknown?]>([
    [
      'sign-in: the multipart form, "signin[remember]" always "true"',
      () => api.login("demo@sandbox.local", "Пароль-1"),
      "POST",
      "/login",
      { "signin[email]": "demo@sandbox.local", "signin[password]": "Пароль-1", "signin[remember]": "true" },
    ],
    ["sign-out", () => api.logout(), "GET", "/logout"],
    ["the session check: an empty form", () => api.ping(), "POST", "/login"],
    [
      "password recovery: the form field",
      () => api.recoveryPassword("a+b@x.ru"),
      "POST",
      "/request_password",
      { "user[email]": "a+b@x.ru" },
    ],
    ["a switch into a holding", () => api.userSwitch("holding", 12), "GET", "/holding/12/switch"],
    ["a switch into a dealer", () => api.userSwitch("dealer", 3), "GET", "/dealer/3/switch"],
    ["a switch into another user", () => api.userSwitch("user", 5), "GET", "/user/5/switch"],
    ["a switch into the administration", () => api.userSwitch("admin", 1), "GET", "/admin/1/switch"],
    ["a switch into a distributor", () => api.userSwitch("distributor", 8), "GET", "/distributor/8/switch"],
    ["the settings", () => api.getSettings(), "GET", "/api2/users/settings"],
    ["the profile", () => api.getProfile(), "GET", "/api2/users/profile"],
    [
      "a profile update: exactly the seven keys, unset ones null, no e-mail, post or Telegram link",
      () => api.updateProfile(profile),
      "PUT",
      "/api2/users/profile",
      {
        id: 1,
        firstName: "Иван",
        lastName: "Демонстрационный",
        middleName: null,
        callFrom: "09:00",
        callTo: null,
        phone: "79990000001",
      },
    ],
    [
      "a password change: the same text twice",
      () => api.updatePassword(profile, "Новый-пароль"),
      "PUT",
      "/api2/users/profile",
      { id: 1, password: "Новый-пароль", passwordAgain: "Новый-пароль" },
    ],
    [
      "the support chat's restore id",
      () => api.saveFreshChatId("r-42"),
      "PUT",
      "/api2/users/freshchat",
      { restoreId: "r-42" },
    ],
    ["the holding's settings", () => api.getHoldingSettings(), "GET", "/api2/holdings/settings"],
    ["a dealer's settings", () => api.getDealerSettings(42), "GET", "/api2/dealers/settings/42"],
    [
      "the session dealer's settings: no trailing slash",
      () => api.getDealerSettings(),
      "GET",
      "/api2/dealers/settings",
    ],
    [
      "the dealers and holdings to switch to",
      () => api.getAvailableEmployees(),
      "GET",
      "/api2/available-employees",
    ],
    [
      "active employees without a dealer: an empty list",
      () => api.getActiveEmployees(),
      "POST",
      "/api2/employees/filter-active",
      { dealerIds: [] },
    ],
    [
      "active employees of a dealer",
      () => api.getActiveEmployees(3),
      "POST",
      "/api2/employees/filter-active",
      { dealerIds: [3] },
    ],
    [
      "sellers without a dealer: an empty list",
      () => api.getSellers(),
      "POST",
      "/api2/employees/filter-seller",
      { dealerIds: [] },
    ],
    [
      "call-centre employees",
      () => api.getCallCenterEmployees(2),
      "POST",
      "/api2/employees/call-center-employees",
      { dealerIds: [2] },
    ],
    ["users without criteria: no question mark", () => api.filterUsers(), "GET", "/api2/filter-users"],
    [
      "users of a holding by status",
      () => api.filterUsers({ holdingId: 7, status: "active" }),
      "GET",
      "/api2/filter-users?holding_id=7&status=active",
    ],
    [
      "users by every criterion, in their order",
      () => api.filterUsers({ status: "active", holdingId: 7, dealerId: 1 }),
      "GET",
      "/api2/filter-users?dealer_id=1&holding_id=7&status=active",
    ],
    ["a dealer's roles", () => api.getDealerEmployeeRoles(5), "GET", "/api2/dealers/5/employee-roles"],
    ["a holding's roles", () => api.getHoldingEmployeeRoles(7), "GET", "/api2/holdings/7/employee-roles"],
    [
      "a holding's dealer roles",
      () => api.getHoldingDealerEmployeeRoles(7),
      "GET",
      "/api2/holdings/7/dealer-employee-roles",
    ],
    [
      "the importers' dealers",
      () => api.getDealersByHoldingForImporters(),
      "GET",
      "/api2/dealers/by-holding-for-importers",
    ],
    ["the employees search", () => api.search(params), "POST", "/api2/users/search", params.toJson()],
    ["the users search", () => api.adminSearchUsers(params), "POST", "/api2/users/search", params.toJson()],
    [
      "the dealers search",
      () => api.adminSearchDealers(params),
      "POST",
      "/api2/dealers/search",
      params.toJson(),
    ],
    [
      "the holdings search",
      () => api.adminSearchHoldings(params),
      "POST",
      "/api2/holdings/search",
      params.toJson(),
    ],
  ])("%s", async (_case, call, method, url, body) => {
    // The expected literal is turned into text too, so a row must list its keys in the order the
    // call sends them.
    expect(await sent(call)).toEqual({
      method,
      url,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  });

  // The table above does not look at headers, so the encoding of the three form calls is checked
  // here.
  it("sends the sign-in with the XMLHttpRequest header, the session check and recovery as forms", async () => {
    await api.login("demo@sandbox.local", "x");
    await api.ping();
    await api.recoveryPassword("demo@sandbox.local");
    // The calls are awaited one after another, so the record is in call order. The cast only tells
    // the compiler that three entries exist; nothing is checked at this point.
    const [signIn, ping, recovery] = server.calls as [ReceivedCall, ReceivedCall, ReceivedCall];
    expect(signIn.headers["x-requested-with"]).toBe("XMLHttpRequest");
    // Only the start is matched, because the boundary text after it is chosen when the form is
    // encoded.
    expect(signIn.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(ping.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(recovery.headers["content-type"]).toBe("application/x-www-form-urlencoded");
  });
});

/**
 * These rows have no status and are still readable as employees, whereas a row of the employees
 * search without a status is refused in the last table.
 */
const employees = [{ id: 4, firstName: "Анна", post: "Продавец" }];
/**
 * Enough for a profile but not for a user: `search` reads this row, and `adminSearchUsers` refuses
 * it in the last table although both use the same path.
 */
const row = { id: 4, firstName: "Анна", email: "anna@sandbox.local", status: "active" };
/**
 * Adds what a user needs beyond a profile. Empty `dealers` and `holdings` lists are accepted.
 */
const adminRow = { ...row, group: { id: 1, name: "Сотрудники дилеров" }, dealers: [], holdings: [] };
/**
 * The page information of the search answers. The last table leaves it out once to show that a
 * page is unreadable without it.
 */
const meta = { range: { total: 1, limit: 50, offset: 0 } };

describe("how each answer is read", () => {
  // The last element is a function, so a row can pick its own strictness: exact equality for the
  // session check, a partial match where the model adds more than the row wants to name.
  it.each<[string, () => Promise<ApiResponse<unknown>>, unknown, (data: unknown) => void]>([
    [
      "the session check: the address and the user",
      () => api.ping(),
      { url: "/dashboard", userId: "1" },
      (data) => expect(data).toEqual({ url: "/dashboard", userId: "1" }),
    ],
    [
      "recovery: the message",
      () => api.recoveryPassword("x@y.ru"),
      { message: "Письмо отправлено" },
      (data) => expect(data).toBe("Письмо отправлено"),
    ],
    [
      "recovery without a message: null",
      () => api.recoveryPassword("x@y.ru"),
      {},
      (data) => expect(data).toBeNull(),
    ],
    [
      'a dealer\'s settings: from the key "settings"',
      () => api.getDealerSettings(12),
      { settings: minimalDealerSettings },
      (data) => expect(data).toMatchObject({ id: 12, companyName: "Автоцентр" }),
    ],
    [
      'sellers: from the key "sellers"',
      () => api.getSellers(1),
      { sellers: employees },
      (data) => expect(data).toMatchObject([{ id: 4, post: "Продавец" }]),
    ],
    [
      "roles",
      () => api.getDealerEmployeeRoles(1),
      { roles: [{ id: 2, name: "Оценщик" }] },
      (data) => expect(data).toMatchObject({ roles: [{ id: 2, name: "Оценщик" }] }),
    ],
    [
      "the employees search: profiles",
      () => api.search(params),
      { users: [row], meta },
      (data) =>
        expect(data).toMatchObject({ items: [{ id: 4, email: "anna@sandbox.local", status: "active" }] }),
    ],
    [
      "the users search on the same path: users with their dealers and holdings",
      () => api.adminSearchUsers(params),
      { users: [adminRow], meta },
      (data) =>
        expect(data).toMatchObject({ items: [{ id: 4, group: { id: 1 }, dealers: [], holdings: [] }] }),
    ],
    [
      "the holdings search: named rows",
      () => api.adminSearchHoldings(params),
      { holdings: [{ id: 1, name: "Демо-холдинг" }], meta },
      (data) => expect(data).toMatchObject({ items: [{ id: 1, name: "Демо-холдинг" }] }),
    ],
  ])("%s", async (_case, call, payload, check) => {
    // Must come before the call, since the server answers with what is set at that moment. The
    // envelope is the same for each row; only `data` differs.
    server.answer({ status: "success", data: payload });
    const answer = await call();
    // Checked first, so that a payload the builder refuses shows up as a failed call and not as a
    // puzzling mismatch in the row's own check.
    expect(answer.success).toBe(true);
    check(answer.data);
  });

  // Each payload is close to a readable one, for example `userId: 1` where the text "1" is
  // expected, or the dealer settings without their "settings" wrapper. This pins down which
  // deviations a builder must refuse.
  it.each<[string, () => Promise<ApiResponse<unknown>>, unknown]>([
    ["a session check without the user", () => api.ping(), { url: "/dashboard" }],
    ["a session check whose user is a number", () => api.ping(), { url: "/dashboard", userId: 1 }],
    ['dealer settings not under "settings"', () => api.getDealerSettings(12), minimalDealerSettings],
    ["active employees under another key", () => api.getActiveEmployees(1), { sellers: employees }],
    ["call-centre employees without their key", () => api.getCallCenterEmployees(1), {}],
    [
      "an employees search row without a status",
      () => api.search(params),
      { users: [{ id: 4, email: "a@b.ru" }], meta },
    ],
    ["a users search row that is only a profile", () => api.adminSearchUsers(params), { users: [row], meta }],
    ["a dealers search without its list", () => api.adminSearchDealers(params), { users: [], meta }],
    ["a page without its meta", () => api.adminSearchHoldings(params), { holdings: [] }],
  ])("%s is unreadable: unknownError", async (_case, call, payload) => {
    // The envelope still reports success, so the error code below can only come from reading the
    // payload.
    server.answer({ status: "success", data: payload });
    // The promise resolves with a code and does not reject, so callers can treat an unreadable
    // answer like any other failed one.
    expect((await call()).code).toBe(HttpCode.unknownError);
  });
});
