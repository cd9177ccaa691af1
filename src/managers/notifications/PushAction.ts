const members = [
  "started",
  "planned",
  "canceled",
  "url",
  "linnavor",
  "statusNew",
  "statusChange",
  "statusResponsible",
  "statusCompleted",
] as const;

/** What a push says happened; only `url` changes what tapping it does. */
export type PushAction = (typeof members)[number];

export const PushAction = {
  values: members,

  wireText(action: PushAction): string {
    return wireTexts[action];
  },

  /** The member of a wire text; undefined for any other text. */
  fromWire(text: string): PushAction | undefined {
    return members.find((action) => wireTexts[action] === text);
  },
};

const wireTexts: Record<PushAction, string> = {
  started: "started",
  planned: "planned",
  canceled: "canceled",
  url: "url",
  linnavor: "linnavor",
  statusNew: "stock_new_status",
  statusChange: "stock_change_status",
  statusResponsible: "stock_change_responsible_user",
  statusCompleted: "stock_status_completed",
};
