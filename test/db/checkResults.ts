/** A check's outcome as a harness page answers it: its name and, when it failed, the failure's text. */
export interface CheckResult {
  name: string;
  error?: string;
}

/** Runs the checks one after another with `run`, collecting every outcome instead of stopping at a failure. */
export async function checkResults<C extends { name: string }>(
  checks: readonly C[],
  run: (check: C) => Promise<void>,
): Promise<CheckResult[]> {
  const results: CheckResult[] = [];
  for (const check of checks) {
    try {
      await run(check);
      results.push({ name: check.name });
    } catch (error) {
      results.push({ name: check.name, error: error instanceof Error ? error.message : String(error) });
    }
  }
  return results;
}
