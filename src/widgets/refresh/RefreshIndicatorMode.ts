const members = ["drag", "armed", "snap", "refresh", "done", "canceled"] as const;

/**
 * Where a pull to refresh is: pulled not far enough yet, far enough to refresh on release, moving to its
 * rest place, refreshing, shrinking away after the refresh, sliding back after a pull given up.
 */
export type RefreshIndicatorMode = (typeof members)[number];

export const RefreshIndicatorMode = { values: members };
