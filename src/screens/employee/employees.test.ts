/*
 * Checks the employees list and its filter form with real requests to a sandbox server. Each test
 * signs in, builds a presenter over that session's user API and either loads pages through it or
 * lays a filter form over the presenter's params. The params are what list and form share: the
 * form edits its own fields and writes them over on apply, and the presenter turns the params into
 * the request. The sandbox is put back to its seed with the extra staff before each test, so ids
 * and counts can be exact.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { STAFF_NO_PHONE_ID, STAFF_PHONE_ID } from "../../../sandbox/staffSeed";
import { signedInClient } from "../../../test/api/nodeClient";
import { control, LOGINS, receivedRequests, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { signedInUser } from "../../../test/select/signedInUsers";
import { Api } from "../../api/Api";
import type { CurrentUser } from "../../models/user/CurrentUser";
import { HoldingUser } from "../../models/user/HoldingUser";
import { linkAddress } from "../../platform/links/launch";
import { employeeCallHours, employeeContacts } from "./EmployeeItemWidget";
import { EmployeeListFilterForm, employeeGroups } from "./EmployeeListFilterForm";
import { EmployeePresenter } from "./EmployeePresenter";

// The employees list and its filter over the real client against the sandbox with its extra staff.
const sandbox = sandboxForFile({ test: true });

// Silences the console for the whole file, since the failing request below is expected and would
// only clutter the output.
beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());
// The order matters: the extra staff is added on top of the state the reset leaves, and the list
// tests look those employees up by id.
beforeEach(async () => {
  await control(sandbox.url, "reset");
  await control(sandbox.url, "staff");
});

/**
 * Returns the API next to the user because the presenter and the form both need the same signed-in
 * client.
 */
async function sessionOf(login: { email: string; password: string }) {
  const api = new Api(await signedInClient(sandbox.url, login));
  return { api, user: await signedInUser(api) };
}

/** The filter as its screen lays it out: the fields it shows registered, as the form's layout does. */
function shownForm(user: CurrentUser, presenter: EmployeePresenter, api: Api) {
  // The form gets the presenter's own params object, not a copy, so what apply writes is visible
  // through the presenter.
  const form = new EmployeeListFilterForm(user, presenter.params, api.user);
  // Which fields are active depends on the user, and only those are registered with the controller
  // that the form works through.
  for (const field of form.fields) if (field.isActive) form.controller.register(field);
  return form;
}

/**
 * Uses the placeholders as titles and keeps the form's field order, so the comparisons below check
 * order as well as presence.
 */
const shownTitles = (form: EmployeeListFilterForm) =>
  form.fields.filter((field) => field.isActive).map((field) => field.placeholder);

describe("the list", () => {
  it("starts with active employees only (the filter shows 1), each with the contacts and hours it has", async () => {
    const { api } = await sessionOf(LOGINS.demo);
    const presenter = new EmployeePresenter(api.user);
    // Nothing has been chosen yet: the 1 is the active status set in the presenter's constructor,
    // which counts as a filter.
    expect(presenter.params.filterCount).toBe(1);
    const page = await presenter.loadPage(0);
    const items = page.items ?? [];
    expect(items.every((profile) => profile.status === "active")).toBe(true);
    // The seed's blocked employee of the demo dealer is left out.
    expect(items.map((profile) => profile.id)).not.toContain(7);
    // The assertion mark relies on both extra employees being active and on the first page of 50;
    // otherwise the checks below would get undefined.
    const withPhone = items.find((profile) => profile.id === STAFF_PHONE_ID)!;
    const withoutPhone = items.find((profile) => profile.id === STAFF_NO_PHONE_ID)!;
    expect(employeeContacts(withPhone)).toEqual([
      { text: "+7 (916) 123-45-67", type: "phone" },
      { text: "irina.zvonkova@sandbox.local", type: "email" },
    ]);
    // Dialled by the digits of the shown text, the 8 shown as 7.
    expect(linkAddress(employeeContacts(withPhone)[0]!.text, "phone")).toBe("tel:+79161234567");
    // A missing phone leaves no empty entry behind: the list of contacts is simply shorter.
    expect(employeeContacts(withoutPhone).map((contact) => contact.type)).toEqual(["email"]);
    expect([employeeCallHours(withPhone), employeeCallHours(withoutPhone)]).toEqual([
      "10:00 - 19:00",
      undefined,
    ]);
  });

  // One presenter goes through three states in turn, since its params are read afresh at every
  // load.
  it("a blocked status, a text and a failure", async () => {
    const { api } = await sessionOf(LOGINS.demo);
    const presenter = new EmployeePresenter(api.user);
    presenter.params.status = "blocked";
    // The same id 7 that the first test proves absent from the active list is the only one here,
    // so the status really reaches the server.
    expect((await presenter.loadPage(0)).items?.map((profile) => profile.id)).toEqual([7]);
    presenter.params.status = "active";
    // A fragment from inside a word, in lower case, is enough to find both extra employees. The
    // status was set back to active first, because text and status apply together.
    presenter.params.text = "онков";
    expect((await presenter.loadPage(0)).items?.map((profile) => profile.id)).toEqual([
      STAFF_PHONE_ID,
      STAFF_NO_PHONE_ID,
    ]);
    // The fault is set after sign-in and only on the search path, so the rejection comes from
    // loading the page.
    await control(sandbox.url, "fault", { path: "/api2/users/search", status: 500 });
    await expect(presenter.loadPage(0)).rejects.toThrow();
  });
});

describe("the filter", () => {
  it("shows the fields the user can use", async () => {
    const dealer = await sessionOf(LOGINS.demo);
    const holding = await sessionOf(LOGINS.holding);
    const plain = await sessionOf(LOGINS.admin);
    const holdingUser = holding.user as HoldingUser;
    const [firstDealer] = holdingUser.availableDealers;
    // The same holding user rebuilt with its dealers cut to one, to show that the dealer choice
    // depends on how many there are. The empty list is only the fallback for a holding without
    // dealers.
    const oneDealer = new HoldingUser(
      (await holding.api.user.getSettings()).data,
      holdingUser.holdingSettings,
      firstDealer ? [firstDealer] : [],
      holdingUser.availableHoldings,
    );
    // Each call builds a new presenter and form, so no case sees fields or params left by another.
    const titles = (session: { api: Api }, user: CurrentUser) =>
      shownTitles(shownForm(user, new EmployeePresenter(session.api.user), session.api));
    const common = ["Статус", "Уровень доступа"];
    expect(titles(dealer, dealer.user)).toEqual([...common, "Роль в автосалоне"]);
    expect(titles(holding, holding.user)).toEqual([
      ...common,
      "Роль в холдинге",
      "Роль в автосалоне",
      "Салон",
    ]);
    // With a single dealer there is nothing to choose between, so only "Салон" disappears and both
    // role fields stay.
    expect(titles(holding, oneDealer)).toEqual([...common, "Роль в холдинге", "Роль в автосалоне"]);
    // Neither a dealer's nor a holding's user: no dealer nor holding to ask the roles of.
    expect(titles(plain, plain.user)).toEqual(common);
  });

  // Each row names a login, the form field whose choices are loaded and the one path that must be
  // asked. The holding user appears twice because its two role fields use different paths.
  it.each([
    ["a dealer user: the dealer's roles", LOGINS.demo, "dealerRolesField", "/api2/dealers/1/employee-roles"],
    [
      "a holding user: the holding's dealer roles",
      LOGINS.holding,
      "dealerRolesField",
      "/api2/holdings/1/dealer-employee-roles",
    ],
    [
      "a holding user: the holding's roles",
      LOGINS.holding,
      "holdingRolesField",
      "/api2/holdings/1/employee-roles",
    ],
  ] as const)("%s", async (_, login, field, path) => {
    const { api, user } = await sessionOf(login);
    const form = shownForm(user, new EmployeePresenter(api.user), api);
    // Forgets the requests made while signing in, so the log compared below holds only what
    // loading the choices sent.
    await control(sandbox.url, "clear");
    // A field without a loader gives undefined here, and the length check below then fails instead
    // of passing silently.
    const roles = await form[field].variants?.();
    expect(roles?.length).toBeGreaterThan(0);
    expect((await receivedRequests(sandbox.url)).map((request) => request.url)).toEqual([path]);
  });

  it("saves into the params only on apply; «Очистить» then «Применить» leaves the status active alone", async () => {
    const { api, user } = await sessionOf(LOGINS.holding);
    const presenter = new EmployeePresenter(api.user);
    const params = presenter.params;
    const form = shownForm(user, presenter, api);
    form.groupField.value = employeeGroups[1];
    form.statusField.value = "blocked";
    // The form already holds "blocked" and a group, yet the params still show the starting values,
    // so nothing leaks before apply.
    expect([params.status, params.group]).toEqual(["active", undefined]);
    expect(form.apply()).toBe(true);
    // The count goes from 1 to 2: the status is still one filter, now "blocked", and the group
    // with id 4 is the second.
    expect([params.status, params.group?.id, params.filterCount]).toEqual(["blocked", 4, 2]);

    // A second form over the same params stands for opening the filter again: it must start from
    // what was applied.
    const again = shownForm(user, presenter, api);
    expect([again.statusField.value, again.groupField.value?.id]).toEqual(["blocked", 4]);
    // Set only so that the reset has one more field to clear; a copy is given so the user's own
    // list is not shared with the field.
    again.dealersField.value = [...user.availableDealers];
    again.reset();
    // Still 2, because the reset clears the form's fields and the params wait for apply.
    expect(params.filterCount).toBe(2);
    expect(again.apply()).toBe(true);
    // After apply the status is back to "active" rather than unset, so the count ends at 1, not 0,
    // and the dealers picked before the reset never arrive.
    expect([params.status, params.group, params.dealers, params.filterCount]).toEqual([
      "active",
      undefined,
      undefined,
      1,
    ]);
  });
});
