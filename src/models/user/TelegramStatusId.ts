const members = ["linked", "unlinked", "blocked"] as const;

/** The state of the link between an account and the notification bot; travels as a number. */
export type TelegramStatusId = (typeof members)[number];

const numbers: Record<TelegramStatusId, number> = { linked: 1, unlinked: 2, blocked: 3 };

export const TelegramStatusId = {
  values: members,
  wireNumber: (status: TelegramStatusId): number => numbers[status],
};
