import type Database from "better-sqlite3";

/**
 * The report tables: the dealers' ordered reports (the report list), and the last report of each object
 * a report was asked for, by the path word of its source and the object's id or typed text, as the
 * answer the module reads.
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
`;

type Json = Record<string, unknown>;
type ReadSeed = <T>(name: string) => T[];

/** The seed's reports are the demo dealer's; each object of `linnavorObjects` gets one of the fixture answers. */
export function seedLinnavor(sql: Database.Database, readSeed: ReadSeed): void {
  const { lastReports, reportList } = readSeed<never>("linnavorReports") as unknown as {
    lastReports: Record<string, Json>;
    reportList: { linnavorReports: (Json & { id: number })[] };
  };
  const addReport = sql.prepare("INSERT INTO linnavor_reports (id, dealer_id, data) VALUES (?, 1, ?)");
  for (const report of reportList.linnavorReports) addReport.run(report.id, JSON.stringify(report));

  const addLast = sql.prepare("INSERT INTO linnavor_last_reports (source, object, data) VALUES (?, ?, ?)");
  for (const { source, object, report } of readSeed<{ source: string; object: string; report: string }>(
    "linnavorObjects",
  )) {
    const answer = lastReports[report];
    if (!answer) throw new Error(`no report fixture "${report}"`);
    addLast.run(source, object, JSON.stringify(answer));
  }
}
