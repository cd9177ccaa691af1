import type Database from "better-sqlite3";
import { hashPassword } from "./passwordHash";

type Json = Record<string, unknown>;
type ReadSeed = <T>(name: string) => T[];

/**
 * The main screen's seed users, each showing one arrangement of pages, menu and lock page: their
 * e-mails are theirs, their password is the settings' `mainScreenPassword`.
 */
export interface MainScreenUser {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  /** The dealer or holding they work in. */
  cabinet: { dealerId: number } | { holdingId: number };
  /** "all": the demo user's keys and role (a chief appraiser and an appraiser); else these keys, no role. */
  permissions: "all" | string[];
  /** The dealers and holdings they may switch to. */
  available: { dealers: number[]; holdings: number[] };
  /** The unread total of their notification centre. */
  unread?: number;
}

/**
 * The main screen's seed users (seed/mainScreenUsers.json) over the seed's dealers and holdings, after
 * the seed's own users and notifications. Dealer 2 sells new cars, 1 and 4 used ones, 8 is frozen;
 * holding 3 has no dealers, so its users work with new cars.
 */
export function seedMainScreenUsers(sql: Database.Database, readSeed: ReadSeed, password: string): void {
  const demo = readSeed<Json & { id: number }>("users").find((user) => user.id === 1);
  if (!demo) throw new Error("main-screen seed: no demo user to copy");
  const demoContext = demo.context as { role: Json; permissions: string[] };
  const addUser = sql.prepare(
    "INSERT INTO users (id, email, password_hash, dealer_id, data) VALUES (?, ?, ?, ?, ?)",
  );
  const addUnread = sql.prepare("INSERT INTO notification_unread_totals (user_id, total) VALUES (?, ?)");
  const hash = hashPassword(password);
  for (const user of readSeed<MainScreenUser>("mainScreenUsers")) {
    const dealerId = "dealerId" in user.cabinet ? user.cabinet.dealerId : undefined;
    const context: Json =
      dealerId === undefined
        ? { currentContext: "holding", holdingId: (user.cabinet as { holdingId: number }).holdingId }
        : { currentContext: "dealer", dealerId };
    if (user.permissions === "all") {
      context.role = structuredClone(demoContext.role);
      context.permissions = [...demoContext.permissions];
    } else {
      context.permissions = user.permissions;
    }
    const data: Json = {
      firstName: user.firstName,
      lastName: user.lastName,
      post: "Менеджер",
      group: structuredClone(demo.group),
      context,
      status: "active",
      // Employed nowhere: the dealers' staff lists stay the seed's own.
      employment: { dealers: [], holdings: [], duties: [] },
      rabbitMqConnection: { ...(demo.rabbitMqConnection as Json), routingKey: `user.${user.id}` },
      availableEmployees: user.available,
    };
    addUser.run(user.id, user.email, hash, dealerId ?? null, JSON.stringify(data));
    if (user.unread !== undefined) addUnread.run(user.id, user.unread);
  }
}
