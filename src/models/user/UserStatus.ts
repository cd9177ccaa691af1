import { supportedTextsField } from "../supportedTextsField";

const members = ["active", "blocked"] as const;

/** The account status of a user; the wire text is the member itself. */
export type UserStatus = (typeof members)[number];

const titles: Record<UserStatus, string> = { active: "Активные", blocked: "Блокированные" };

export const UserStatus = {
  values: members,
  /** The title of the status choice. */
  title: (status: UserStatus): string => titles[status],
};

const status = supportedTextsField("status", members);

/**
 * The record field of a user status under "status". It is optional in the table only so that a
 * record's `build` can refuse a missing status with {@link requiredUserStatus}; any other text fails
 * the read, and both failures name the supported texts.
 */
export const userStatusField = status.field;

/** The status read by {@link userStatusField}; a missing or null one fails the read. */
export const requiredUserStatus = status.required;
