import { field, RecordReadError } from "../../utils/json";

const members = ["active", "blocked"] as const;

/** The account status of a user; the wire text is the member itself. */
export type UserStatus = (typeof members)[number];

const titles: Record<UserStatus, string> = { active: "Активные", blocked: "Блокированные" };
const supportedTexts = members.map((member) => `"${member}"`).join(" or ");

export const UserStatus = {
  values: members,
  /** The title of the status choice. */
  title: (status: UserStatus): string => titles[status],
};

/**
 * The record field of a user status under "status". It is optional in the table only so that a
 * record's `build` can refuse a missing status with {@link requiredUserStatus}; any other text fails
 * the read, and both failures name the supported texts.
 */
export const userStatusField = field
  .custom<UserStatus>({
    expected: supportedTexts,
    read: (raw) => members.find((member) => member === raw),
    write: (status) => status,
  })
  .optional();

/** The status read by {@link userStatusField}; a missing or null one fails the read. */
export function requiredUserStatus(status: UserStatus | undefined): UserStatus {
  if (status === undefined) throw new RecordReadError("UserStatus", "status", supportedTexts);
  return status;
}
