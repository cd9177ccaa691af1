import { DemoArguments } from "../deeplink/DemoArguments";
import type { RouteTable } from "../navigation/Navigator";
import type { Route } from "../navigation/Route";
import { RouteName } from "../navigation/RouteName";
import { LazyScreen, lazyScreen } from "../widgets/screen/LazyScreen";
import { DashboardPlaceholder } from "./DashboardPlaceholder";
import { RoutePlaceholder } from "./RoutePlaceholder";

// Screens off the first route load their code when first opened (or once the first screen is shown).
const demoScreen = lazyScreen(() => import("../screens/demo/DemoScreen").then((m) => m.DemoScreen));

function placeholder(route: Route) {
  return <RoutePlaceholder name={route.name ?? ""} />;
}

/**
 * The routes the root view opens by name; any other name opens nothing. Each route is a page that
 * slides in from the side and stays mounted while covered.
 *
 * The login, main, administration and dealer-choice screens are placeholders until their screens
 * come: each replaces its line here with its own builder (`"/login": () => <LoginScreen />`), the
 * screen's code split from the start with `lazyScreen` and `LazyScreen` as the demo screen's is (see
 * "A screen" in docs/architecture.md).
 */
export const appRoutes: RouteTable = {
  [RouteName.login]: placeholder,
  [RouteName.dashboard]: () => <DashboardPlaceholder />,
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
  [RouteName.switchToScreen]: placeholder,
};
