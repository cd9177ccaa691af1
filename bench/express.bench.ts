// The express evaluation's answer: the strict read of one answer whose two analyses hold 300 sales
// each, every sale of the fixtures' fullest shape, against JSON.parse of the same text.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ExpressResponse } from "../src/http/evaluation/ExpressResponse";
import { type BenchRow, benchSize, parseAndRead } from "./BenchRow";

const ANSWERS = benchSize(20, 1);

/**
 * Names only the path this code touches; the spreads below carry the other fields of the fixture
 * along.
 */
type Analysis = { sales: { sale: { vehicleId?: number } }[] };

export async function run(): Promise<BenchRow[]> {
  const fixture = JSON.parse(
    readFileSync(join(import.meta.dirname, "..", "sandbox", "seed", "expressAnswers.json"), "utf8"),
  );
  const answer = fixture.byModel[0].answer as Record<string, Analysis>;
  const fullest = answer.analyticsByCompletedSales!.sales[0]!;
  // Each copy gets its own id, 100000 to 100299 at 300 sales. Both analyses share this array, but
  // serialising writes it out twice, so the text holds 600 sales.
  const sales = Array.from({ length: benchSize(300, 5) }, (_, i) => ({
    ...fullest,
    sale: { ...fullest.sale, vehicleId: 100_000 + i },
  }));
  const text = JSON.stringify({
    ...answer,
    analyticsByCompletedSales: { ...answer.analyticsByCompletedSales, sales },
    analyticsByActualSales: { ...answer.analyticsByActualSales, sales },
  });
  // Parses the text as well, because fromJson takes a parsed value. The ratio below therefore
  // includes the parse itself: 10 ms of parsing and 25 ms here give 2.5, of which 1.5 is the
  // strict read.
  const readAll = () => {
    for (let i = 0; i < ANSWERS; i++) ExpressResponse.fromJson(JSON.parse(text));
  };
  const parseAll = () => {
    for (let i = 0; i < ANSWERS; i++) JSON.parse(text);
  };
  const times = parseAndRead(parseAll, readAll);
  return [
    {
      name: "express answer: JSON.parse of 20 answers of 2 × 300 sales",
      value: times.parse,
      unit: "ms",
    },
    {
      name: "express answer: strict read / JSON.parse",
      value: times.read / times.parse,
      unit: "x",
      target: 3,
    },
  ];
}
