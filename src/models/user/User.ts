/*
 * Decodes a user of the administration list into a plain object rather than a class instance. The
 * group and both membership lists are read by their own records, and the closing callback copies
 * the fields, replacing only the status with what `requiredUserStatus` returns.
 */
import { field, type RecordType, record } from "../../utils/json";
import { UserDealerItem } from "./UserDealerItem";
import { UserGroup } from "./UserGroup";
import { UserHoldingItem } from "./UserHoldingItem";
import { requiredUserStatus, userStatusField } from "./UserStatus";

/** A user of the administration list with the dealers and holdings they belong to. */
export const User = record(
  "User",
  {
    id: field.int(),
    firstName: field.text().optional(),
    middleName: field.text().optional(),
    lastName: field.text().optional(),
    email: field.text(),
    status: userStatusField,
    group: field.record(UserGroup.json),
    dealers: field.list(field.record(UserDealerItem)),
    holdings: field.list(field.record(UserHoldingItem)),
  },
  (v) => ({ ...v, status: requiredUserStatus(v.status) }),
);
export type User = RecordType<typeof User>;
