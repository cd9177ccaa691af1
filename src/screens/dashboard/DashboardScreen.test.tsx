/*
 * Signs in seed users one after another on a single started module and checks what the main screen
 * makes of each: its pages, tab bar, lock page and side menu. The module, its store and its
 * navigator are shared by the tests, so a signed-in user carries over from one test to the next;
 * each test therefore signs in through `userOf` before it reads anything. Views are rendered to a
 * string under the module's store, while the screen's state and the dealer change are driven
 * directly, without mounting the screen.
 */
import { renderToString } from "react-dom/server";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { LOGINS } from "../../../test/sandbox/testSandbox";
import { moduleSandboxForFile, signInSession, startedModule } from "../../../test/screens/loginModule";
import type { CurrentUser } from "../../models/user/CurrentUser";
import { cabinetText, hasStockSwitch, isAdminSwitcherEnabled, sideMenuRows } from "./side_menu/sideMenuRows";

// The main screen's pages for the sandbox's seed users, as the module reads them after a login.
const sandbox = moduleSandboxForFile();
const MAIN_SCREEN_PASSWORD = "menu";
const login = (email: string) => ({ email, password: MAIN_SCREEN_PASSWORD });

type Started = Awaited<ReturnType<typeof startedModule>>;
let started: Started;
// The module's own code, loaded with its start (each start loads a fresh copy).
let code: {
  dashboardPages: typeof import("./dashboardPages").dashboardPages;
  DashboardMenuWidget: typeof import("./DashboardMenuWidget").DashboardMenuWidget;
  DashboardScreenState: typeof import("./DashboardScreen").DashboardScreenState;
  changeDealer: typeof import("./DashboardScreen").changeDealer;
  AppStoreContext: typeof import("../../store/AppStore").AppStoreContext;
};

// The screen's files are imported only after the start, so that they resolve to the copy it
// loaded. With a copy from before the start, `AppStoreContext` would be a different object from
// the one the views read, and they would not find the store.
beforeAll(async () => {
  started = await startedModule(sandbox.url);
  const [pages, menu, screen, store] = await Promise.all([
    import("./dashboardPages"),
    import("./DashboardMenuWidget"),
    import("./DashboardScreen"),
    import("../../store/AppStore"),
  ]);
  code = {
    dashboardPages: pages.dashboardPages,
    DashboardMenuWidget: menu.DashboardMenuWidget,
    DashboardScreenState: screen.DashboardScreenState,
    changeDealer: screen.changeDealer,
    AppStoreContext: store.AppStoreContext,
  };
  // The first start loads the module's code, slow on a busy machine.
}, 60_000);

/** The module's user after signing in as this seed user. */
async function userOf(credentials: { email: string; password: string }): Promise<CurrentUser> {
  // The order matters: the session first, then the cabinet, and only then the user read from the
  // store. A missing user fails here with the email rather than later as a puzzling mismatch of
  // pages.
  await signInSession(started, credentials);
  await started.module!.store.prepareCabinet();
  const user = started.module!.store.user;
  if (!user) throw new Error(`no user for ${credentials.email}`);
  return user;
}

/** A view rendered under the module's store. */
function htmlOf(view: React.ReactNode): string {
  // `renderToString` runs no effects, so the result is the first render only; what a view loads or
  // changes in an effect does not appear in it.
  return renderToString(<code.AppStoreContext value={started.module!.store}>{view}</code.AppStoreContext>);
}

/** The text a view shows. */
function textOf(view: React.ReactNode): string {
  // Each tag becomes a space, so texts of neighbouring elements do not run together:
  // `<b>A</b><i>B</i>` turns into " A  B " and then " A B ". Character entities stay escaped.
  return htmlOf(view)
    .replace(/<[^>]+>/g, " ")
    .replace(/\s+/g, " ");
}

const allPages = ["desktop", "buyout", "quickDeal", "appraisals", "vehicles"];
const lockedDealer =
  "К сожалению в этом автосалоне у вас недостаточно прав для использования мобильного приложение";
const lockedHolding =
  "К сожалению в этом холдинге у вас недостаточно прав для использования мобильного приложение";

describe("the main screen's pages by the seed users' rights and vehicle type", () => {
  // Each row gives the credentials, the page ids in their expected order and whether a tab bar is
  // shown. The rows with a single page expect no bar.
  it.each([
    ["a used-car dealer user with every right", login("menu@sandbox.local"), allPages, true],
    [
      "a new-car dealer user with every right: no home, leads or deals",
      login("newcar@sandbox.local"),
      ["quickDeal", "vehicles"],
      true,
    ],
    ["a stock-only user: one page, no tab bar", login("stock@sandbox.local"), ["vehicles"], false],
    ["a frozen dealer's user", login("frozen@sandbox.local"), ["desktop", "vehicles"], true],
    [
      "a holding of new and used dealers works with used cars",
      LOGINS.holding,
      ["desktop", "buyout", "appraisals", "vehicles"],
      true,
    ],
    ["an administrator (neither dealer nor holding) counts as used cars", LOGINS.admin, ["desktop"], false],
  ])("%s", async (_case, credentials, pages, tabBar) => {
    const user = await userOf(credentials);
    const made = code.dashboardPages(user, () => undefined);
    expect(made.map((page) => page.id)).toEqual(pages);
    const bar = htmlOf(
      <code.DashboardMenuWidget pages={made} currentId={made[0]?.id} onTap={() => undefined} />,
    );
    // Without a tab `match` gives null, which counts as 0. Five pages must therefore give five tab
    // ids, while the stock-only user's one page must give none.
    expect(bar.match(/data-testid="tab-(\w+)"/g)?.length ?? 0).toBe(tabBar ? pages.length : 0);
  });

  // Each row ends with the one button label expected, or undefined when the lock page must offer
  // no button.
  it.each([
    ["a dealer user of one dealer: no button", "locked@sandbox.local", lockedDealer, undefined],
    ["a dealer user of two dealers", "locked2@sandbox.local", lockedDealer, "Сменить автосалон"],
    ["a holding user without dealers: no button", "holdingnone@sandbox.local", lockedHolding, undefined],
    ["a holding user of one dealer", "holdingone@sandbox.local", lockedHolding, "Перейти в автосалон"],
  ])("without any page right, the lock page: %s", async (_case, email, text, button) => {
    const user = await userOf(login(email));
    const made = code.dashboardPages(user, () => undefined);
    // The lock page takes the place of the home page under the same id, so the list is not empty
    // even without rights.
    expect(made.map((page) => [page.id, page.title])).toEqual([["desktop", "Главная"]]);
    const shown = textOf(made[0]!.builder());
    expect(shown).toContain("Рабочий стол");
    expect(shown).toContain("Нет доступных инструментов");
    expect(shown).toContain(text);
    // Both labels are checked in every case: for "Сменить автосалон" the first must be present and
    // the second absent, and for undefined both must be absent.
    for (const label of ["Сменить автосалон", "Перейти в автосалон"]) {
      expect(shown.includes(label)).toBe(label === button);
    }
  });

  it("a holding user who switches to the new-car stock keeps only the stock page", async () => {
    const user = await userOf(LOGINS.holding);
    if (!user.isHoldingUser()) throw new Error("the holding seed user is not a holding user");
    const newCars = user.withVehicleType("newCar");
    // "quickDeal", which the new-car dealer user above does get, stays absent for the holding user
    // on either vehicle type.
    expect(code.dashboardPages(newCars, () => undefined).map((page) => page.id)).toEqual(["vehicles"]);
    expect(
      code.dashboardPages(newCars.withVehicleType("used"), () => undefined).map((page) => page.id),
    ).toEqual(["desktop", "buyout", "appraisals", "vehicles"]);
  });
});

describe("the main screen's state", () => {
  it("rebuilds the pages on every change of user and shows the first; changePage ignores an absent page", async () => {
    const store = started.module!.store;
    // `initState` builds the pages from the user signed in at that moment, so the login comes
    // first; otherwise they would belong to the user the previous test left.
    await userOf(login("menu@sandbox.local"));
    const state = new code.DashboardScreenState();
    state.initState(store, () => undefined);
    try {
      state.changePage("vehicles");
      expect(state.vm.currentPage?.id).toBe("vehicles");

      // Another user signs in: the pages follow, and the first is shown whatever was open.
      await userOf(login("stock@sandbox.local"));
      expect(state.vm.pages.map((page) => page.id)).toEqual(["vehicles"]);
      // The stock-only user has no "appraisals" page, so `changePage` finds nothing to show and
      // the open page stays.
      state.changePage("appraisals");
      expect(state.vm.currentPage?.id).toBe("vehicles");

      await userOf(login("menu@sandbox.local"));
      // "vehicles" was open and is also among this user's five pages, so "desktop" here shows that
      // the choice is reset and not carried over.
      expect(state.vm.currentPage?.id).toBe("desktop");
      state.changePage("quickDeal");
      expect(state.vm.currentPage?.title).toBe("Аукцион");
    } finally {
      // Disposed even when an expectation fails: the store is shared with the later tests, and a
      // state left alive could go on following their logins.
      state.dispose();
    }
  });
});

describe("the lock page's button of a dealer user of two dealers", () => {
  /** Runs the button's action on the main screen, waits for the dealer choice over it and closes it so. */
  async function chooseOnLockPage(result: number | undefined) {
    await userOf(login("locked2@sandbox.local"));
    const navigator = started.modules.navigator();
    const dashboard = navigator.top!;
    // Not awaited yet: the action ends only after the choice is closed, which happens further
    // down, so waiting here would hang the test.
    const going = code.changeDealer(navigator);
    // The choice's screen is loaded by a dynamic import, so its route appears a little later; two
    // routes are the main screen and the choice over it.
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(2));
    const choice = navigator.top!;
    // The choice is the user's dealers only, with nothing chosen beforehand.
    const shown = choice.build(choice) as React.ReactElement<{ onlyDealers?: boolean }>;
    expect(shown.props.onlyDealers).toBe(true);
    // The result given on removal is what the choice answers with: a number is a choice made,
    // undefined is leaving without one.
    navigator.removeRoute(choice, result);
    await going;
    return { navigator, dashboard };
  }

  it("opens the choice of dealers, and on a switch the main screen anew as the only screen", async () => {
    const { navigator, dashboard } = await chooseOnLockPage(4);
    await vi.waitFor(() => expect(navigator.stack.map((route) => route.name)).toEqual(["/dashboard"]));
    // The old and the new main screen have the same route name, so only the identity of the route
    // tells them apart.
    expect(navigator.top).not.toBe(dashboard);
  });

  it("left without a choice, keeps the main screen and says a dealer must be chosen", async () => {
    const { navigator, dashboard } = await chooseOnLockPage(undefined);
    // Compared by the route itself: without a choice `changeDealer` returns before it replaces
    // anything.
    expect(navigator.stack).toEqual([dashboard]);
    expect(started.modules.Injector.instance.get("Messenger").current?.text).toBe(
      "Необходимо выбрать автосалон",
    );
  });
});

describe("the side menu for the seed users", () => {
  const everyRow = ["Профиль", "Линнавор", "Сотрудники", "Уведомления", "Поддержка", "Настройки"];
  // Each row gives the menu's texts in order, the cabinet line and whether the stock switch is
  // offered. The cabinet line is a number and a name, or "-" for the administrator, who has no
  // cabinet.
  it.each([
    ["a dealer user with every right", login("menu@sandbox.local"), everyRow, "1: Демо-дилер", false],
    ["a holding of new and used dealers", LOGINS.holding, everyRow, "1: Демо-холдинг", true],
    [
      "a holding without dealers",
      login("holdingnone@sandbox.local"),
      ["Профиль", "Уведомления", "Поддержка", "Настройки"],
      "3: Западный холдинг",
      false,
    ],
    [
      "an administrator: no cabinet",
      LOGINS.admin,
      ["Профиль", "Сотрудники", "Уведомления", "Поддержка", "Настройки"],
      "-",
      false,
    ],
    [
      "a stock-only user",
      login("stock@sandbox.local"),
      ["Профиль", "Уведомления", "Настройки"],
      "2: Север Авто",
      false,
    ],
  ])("%s", async (_case, credentials, rows, cabinet, stockSwitch) => {
    const user = await userOf(credentials);
    expect(sideMenuRows(user).map((row) => row.text)).toEqual(rows);
    expect(cabinetText(user)).toBe(cabinet);
    expect(hasStockSwitch(user)).toBe(stockSwitch);
  });

  it("offers the administration screen only to an administrator, in a development build, in development", async () => {
    const admin = await userOf(LOGINS.admin);
    const dealer = await userOf(login("menu@sandbox.local"));
    // The columns are the user, the build flag, the development flag and the expected answer. Each
    // row after the first changes one condition of it, which shows that none of the three can be
    // left out.
    const table: [CurrentUser, boolean, boolean, boolean][] = [
      [admin, true, true, true],
      [admin, false, true, false],
      [admin, true, false, false],
      [dealer, true, true, false],
    ];
    expect(table.map(([user, build, develop]) => isAdminSwitcherEnabled(user, build, develop))).toEqual(
      table.map(([, , , shown]) => shown),
    );
  });
});
