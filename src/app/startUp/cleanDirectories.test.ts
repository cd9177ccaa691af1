/*
 * Runs each shared clean-up check as a test of its own, on a Node file store over real temporary
 * directories.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, it } from "vitest";
import { cleanUpChecks } from "../../../test/app/cleanUpChecks";
import { NodeFileStore } from "../../platform/files/NodeFileStore";

describe("the clean-up on the Node file store", () => {
  const root = mkdtempSync(join(tmpdir(), "clean-up-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  cleanUpChecks.forEach((check, i) => {
    // A new directory per check, so none finds another's files.
    it(check.name, () => check.run(new NodeFileStore(mkdtempSync(join(root, `store-${i}-`)))));
  });
});
