// Appraisal records: strict read and ordered write of 1,000 appraisals of the seed's largest shape (30
// part states, 12 general photos, extension values) against JSON.parse and JSON.stringify.
import { Appraisal } from "../src/entity/appraisal/Appraisal";
import { type BenchRow, benchSize, readWriteTimes } from "./BenchRow";
import { largestSeedAppraisal } from "./largestSeedAppraisal";

export async function run(): Promise<BenchRow[]> {
  const shape = largestSeedAppraisal();
  const text = JSON.stringify(
    Array.from({ length: benchSize(1000, 10) }, (_, i) => ({ ...shape, id: 100_000 + i })),
  );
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
