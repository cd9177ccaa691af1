/** The names of the routes the root view opens by name; the table of their screens is `appRoutes`. */
export const RouteName = {
  login: "/login",
  dashboard: "/dashboard",
  admin: "/admin",
  demo: "/demo",
  switchToScreen: "/switchToScreen",
  /** Not in the table: the root link opens whatever the module would open first. */
  root: "/",
} as const;
export type RouteName = (typeof RouteName)[keyof typeof RouteName];
