import type { CurrentUser } from "../../../models/user/CurrentUser";

/** A row of the side menu's list that leads to a screen or a service. */
export interface SideMenuRow {
  readonly text: string;
  /** The row's picture: "assets/menu/…". */
  readonly icon: string;
  /** Whether a tap sends the menu's field event with the row's text. */
  readonly tracked: boolean;
  /** The unread-notification badge follows the row. */
  readonly badge?: boolean;
}

const icon = (name: string) => `assets/menu/${name}.svg`;

/** The rows the user's rights give, in menu order. */
export function sideMenuRows(user: CurrentUser): SideMenuRow[] {
  const rights = user.permissions;
  const rows: SideMenuRow[] = [{ text: "Профиль", icon: icon("person"), tracked: true }];
  if (rights.other.linnavorView) rows.push({ text: "Линнавор", icon: icon("linnavor"), tracked: true });
  if (rights.other.employeeView) rows.push({ text: "Сотрудники", icon: icon("persons"), tracked: true });
  rows.push({ text: "Уведомления", icon: icon("notifications"), tracked: true, badge: true });
  if (rights.base.hasSupportChat) rows.push({ text: "Поддержка", icon: icon("support"), tracked: false });
  rows.push({ text: "Настройки", icon: icon("settings"), tracked: true });
  return rows;
}

/** The current cabinet as the menu's box names it: "<id>: <name>" of the dealer or holding, else "-". */
export function cabinetText(user: CurrentUser): string {
  if (user.isDealerUser()) return `${user.dealerId}: ${user.dealerSettings.companyName}`;
  if (user.isHoldingUser()) return `${user.holdingId}: ${user.holdingSettings.settings.name}`;
  return "-";
}

/** A holding with dealers of both kinds may switch between its new and used stock. */
export function hasStockSwitch(user: CurrentUser): boolean {
  return user.isHoldingUser() && user.hasNewVehiclesDealer && user.hasUsedVehiclesDealer;
}

/**
 * The way to the administration screen: an administrator, in a build made for development, while the
 * environment is a development one.
 */
export function isAdminSwitcherEnabled(
  user: CurrentUser,
  developmentBuild: boolean,
  develop: boolean,
): boolean {
  return user.contextType === "admin" && developmentBuild && develop;
}
