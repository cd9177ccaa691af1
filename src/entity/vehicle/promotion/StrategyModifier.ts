const members = ["disable", "normal"] as const;

/**
 * Whether the dealer's automatic sale strategy may manage a site's services: `normal` it does,
 * `disable` it leaves the site alone. The member is the wire text and the last segment of the path
 * of the request that changes it.
 */
export type StrategyModifier = (typeof members)[number];

export const StrategyModifier = { values: members };
