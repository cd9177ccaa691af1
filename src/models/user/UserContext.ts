import { field, type RecordType, record } from "../../utils/json";
import { localUserTypeField, requiredLocalUserType } from "./LocalUserType";
import { Role } from "./Role";

/** The cabinet the user works in: its kind, its dealer, holding or distributor, role and permission keys. */
export const UserContext = record(
  "UserContext",
  {
    currentContext: localUserTypeField,
    dealerId: field.int().optional(),
    holdingId: field.int().optional(),
    distributorId: field.int().optional(),
    siteId: field.int().optional(),
    role: field.record(Role.json).optional(),
    /** The permission keys granted in this context, as they came. */
    permissions: field.list(field.text()),
  },
  (v) => ({ ...v, currentContext: requiredLocalUserType(v.currentContext) }),
);
export type UserContext = RecordType<typeof UserContext>;
