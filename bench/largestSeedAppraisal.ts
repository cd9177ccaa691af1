import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const seedFile = join(dirname(fileURLToPath(import.meta.url)), "..", "sandbox", "seed", "appraisals.json");

/** The seed appraisal with the most part states, then general photos, as the seed stores it. */
export function largestSeedAppraisal(): Record<string, unknown> {
  const seed = JSON.parse(readFileSync(seedFile, "utf8")) as Record<string, unknown[] | undefined>[];
  const size = (a: Record<string, unknown[] | undefined>) =>
    (a.vehiclePartStates?.length ?? 0) * 100 + (a.generalPhotos?.length ?? 0);
  return seed.reduce((best, a) => (size(a) > size(best) ? a : best));
}
