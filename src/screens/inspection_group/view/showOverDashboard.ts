import { when } from "mobx";
import { navigatorOf, pushNamed } from "../../../navigation/navigatorHelpers";
import { RouteName } from "../../../navigation/RouteName";
import { L } from "../../../services/logging/L";

/** How long a screen meant for over the main screen waits for it to take the stack. */
const DASHBOARD_WAIT_MS = 5000;

/**
 * Goes to the main screen in place of every route and, once it stands alone, runs `open` (a card over
 * it), when given. Failures are logged: the user is on the main screen whatever happens.
 */
export function showOverDashboard(open?: () => unknown): void {
  const navigator = navigatorOf(undefined);
  const bottom = navigator.stack[0];
  pushNamed(RouteName.dashboard).catch((error: unknown) => L.error(error));
  if (open === undefined) return;
  when(() => navigator.stack[0] !== bottom && navigator.top?.name === RouteName.dashboard, {
    timeout: DASHBOARD_WAIT_MS,
  }).then(
    () => open(),
    (error: unknown) => L.error(error),
  );
}
