import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach } from "vitest";
import { AppDatabase } from "../../src/db/AppDatabase";
import { NodeSqlStorage } from "../../src/db/NodeSqlStorage";
import { setClock } from "../../src/types/Clock";
import { DateTime } from "../../src/types/DateTime";
import { apiSession } from "../api/apiSession";

/** The module's clock during a repository test: `now` to read, `pass(seconds)` to move it on. */
export interface TestbedClock {
  readonly now: DateTime;
  pass(seconds: number): void;
}

/**
 * What a repository test against the file's sandbox works on: a seed user's session (`apiSession`), a
 * new empty app database for each test, and a clock that starts at `startAt` (default: the real time
 * when the test starts) and moves only when told.
 */
export function repositoryTestbed(sandbox: { url: string }, { startAt }: { startAt?: string } = {}) {
  const session = apiSession(sandbox);
  const root = mkdtempSync(join(tmpdir(), "repository-test-"));
  let now = DateTime.fromDate(new Date());
  const clock: TestbedClock = {
    get now() {
      return now;
    },
    pass(seconds) {
      now = now.add(seconds * 1000);
    },
  };
  beforeEach(() => {
    AppDatabase.setStorage(new NodeSqlStorage(mkdtempSync(join(root, "db-"))));
    now = startAt === undefined ? DateTime.fromDate(new Date()) : DateTime.parse(startAt);
    setClock({ now: () => now });
  });
  afterEach(() => setClock(undefined));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  return { session, clock };
}

/** The item cache's rows as [kind, parameter], in the order written. */
export async function cacheRows(): Promise<[string, string][]> {
  const { rows } = await AppDatabase.instance.execute<{ id: string; param: string }>(
    'SELECT "id", "param" FROM "cache_table" ORDER BY rowid',
  );
  return rows.map((row) => [row.id, row.param]);
}
