import type Database from "better-sqlite3";

/**
 * The report tables: the dealers' ordered reports (the report list), the last report of each object
 * a report was asked for, by the path word of its source and the object's id or typed text, as the
 * answer the module reads, and each dealer's account at the report service (its terms, balance and
 * package, which orders draw on), the orders still being made (how many more asks answer them as in
 * progress before they read as made) and the fixture answers by name.
 */
export const LINNAVOR_SCHEMA = `
  CREATE TABLE linnavor_reports (
    id INTEGER PRIMARY KEY,
    dealer_id INTEGER NOT NULL REFERENCES dealers(id),
    data TEXT NOT NULL
  );
  CREATE TABLE linnavor_last_reports (
    source TEXT NOT NULL,
    object TEXT NOT NULL,
    data TEXT NOT NULL,
    PRIMARY KEY (source, object)
  );
  CREATE TABLE linnavor_accounts (
    dealer_id INTEGER PRIMARY KEY,
    data TEXT NOT NULL
  );
  CREATE TABLE linnavor_progress (
    source TEXT NOT NULL,
    object TEXT NOT NULL,
    asks_left INTEGER NOT NULL,
    PRIMARY KEY (source, object)
  );
  CREATE TABLE linnavor_fixture_answers (
    name TEXT PRIMARY KEY,
    data TEXT NOT NULL
  );
`;

type Json = Record<string, unknown>;
type ReadSeed = <T>(name: string) => T[];

/**
 * The seed's reports are the demo dealer's; each object of `linnavorObjects` gets one of the fixture
 * answers; each dealer of the settings fixture its account as the fixture gives it.
 */
export function seedLinnavor(sql: Database.Database, readSeed: ReadSeed): void {
  const { lastReports, reportList } = readSeed<never>("linnavorReports") as unknown as {
    lastReports: Record<string, Json>;
    reportList: { linnavorReports: (Json & { id: number })[] };
  };
  const addReport = sql.prepare("INSERT INTO linnavor_reports (id, dealer_id, data) VALUES (?, 1, ?)");
  for (const report of reportList.linnavorReports) addReport.run(report.id, JSON.stringify(report));

  const addFixture = sql.prepare("INSERT INTO linnavor_fixture_answers (name, data) VALUES (?, ?)");
  for (const [name, answer] of Object.entries(lastReports)) addFixture.run(name, JSON.stringify(answer));

  const addLast = sql.prepare("INSERT INTO linnavor_last_reports (source, object, data) VALUES (?, ?, ?)");
  for (const { source, object, report } of readSeed<{ source: string; object: string; report: string }>(
    "linnavorObjects",
  )) {
    const answer = lastReports[report];
    if (!answer) throw new Error(`no report fixture "${report}"`);
    addLast.run(source, object, JSON.stringify(answer));
  }

  const addAccount = sql.prepare("INSERT INTO linnavor_accounts (dealer_id, data) VALUES (?, ?)");
  for (const { id, linnavor, isLinnavorReportPurchaseLocked } of readSeed<ReportAccount & { id: number }>(
    "dealerSettings",
  )) {
    addAccount.run(id, JSON.stringify({ linnavor, isLinnavorReportPurchaseLocked }));
  }
}

/** A dealer's terms at the report service, as its settings carry them. */
export interface ReportAccount {
  linnavor: Json & {
    available?: boolean;
    balance?: number;
    reportBalance?: { packageBalance?: number; packageSize?: number };
    reportCost?: number;
    lightReportCost?: number;
  };
  isLinnavorReportPurchaseLocked?: boolean;
}

/** The dealer's account; none for a dealer the settings fixture does not have. */
export function reportAccount(sql: Database.Database, dealerId: number): ReportAccount | undefined {
  const stored = sql.prepare("SELECT data FROM linnavor_accounts WHERE dealer_id = ?").pluck().get(dealerId);
  return typeof stored === "string" ? (JSON.parse(stored) as ReportAccount) : undefined;
}

/** Stores the dealer's account whole. */
export function storeReportAccount(sql: Database.Database, dealerId: number, account: ReportAccount): void {
  sql
    .prepare("INSERT OR REPLACE INTO linnavor_accounts (dealer_id, data) VALUES (?, ?)")
    .run(dealerId, JSON.stringify(account));
}

/**
 * An order of a report of the type drawn on the dealer's account: a full report from the package takes
 * one report of it, a paid one its price from the balance. The refusal's message when the service is
 * off for the dealer, the package is empty, the report has no price, the short ones are locked or the
 * balance does not cover the price; nothing is drawn then.
 */
export function chargeReport(sql: Database.Database, dealerId: number, type: string): string | undefined {
  const account = reportAccount(sql, dealerId);
  const terms = account?.linnavor;
  if (!account || !terms || terms.available !== true) return "Запрос отчетов для автосалона не доступен.";
  if (type === "package") {
    const left = terms.reportBalance?.packageBalance ?? 0;
    if (left < 1) return "Пакет отчетов исчерпан.";
    terms.reportBalance = { ...terms.reportBalance, packageBalance: left - 1 };
  } else {
    if (type === "paid_light" && account.isLinnavorReportPurchaseLocked === true) {
      return "Покупка кратких отчетов недоступна.";
    }
    const cost = type === "paid_light" ? terms.lightReportCost : terms.reportCost;
    if (cost === undefined) return "Отчет недоступен для покупки.";
    const balance = terms.balance ?? 0;
    if (balance < cost) return "Недостаточно средств на балансе.";
    terms.balance = Math.round((balance - cost) * 100) / 100;
  }
  storeReportAccount(sql, dealerId, account);
  return undefined;
}
