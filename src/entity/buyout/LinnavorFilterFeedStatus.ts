const members = ["success", "warning", "danger"] as const;

/** A pre-check colour the buyout filter offers; it is sent, stored and read back by its name. */
export type LinnavorFilterFeedStatus = (typeof members)[number];

const names = new Set<string>(members);

export const LinnavorFilterFeedStatus = {
  values: members,
  /** The member of this name; none for any other text. */
  fromName: (name: string): LinnavorFilterFeedStatus | undefined =>
    names.has(name) ? (name as LinnavorFilterFeedStatus) : undefined,
};
