import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, vi } from "vitest";
import { setAppraisalQueue } from "../../src/entity/appraisal/AppraisalQueue";
import { setAppraisalCopies } from "../../src/tasks/appraisal/AppraisalCopies";

/**
 * The file-wide part of a test bed over appraisals: the console silent while the file runs, and after
 * it the appraisal queue and copies forgotten and the folder of databases removed. Answers that folder.
 */
export function appraisalBedFile(name: string): string {
  const root = mkdtempSync(join(tmpdir(), `${name}-`));
  beforeAll(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterAll(() => {
    vi.restoreAllMocks();
    setAppraisalCopies(undefined);
    setAppraisalQueue(undefined);
    rmSync(root, { recursive: true, force: true });
  });
  return root;
}
