import type Database from "better-sqlite3";
import { readSeedFile } from "./appraisalBook";
import { hashPassword } from "./passwordHash";
import type { Credentials } from "./settings";

type Json = Record<string, unknown>;

export interface SeedDealer {
  id: number;
  companyName: string;
  address: string;
}

export interface SeedDealerUser {
  id: number;
  firstName: string;
  lastName: string;
  post: string;
  phone: string;
  formattedPhone: string;
}

/**
 * A dealer of its own and its one user, whose record is the demo user's (every right, an appraiser
 * and buyer with role 4) moved into that dealer. The dealer's settings come from
 * `seed/dealerSettings.json` under its id.
 */
export function seedDealerUser(
  sql: Database.Database,
  dealer: SeedDealer,
  user: SeedDealerUser,
  login: Credentials,
): void {
  sql.prepare("INSERT INTO dealers (id, holding_id, data) VALUES (?, NULL, ?)").run(
    dealer.id,
    JSON.stringify({
      id: dealer.id,
      name: dealer.companyName,
      city: "Москва",
      cityId: 1,
      address: dealer.address,
      isActive: true,
      isFrozen: false,
    }),
  );
  const demo = readSeedFile<(Json & { id: number })[]>("users").find((entry) => entry.id === 1)!;
  const { id: _, login: __, dealerId: ___, ...data } = structuredClone(demo);
  const record = {
    ...data,
    ...user,
    context: { ...(data.context as Json), dealerId: dealer.id },
    employment: {
      dealers: [{ id: dealer.id, roleId: 4 }],
      holdings: [],
      duties: ["appraiser", "buyer"],
    },
    rabbitMqConnection: { ...(data.rabbitMqConnection as Json), routingKey: `user.${user.id}` },
    availableEmployees: { dealers: [dealer.id], holdings: [] },
  };
  sql
    .prepare("INSERT INTO users (id, email, password_hash, dealer_id, data) VALUES (?, ?, ?, ?, ?)")
    .run(user.id, login.email, hashPassword(login.password), dealer.id, JSON.stringify(record));
}
