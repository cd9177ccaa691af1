/*
 * Runs the shared cache checks as separate tests over better-sqlite3, giving each its own database
 * directory under one temporary root, which is deleted once all have finished.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, it } from "vitest";
import { cacheChecks } from "../../../test/repositories/cacheChecks";
import { NodeSqlStorage } from "../../db/NodeSqlStorage";

const root = mkdtempSync(join(tmpdir(), "caches-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("item and list caches on better-sqlite3", () => {
  for (const check of cacheChecks) {
    it(check.name, () => check.run(new NodeSqlStorage(mkdtempSync(join(root, "db-")))));
  }
});
