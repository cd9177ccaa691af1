// Database: write 1,000 rows of 50 KB JSON text (one statement per row, 100 rows per transaction)
// and read each back by its key, on better-sqlite3 in Node and on SQLite over OPFS in Chromium.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeSqlStorage } from "../src/db/NodeSqlStorage";
import { type BenchRow, benchSize } from "./BenchRow";
import { onOwnHarnessPage } from "./harness";

const rowCount = benchSize(1000, 10);
/**
 * Must divide rowCount evenly: the insert loop fills a whole batch without checking rowCount, so a
 * remainder would write extra rows that are never read back but still count in the time. Both
 * argument pairs fit: 1000 by 100 and 10 by 5.
 */
const batch = benchSize(100, 5);

/** A JSON text of about 50 KB shaped like a stored record: many short fields. */
function jsonText(): string {
  const record: Record<string, unknown> = {};
  // Serialises the whole record again on each pass, which is slow but happens before any clock
  // starts. The limit counts UTF-16 units, so the Cyrillic names make the text longer than that in
  // UTF-8 bytes.
  for (let i = 0; JSON.stringify(record).length < 50_000; i++) {
    record[`field${i}`] = { id: i, name: `Значение ${i}`, price: i * 1000.5, active: i % 2 === 0 };
  }
  return JSON.stringify(record);
}

async function nodeRun(text: string): Promise<number> {
  const directory = mkdtempSync(join(tmpdir(), "db-bench-"));
  try {
    const db = await new NodeSqlStorage(directory).open("bench.sqlite");
    await db.execute("CREATE TABLE rows (id INTEGER PRIMARY KEY, json TEXT NOT NULL)");
    // The clock starts after the table exists and stops before the close, so it covers only the
    // inserts and the reads.
    const started = performance.now();
    for (let first = 0; first < rowCount; first += batch) {
      await db.transaction(async (tx) => {
        for (let id = first; id < first + batch; id++) {
          await tx.execute("INSERT INTO rows (id, json) VALUES (?, ?)", [id, text]);
        }
      });
    }
    for (let id = 0; id < rowCount; id++) {
      const { rows } = await db.execute<{ json: string }>("SELECT json FROM rows WHERE id = ?", [id]);
      // A missing row gives undefined here and fails too; only the length is compared, which keeps
      // the check cheap inside the timed loop.
      if (rows[0]?.json.length !== text.length) throw new Error(`Row ${id} came back wrong`);
    }
    const elapsed = performance.now() - started;
    await db.close();
    return elapsed;
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

async function chromiumRun(text: string): Promise<{ write: number; read: number }> {
  return onOwnHarnessPage("db.html", async (page) => {
    if (!(await page.evaluate(() => window.dbHarness.holdTabLock())))
      throw new Error("The tab lock was refused");
    // evaluate passes a single argument to the page, hence the tuple.
    return page.evaluate(([count, size, t]) => window.dbHarness.writeAndRead(count, size, t), [
      rowCount,
      batch,
      text,
    ] as const);
  });
}

export async function run(): Promise<BenchRow[]> {
  const text = jsonText();
  // One after the other, so the two runs do not compete for the processor or the disk. Node gives
  // one total for both phases: 2,000 ms over 1,000 rows would be reported as 2 ms.
  const node = await nodeRun(text);
  const browser = await chromiumRun(text);
  return [
    { name: "db: write+read 50 KB row (Node)", value: node / rowCount, unit: "ms" },
    {
      name: "db: write+read 50 KB row (Chromium OPFS)",
      value: (browser.write + browser.read) / rowCount,
      unit: "ms",
      target: 5,
    },
    { name: "db: write 50 KB row (Chromium OPFS)", value: browser.write / rowCount, unit: "ms" },
    { name: "db: read 50 KB row (Chromium OPFS)", value: browser.read / rowCount, unit: "ms" },
  ];
}
