const members = ["idle", "changed"] as const;

/** Whether a part state holds changes the backend has not got yet; the wire text is the member itself. */
export type LocalChangesState = (typeof members)[number];

export const LocalChangesState = {
  values: members,
};
