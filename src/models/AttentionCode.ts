const members = ["level1", "level2", "level3", "level4", "level5", "level6"] as const;

/** How much attention a grade asks for, from `level1` (none) down to `level6`. */
export type AttentionCode = (typeof members)[number];

export const AttentionCode = {
  values: members,
  /** The wire text, "level-1" to "level-6". */
  wireText: (code: AttentionCode): string => `level-${code.slice("level".length)}`,
};
