// Appraisal records: strict read and ordered write of 1,000 appraisals of the seed's largest shape (30
// part states, 12 general photos, extension values) against JSON.parse and JSON.stringify.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Appraisal } from "../src/entity/appraisal/Appraisal";
import { type BenchRow, median, timed } from "./BenchRow";

const seedFile = join(dirname(fileURLToPath(import.meta.url)), "..", "sandbox", "seed", "appraisals.json");

/** The seed appraisal with the most part states, then general photos. */
function largest(): Record<string, unknown> {
  const seed = JSON.parse(readFileSync(seedFile, "utf8")) as Record<string, unknown[] | undefined>[];
  const size = (a: Record<string, unknown[] | undefined>) =>
    (a.vehiclePartStates?.length ?? 0) * 100 + (a.generalPhotos?.length ?? 0);
  return seed.reduce((best, a) => (size(a) > size(best) ? a : best));
}

const RUNS = 9;

export async function run(): Promise<BenchRow[]> {
  const shape = largest();
  const text = JSON.stringify(Array.from({ length: 1000 }, (_, i) => ({ ...shape, id: 100_000 + i })));
  let appraisals: Appraisal[] = [];
  // Warm up both paths before measuring.
  for (let i = 0; i < 3; i++) appraisals = Appraisal.json.listFromJson(JSON.parse(text));

  const parse: number[] = [];
  const read: number[] = [];
  const stringify: number[] = [];
  const write: number[] = [];
  const parsed: unknown = JSON.parse(text);
  for (let i = 0; i < RUNS; i++) {
    parse.push(timed(() => JSON.parse(text)));
    read.push(
      timed(() => {
        appraisals = Appraisal.json.listFromJson(JSON.parse(text));
      }),
    );
    stringify.push(timed(() => JSON.stringify(parsed)));
    write.push(timed(() => JSON.stringify(Appraisal.json.listToJson(appraisals))));
  }
  return [
    { name: "appraisals: JSON.parse of 1,000 of the largest seed shape", value: median(parse), unit: "ms" },
    {
      name: "appraisals: strict read / JSON.parse",
      value: median(read) / median(parse),
      unit: "x",
      target: 3,
    },
    { name: "appraisals: JSON.stringify of the same", value: median(stringify), unit: "ms" },
    {
      name: "appraisals: ordered write / JSON.stringify",
      value: median(write) / median(stringify),
      unit: "x",
      target: 3,
    },
  ];
}
