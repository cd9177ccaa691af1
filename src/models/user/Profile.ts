import { record } from "../../utils/json";
import { ProfileBase, type ProfileBaseData, profileBaseFields } from "./ProfileBase";
import { requiredUserStatus, type UserStatus, userStatusField } from "./UserStatus";

/** An employee profile of the employees list. The backend only sends it; nothing writes it back. */
export class Profile extends ProfileBase {
  readonly status: UserStatus;

  constructor(data: ProfileBaseData & { status: UserStatus }) {
    super(data);
    this.status = data.status;
  }

  static override readonly json = record(
    "Profile",
    { ...profileBaseFields, status: userStatusField },
    (v) => new Profile({ ...v, status: requiredUserStatus(v.status) }),
  );
}
