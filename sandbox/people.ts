import type { SqlCondition } from "./runSearch";
import type { SandboxDb, SandboxUser } from "./SandboxDb";

/*
 * The seed users as the dealers' and holdings' people: each user's record says where they are employed
 * ("employment": the dealers with their role, the holdings, their duties) and their account status.
 * A holding's member works at every dealer of the holding.
 */

type Json = Record<string, unknown>;

/** A duty a user has at their dealers: what the sellers, buyers and call-centre lists ask for. */
export type Duty = "seller" | "buyer" | "callCenter" | "appraiser";

export interface Employment {
  dealers: { id: number; roleId: number }[];
  holdings: { id: number; roleId: number; isAdmin: boolean; isLimitedDealersAccess: boolean }[];
  duties: Duty[];
}

const employeeKeys = ["firstName", "middleName", "lastName", "post"] as const;
const contactKeys = ["phone", "formattedPhone", "callFrom", "callTo"] as const;

export function employmentOf(user: SandboxUser): Employment {
  return (user.data.employment ?? { dealers: [], holdings: [], duties: [] }) as Employment;
}

/** The user as an employee: {"id"} and the names and post the record has, in the module's order. */
export function employeeOf(user: SandboxUser): Json {
  const employee: Json = { id: user.id };
  for (const key of employeeKeys) if (user.data[key] !== undefined) employee[key] = user.data[key];
  return employee;
}

/** The user's own profile: the employee, the e-mail, the contacts and the Telegram link. */
export function profileOf(user: SandboxUser): Json {
  const profile: Json = { ...employeeOf(user), email: user.email };
  for (const key of contactKeys) if (user.data[key] !== undefined) profile[key] = user.data[key];
  profile.telegramNotificationData = user.data.telegramNotificationData ?? {};
  return profile;
}

/**
 * Users employed at one of the dealers (a JSON list bound once per "?"), directly or through a
 * holding of the dealer; over the table `users` as `u`.
 */
export function employedAt(dealerIds: readonly number[]): SqlCondition {
  const ids = JSON.stringify(dealerIds);
  return {
    sql: `(EXISTS (SELECT 1 FROM json_each(u.data, '$.employment.dealers') AS d
        WHERE json_extract(d.value, '$.id') IN (SELECT value FROM json_each(?)))
      OR EXISTS (SELECT 1 FROM json_each(u.data, '$.employment.holdings') AS h
        JOIN dealers AS x ON x.holding_id = json_extract(h.value, '$.id')
        WHERE x.id IN (SELECT value FROM json_each(?))))`,
    params: [ids, ids],
  };
}

/** The users that meet every condition (over `users` as `u`), by id. */
export function usersWhere(db: SandboxDb, ...conditions: SqlCondition[]): SandboxUser[] {
  const where = conditions.length === 0 ? "1" : conditions.map(({ sql }) => `(${sql})`).join(" AND ");
  const rows = db.sql
    .prepare(`SELECT u.id, u.email, u.dealer_id, u.data FROM users AS u WHERE ${where} ORDER BY u.id`)
    .all(...conditions.flatMap(({ params }) => params)) as {
    id: number;
    email: string;
    dealer_id: number | null;
    data: string;
  }[];
  return rows.map((row) => ({
    id: row.id,
    email: row.email,
    dealerId: row.dealer_id ?? undefined,
    data: JSON.parse(row.data) as Json,
  }));
}

/** Users of that account status. */
export const withStatus = (status: string): SqlCondition => ({
  sql: "json_extract(u.data, '$.status') = ?",
  params: [status],
});

/** Users who have that duty at their dealers. */
export const withDuty = (duty: Duty): SqlCondition => ({
  sql: "EXISTS (SELECT 1 FROM json_each(u.data, '$.employment.duties') WHERE value = ?)",
  params: [duty],
});
