import type { CurrentUser } from "../../models/user/CurrentUser";
import { replaceNamed } from "../../navigation/navigatorHelpers";
import { RouteName } from "../../navigation/RouteName";
import { L } from "../../services/logging/L";
import type { AccountKind, CabinetAppStore } from "../../store/CabinetAppStore";
import type { TapContext } from "../../widgets/tap/TapAction";
import { LoginScreen } from "../login/LoginScreen";

/** Where the administration goes after entering an account: a route in place of itself, or the cabinet choice. */
export type AfterEntering = typeof RouteName.dashboard | typeof RouteName.admin | "switchTo";

/**
 * A dealer's or holding's cabinet and a user working in one open the main screen; an administrator
 * the administration again; any other user chooses a dealer or holding first.
 */
export function afterEntering(kind: AccountKind, user: CurrentUser): AfterEntering {
  if (kind !== "user" || user.isDealerUser() || user.isHoldingUser()) return RouteName.dashboard;
  return user.contextType === "admin" ? RouteName.admin : "switchTo";
}

/**
 * Enters the account and opens what suits it; when the switch gave no user (refused, failed, or the
 * new cabinet could not be prepared) the login opens. Declined at the warning: nothing happens.
 */
export async function enterAccount(
  store: CabinetAppStore,
  context: TapContext,
  kind: AccountKind,
  id: number,
): Promise<void> {
  const user = await store.switchAccount(context, kind, id);
  if (user === "declined") return;
  if (user === undefined) {
    await LoginScreen.show();
    return;
  }
  const next = afterEntering(kind, user);
  // The next screen stays until it is left: its closing is not waited for.
  if (next !== "switchTo") {
    replaceNamed(context, next).catch((error: unknown) => L.error(error));
    return;
  }
  const { SwitchToScreen } = await import("../switch_to_screen/SwitchToScreen");
  SwitchToScreen.show(context, { replaceAll: true }).catch((error: unknown) => L.error(error));
}
