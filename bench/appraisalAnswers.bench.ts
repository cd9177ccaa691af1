// The answer of one appraisal: EditableAppraisal.fromJsonAsAppraisal (the edit record's strict read and
// its conversion) of 1,000 answers of the seed's largest shape, as the sandbox answers them, against
// JSON.parse of the same texts.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { editRecordOf } from "../sandbox/editRecord";
import { EditableAppraisal } from "../src/http/appraisal/EditableAppraisal";
import { type BenchRow, median, timed } from "./BenchRow";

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
  // Each answer is its own text, as each call receives it.
  const texts = Array.from({ length: 1000 }, (_, i) =>
    JSON.stringify(editRecordOf({ ...shape, id: 100_000 + i })),
  );
  const parseAll = () => {
    for (const text of texts) JSON.parse(text);
  };
  const convertAll = () => {
    for (const text of texts) EditableAppraisal.fromJsonAsAppraisal(JSON.parse(text));
  };
  for (let i = 0; i < 3; i++) convertAll();
  const parse: number[] = [];
  const convert: number[] = [];
  for (let i = 0; i < 9; i++) {
    parse.push(timed(parseAll));
    convert.push(timed(convertAll));
  }
  return [
    {
      name: "appraisal answers: JSON.parse of 1,000 of the largest seed shape",
      value: median(parse),
      unit: "ms",
    },
    {
      name: "appraisal answers: fromJsonAsAppraisal / JSON.parse",
      value: median(convert) / median(parse),
      unit: "x",
      target: 3,
    },
  ];
}
