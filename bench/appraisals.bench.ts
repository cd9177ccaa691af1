// Appraisal records: strict read and ordered write of 1,000 appraisals of the seed's largest shape (30
// part states, 12 general photos, extension values) against JSON.parse and JSON.stringify.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Appraisal } from "../src/entity/appraisal/Appraisal";
import { type BenchRow, readWriteTimes } from "./BenchRow";

const seedFile = join(dirname(fileURLToPath(import.meta.url)), "..", "sandbox", "seed", "appraisals.json");

/** The seed appraisal with the most part states, then general photos. */
function largest(): Record<string, unknown> {
  const seed = JSON.parse(readFileSync(seedFile, "utf8")) as Record<string, unknown[] | undefined>[];
  const size = (a: Record<string, unknown[] | undefined>) =>
    (a.vehiclePartStates?.length ?? 0) * 100 + (a.generalPhotos?.length ?? 0);
  return seed.reduce((best, a) => (size(a) > size(best) ? a : best));
}

export async function run(): Promise<BenchRow[]> {
  const shape = largest();
  const text = JSON.stringify(Array.from({ length: 1000 }, (_, i) => ({ ...shape, id: 100_000 + i })));
  const times = readWriteTimes(text, Appraisal.json);
  return [
    { name: "appraisals: JSON.parse of 1,000 of the largest seed shape", value: times.parse, unit: "ms" },
    { name: "appraisals: strict read / JSON.parse", value: times.read / times.parse, unit: "x", target: 3 },
    { name: "appraisals: JSON.stringify of the same", value: times.stringify, unit: "ms" },
    {
      name: "appraisals: ordered write / JSON.stringify",
      value: times.write / times.stringify,
      unit: "x",
      target: 3,
    },
  ];
}
