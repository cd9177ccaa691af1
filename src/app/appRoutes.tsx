import { DemoArguments } from "../deeplink/DemoArguments";
import type { RouteTable } from "../navigation/Navigator";
import { RouteName } from "../navigation/RouteName";
import { LoginScreen } from "../screens/login/LoginScreen";
import { LazyScreen, lazyScreen } from "../widgets/screen/LazyScreen";
import { AfterStartUp, followStartUp } from "./AfterStartUp";

// Screens off the first route load their code when first opened (or once the first screen is shown).
const demoScreen = lazyScreen(() => import("../screens/demo/DemoScreen").then((m) => m.DemoScreen));
const dashboardScreen = lazyScreen(() =>
  import("../screens/dashboard/DashboardScreen").then((m) => m.DashboardScreen),
);
const usersScreen = lazyScreen(() => import("../screens/admin/UsersScreen").then((m) => m.UsersScreen));
const switchToScreen = lazyScreen(() =>
  import("../screens/switch_to_screen/SwitchToScreen").then((m) => m.SwitchToScreen),
);

/** Starts loading the main screen's code: start-up does so once it knows the main screen opens first. */
export function preloadMainScreen(): void {
  dashboardScreen.load().catch(() => undefined);
}

/**
 * The routes the root view opens by name; any other name opens nothing. Each route is a page that
 * slides in from the side and stays mounted while covered. The main screen shows once
 * `mainScreenReady` has settled (start-up's refresh of the stored user and the news feed).
 *
 * Each screen's code is split from the start with `lazyScreen` and `LazyScreen` (see "How to add a
 * screen" in docs/screens.md). The login may be the first route and is asked for by start-up
 * (`LoginScreen.show`), so it comes with the start.
 */
export function appRoutes(mainScreenReady: Promise<unknown>): RouteTable {
  followStartUp(mainScreenReady);
  return {
    [RouteName.login]: () => <LoginScreen />,
    [RouteName.dashboard]: () => (
      <AfterStartUp ready={mainScreenReady}>
        <LazyScreen code={dashboardScreen} props={{}} />
      </AfterStartUp>
    ),
    [RouteName.admin]: () => <LazyScreen code={usersScreen} props={{}} />,
    [RouteName.demo]: (route) => (
      <LazyScreen
        code={demoScreen}
        props={{
          arguments: route.arguments instanceof DemoArguments ? route.arguments : new DemoArguments(""),
          screenId: route.id,
        }}
      />
    ),
    [RouteName.switchToScreen]: () => <LazyScreen code={switchToScreen} props={{}} />,
  };
}
