import { field } from "../../utils/json";

const members = ["active", "blocked"] as const;

/** The account status of a user; the wire text is the member itself. */
export type UserStatus = (typeof members)[number];

const titles: Record<UserStatus, string> = { active: "Активные", blocked: "Блокированные" };

export const UserStatus = {
  values: members,
  /** The title of the status choice. */
  title: (status: UserStatus): string => titles[status],
};

/** The record field of a user status; any other text fails the read, naming the supported texts. */
export const userStatusField = field.custom<UserStatus>({
  expected: members.map((member) => `"${member}"`).join(" or "),
  read: (raw) => members.find((member) => member === raw),
  write: (status) => status,
});
