import { readFileSync } from "node:fs";
import type Database from "better-sqlite3";
import { hashPassword } from "./passwordHash";
import type { Credentials } from "./settings";

type Json = Record<string, unknown>;

/** The dealer whose settings send evaluations for confirmation (`transferToStockOnlyForConfirmedAppraisal`). */
export const CONFIRMING_DEALER_ID = 3;
/** Its chief appraiser: every right of the demo user, "confirmation_appraisal" among them. */
export const CHIEF_LOGIN: Credentials = { email: "chief@sandbox.local", password: "chief" };
/** Its appraiser: the same rights without "confirmation_appraisal". */
export const VALUER_LOGIN: Credentials = { email: "valuer@sandbox.local", password: "valuer" };
const CHIEF_ID = 3101;
const VALUER_ID = 3102;

/** The copies' ids by the demo dealer's seed appraisal each copies: deal statuses 4, 15, 17 and 17. */
export const EVALUATION_DEALS: Readonly<Record<number, number>> = {
  1010: 3010,
  1014: 3014,
  1016: 3016,
  1017: 3017,
};

const dealer = { id: CONFIRMING_DEALER_ID, companyName: "Север Авто с пробегом" };

function readSeed<T>(name: string): T[] {
  return JSON.parse(readFileSync(new URL(`./seed/${name}.json`, import.meta.url), "utf8")) as T[];
}

/**
 * The evaluation of a dealer that confirms its appraisals: its chief appraiser and its appraiser, and
 * copies of the demo dealer's finished appraisals in deal statuses 4 (valued after the diagnostics), 15
 * (waiting for a valuation) and 17 (waiting for confirmation, twice), moved to that dealer. Copies of
 * the seed's own records, so they stay as the module's writer writes them.
 */
export function seedEvaluationDeals(sql: Database.Database): void {
  const demo = readSeed<Json & { id: number }>("users").find((user) => user.id === 1)!;
  const { id: _, login: __, dealerId: ___, ...data } = structuredClone(demo);
  const context = data.context as Json & { permissions: string[] };
  const addUser = sql.prepare(
    "INSERT INTO users (id, email, password_hash, dealer_id, data) VALUES (?, ?, ?, ?, ?)",
  );
  for (const [id, login, firstName, permissions] of [
    [CHIEF_ID, CHIEF_LOGIN, "Святослав", context.permissions],
    [
      VALUER_ID,
      VALUER_LOGIN,
      "Валерия",
      context.permissions.filter((key) => key !== "confirmation_appraisal"),
    ],
  ] as const) {
    const record = {
      ...data,
      firstName,
      lastName: "Оценкина",
      phone: `7999000${id}`,
      context: { ...context, dealerId: CONFIRMING_DEALER_ID, permissions },
      employment: { dealers: [], holdings: [], duties: ["appraiser"] },
      rabbitMqConnection: { ...(data.rabbitMqConnection as Json), routingKey: `user.${id}` },
      availableEmployees: { dealers: [CONFIRMING_DEALER_ID], holdings: [] },
    };
    addUser.run(id, login.email, hashPassword(login.password), CONFIRMING_DEALER_ID, JSON.stringify(record));
  }
  const appraisals = readSeed<Json & { id: number }>("appraisals");
  const addAppraisal = sql.prepare("INSERT INTO appraisals (id, dealer_id, data) VALUES (?, ?, ?)");
  for (const [templateId, id] of Object.entries(EVALUATION_DEALS)) {
    const template = appraisals.find((appraisal) => appraisal.id === Number(templateId));
    if (!template) throw new Error(`evaluation seed: no appraisal ${templateId} to copy`);
    const copy = { ...structuredClone(template), id, dealer };
    addAppraisal.run(id, CONFIRMING_DEALER_ID, JSON.stringify(copy));
  }
}
