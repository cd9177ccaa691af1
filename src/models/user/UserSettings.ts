import { field, type JsonObject, record, type Shape } from "../../utils/json";
import type { BrokerCredentials } from "./BrokerCredentials";
import { Employee, employeeFields } from "./Employee";
import { RabbitMQConnection } from "./RabbitMQConnection";
import { UserContext } from "./UserContext";
import { UserGroup } from "./UserGroup";

const fields = {
  ...employeeFields,
  email: field.text(),
  /** As stored. */
  phone: field.text().optional(),
  /** For display. */
  formattedPhone: field.text().optional(),
  group: field.record(UserGroup.json).optional(),
  context: field.record(UserContext),
  rabbitMqConnection: field.record(RabbitMQConnection.json),
  /** Restore id of the user's conversation in the support chat. */
  freshchatRestoreId: field.text().optional(),
};

export type UserSettingsData = Shape<typeof fields>;

/** Who is signed in, in which cabinet, with which permission keys and broker connection. */
export class UserSettings extends Employee {
  readonly email: string;
  readonly phone?: string;
  readonly formattedPhone?: string;
  readonly group?: UserGroup;
  readonly context: UserContext;
  readonly rabbitMqConnection: RabbitMQConnection;
  readonly freshchatRestoreId?: string;

  constructor(data: UserSettingsData) {
    super(data);
    this.email = data.email;
    this.phone = data.phone;
    this.formattedPhone = data.formattedPhone;
    this.group = data.group;
    this.context = data.context;
    this.rabbitMqConnection = data.rabbitMqConnection;
    this.freshchatRestoreId = data.freshchatRestoreId;
  }

  /**
   * The form a local cache keeps: the broker's "user" and "password" written as "". It reads back with
   * the ordinary reader; {@link withBrokerCredentials} completes such a copy from the secure store.
   */
  toCacheJson(): JsonObject {
    return UserSettings.json.toJson(this.withBrokerCredentials());
  }

  /** The same settings with another broker login; without one, the blank login of the cache form. */
  withBrokerCredentials(credentials?: BrokerCredentials): UserSettings {
    return new UserSettings({
      ...this,
      rabbitMqConnection: this.rabbitMqConnection.withCredentials(credentials),
    });
  }

  static override readonly json = record("UserSettings", fields, (v) => new UserSettings(v));
}
