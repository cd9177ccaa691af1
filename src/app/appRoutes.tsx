import { DemoArguments } from "../deeplink/DemoArguments";
import type { RouteTable } from "../navigation/Navigator";
import type { Route } from "../navigation/Route";
import { RouteName } from "../navigation/RouteName";
import { DemoScreen, demoResultKey } from "../screens/demo/DemoScreen";
import { DashboardPlaceholder } from "./DashboardPlaceholder";
import { RoutePlaceholder } from "./RoutePlaceholder";

function placeholder(route: Route) {
  return <RoutePlaceholder name={route.name ?? ""} />;
}

/**
 * The routes the root view opens by name; any other name opens nothing. Each route is a page that
 * slides in from the side and stays mounted while covered.
 *
 * The login, main, administration and dealer-choice screens are placeholders until their screens
 * come: each replaces its line here with its own builder (`"/login": () => <LoginScreen />`).
 */
export const appRoutes: RouteTable = {
  [RouteName.login]: placeholder,
  [RouteName.dashboard]: () => <DashboardPlaceholder />,
  [RouteName.admin]: placeholder,
  [RouteName.demo]: (route) => (
    <DemoScreen
      resultKey={demoResultKey}
      arguments={route.arguments instanceof DemoArguments ? route.arguments : new DemoArguments("")}
      screenId={route.id}
    />
  ),
  [RouteName.switchToScreen]: placeholder,
};
