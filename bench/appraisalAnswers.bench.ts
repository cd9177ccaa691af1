// The answer of one appraisal: EditableAppraisal.fromJsonAsAppraisal (the edit record's strict read and
// its conversion) of 1,000 answers of the seed's largest shape, as the sandbox answers them, against
// JSON.parse of the same texts.
import { editRecordOf } from "../sandbox/editRecord";
import { EditableAppraisal } from "../src/http/appraisal/EditableAppraisal";
import { type BenchRow, benchSize, parseAndRead } from "./BenchRow";
import { largestSeedAppraisal } from "./largestSeedAppraisal";

export async function run(): Promise<BenchRow[]> {
  const shape = largestSeedAppraisal();
  // Each answer is its own text, as each call receives it.
  const texts = Array.from({ length: benchSize(1000, 10) }, (_, i) =>
    JSON.stringify(editRecordOf({ ...shape, id: 100_000 + i })),
  );
  const parseAll = () => {
    for (const text of texts) JSON.parse(text);
  };
  const convertAll = () => {
    for (const text of texts) EditableAppraisal.fromJsonAsAppraisal(JSON.parse(text));
  };
  const times = parseAndRead(parseAll, convertAll);
  return [
    {
      name: "appraisal answers: JSON.parse of 1,000 of the largest seed shape",
      value: times.parse,
      unit: "ms",
    },
    {
      name: "appraisal answers: fromJsonAsAppraisal / JSON.parse",
      value: times.read / times.parse,
      unit: "x",
      target: 3,
    },
  ];
}
