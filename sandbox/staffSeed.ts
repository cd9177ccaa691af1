import type Database from "better-sqlite3";
import { NO_PASSWORD } from "./SandboxDb";

type Json = Record<string, unknown>;

/** The first id of the administration's extra users; the dealer's extra staff follow them. */
export const STAFF_FIRST_ID = 3000;
/** How many extra users the administration lists, across the groups 1, 2 and 4 in turn. */
export const STAFF_USERS = 120;
/** The demo dealer's employee whose phone is written with a leading 8. */
export const STAFF_PHONE_ID = STAFF_FIRST_ID + STAFF_USERS;
/** The demo dealer's employee without a phone. */
export const STAFF_NO_PHONE_ID = STAFF_PHONE_ID + 1;
/** An active dealer of no holding whose record has no address. */
export const NO_ADDRESS_DEALER_ID = 93;

const groups = [
  { id: 1, name: "Сотрудники дилеров" },
  { id: 2, name: "Сотрудники холдингов" },
  { id: 4, name: "Сотрудники холдингов и дилеров" },
];
const lastNames = ["Ливанов", "Сиваков", "Петров", "Кузнецов", "Смирнов", "Волков"];
const firstNames = ["Антон", "Борис", "Виктор", "Глеб", "Денис", "Егор"];

/** A plain account of the group, signed in nowhere: what the administration lists and may enter. */
function plainUser(id: number, index: number): Json {
  const lastName = lastNames[index % lastNames.length]!;
  const female = index % 2 === 1;
  return {
    firstName: female ? "Анна" : firstNames[index % firstNames.length],
    lastName: female ? `${lastName}а` : lastName,
    group: groups[index % groups.length],
    context: { currentContext: "user", permissions: ["support_chat"] },
    status: "active",
    employment: { dealers: [], holdings: [], duties: [] },
    rabbitMqConnection: { routingKey: `user.${id}`, reconnectTimeout: 5000 },
    availableEmployees: { dealers: [], holdings: [] },
  };
}

/** A staff member of the demo dealer (dealer 1) as the seed's own are, with the given contacts. */
function demoStaff(names: Json, contacts: Json): Json {
  return {
    ...names,
    post: "Менеджер по продажам",
    ...contacts,
    group: groups[0],
    context: { currentContext: "dealer", dealerId: 1, permissions: ["support_chat"] },
    status: "active",
    employment: { dealers: [{ id: 1, roleId: 5 }], holdings: [], duties: ["seller"] },
  };
}

/**
 * Beside the seed: 120 accounts of the groups 1, 2 and 4 for the administration's lists, and two
 * employees of the demo dealer, one whose phone is written with a leading 8 and one without a phone,
 * and an active dealer without an address. None of the users can sign in.
 */
export function seedStaff(sql: Database.Database): void {
  sql.prepare("INSERT INTO dealers (id, holding_id, data) VALUES (?, NULL, ?)").run(
    NO_ADDRESS_DEALER_ID,
    JSON.stringify({
      id: NO_ADDRESS_DEALER_ID,
      name: "Без адреса Авто",
      city: "Казань",
      cityId: 8,
      isActive: true,
      isFrozen: false,
    }),
  );
  const add = sql.prepare(
    "INSERT INTO users (id, email, password_hash, dealer_id, data) VALUES (?, ?, ?, ?, ?)",
  );
  for (let index = 0; index < STAFF_USERS; index++) {
    const id = STAFF_FIRST_ID + index;
    add.run(id, `staff${id}@sandbox.local`, NO_PASSWORD, null, JSON.stringify(plainUser(id, index)));
  }
  const phone = demoStaff(
    { firstName: "Ирина", lastName: "Звонкова" },
    { phone: "89161234567", callFrom: "10:00", callTo: "19:00" },
  );
  add.run(STAFF_PHONE_ID, "irina.zvonkova@sandbox.local", NO_PASSWORD, 1, JSON.stringify(phone));
  const silent = demoStaff({ firstName: "Тихон", lastName: "Беззвонков" }, { callFrom: "09:00" });
  add.run(STAFF_NO_PHONE_ID, "tikhon.bezzvonkov@sandbox.local", NO_PASSWORD, 1, JSON.stringify(silent));
}
