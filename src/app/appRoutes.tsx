import { DemoArguments } from "../deeplink/DemoArguments";
import type { RouteTable } from "../navigation/Navigator";
import type { Route } from "../navigation/Route";
import { RouteName } from "../navigation/RouteName";
import { LoginScreen } from "../screens/login/LoginScreen";
import { LazyScreen, lazyScreen } from "../widgets/screen/LazyScreen";
import { AfterStartUp, followStartUp } from "./AfterStartUp";
import { RoutePlaceholder } from "./RoutePlaceholder";

// Screens off the first route load their code when first opened (or once the first screen is shown).
const demoScreen = lazyScreen(() => import("../screens/demo/DemoScreen").then((m) => m.DemoScreen));
const dashboardScreen = lazyScreen(() =>
  import("../screens/dashboard/DashboardScreen").then((m) => m.DashboardScreen),
);
const switchToScreen = lazyScreen(() =>
  import("../screens/switch_to_screen/SwitchToScreen").then((m) => m.SwitchToScreen),
);

/** Starts loading the main screen's code: start-up does so once it knows the main screen opens first. */
export function preloadMainScreen(): void {
  dashboardScreen.load().catch(() => undefined);
}

function placeholder(route: Route) {
  return <RoutePlaceholder name={route.name ?? ""} />;
}

/**
 * The routes the root view opens by name; any other name opens nothing. Each route is a page that
 * slides in from the side and stays mounted while covered. The main screen shows once
 * `mainScreenReady` has settled (start-up's refresh of the stored user and the news feed).
 *
 * The administration screen is a placeholder until its screen comes: it replaces its line here with
 * its own builder, the screen's code split from the start with `lazyScreen` and `LazyScreen` as the
 * demo screen's is (see "How to add a screen" in docs/screens.md). The login may be the
 * first route and is asked for by start-up (`LoginScreen.show`), so it comes with the start.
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
    [RouteName.admin]: placeholder,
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
