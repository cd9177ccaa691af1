import { field, type JsonObject, record } from "../../utils/json";
import { ProfileBase, type ProfileBaseData, profileBaseFields } from "./ProfileBase";
import { TelegramNotification } from "./TelegramNotification";

const reader = record(
  "CurrentProfile",
  { ...profileBaseFields, telegramNotificationData: field.record(TelegramNotification) },
  (v) => new CurrentProfile(v),
);

// The profile update sends exactly these keys, unset ones as null; the e-mail, the post and the
// Telegram link are never sent.
const updateBody = record("CurrentProfile", {
  id: field.int(),
  firstName: field.text().optional().always(),
  lastName: field.text().optional().always(),
  middleName: field.text().optional().always(),
  callFrom: field.text().optional().always(),
  callTo: field.text().optional().always(),
  phone: field.text().optional().always(),
});

/** The signed-in user's own profile. */
export class CurrentProfile extends ProfileBase {
  readonly telegramNotificationData: TelegramNotification;

  constructor(data: ProfileBaseData & { telegramNotificationData: TelegramNotification }) {
    super(data);
    this.telegramNotificationData = data.telegramNotificationData;
  }

  /**
   * None: the employee codec it would inherit reads an `Employee` and writes "post" without the phone
   * fields, which the update must never send. Read with `fromJson`, write with `toUpdateJson`.
   */
  static override readonly json: never = undefined as never;

  static fromJson(json: unknown): CurrentProfile {
    return reader.fromJson(json);
  }

  /** The body of the profile update (the inherited `toJson` is the {"id"} reference form). */
  toUpdateJson(): JsonObject {
    return updateBody.toJson(this);
  }
}
