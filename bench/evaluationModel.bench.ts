// The evaluation's analytics model in headless Chromium at 4x CPU throttling: EvaluationModel.fromExpress
// of an answer already read, whose two analyses hold 500 sales each (the fixtures' fullest sale, and
// the evaluated car's point last), and copyFromAuto of the car's two points naming its 300 options out
// of a reference of 600; median of the runs after a warm-up.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onOwnHarnessPage, throttleCpu } from "./harness";

const PAGE = "evaluationModel.html";
const SALES = benchSize(500, 20);
const OPTIONS = benchSize(600, 30);
const RUNS = benchSize(21, 1);
const WARM_UP = benchSize(5, 0);

type Sale = { sale?: Record<string, unknown>; analyzedVehicle?: boolean };
type Analysis = { sales: Sale[] };

/** The first answer of the fixtures with `count` copies of its fullest sale and the car's point in each analysis. */
function answerOf(count: number): unknown {
  const fixture = JSON.parse(
    readFileSync(join(import.meta.dirname, "..", "sandbox", "seed", "expressAnswers.json"), "utf8"),
  );
  const answer = fixture.byModel[0].answer as Record<string, Analysis>;
  const fullest = answer.analyticsByCompletedSales!.sales[0]!;
  const sales: Sale[] = Array.from({ length: count - 1 }, (_, i) => ({
    ...fullest,
    analyzedVehicle: false,
    sale: { ...fullest.sale, vehicleId: 100_000 + i },
  }));
  sales.push({ ...fullest, analyzedVehicle: true });
  return {
    ...answer,
    analyticsByCompletedSales: { ...answer.analyticsByCompletedSales, sales },
    analyticsByActualSales: { ...answer.analyticsByActualSales, sales },
  };
}

export async function run(): Promise<BenchRow[]> {
  return onOwnHarnessPage(PAGE, async (page) => {
    await throttleCpu(page);
    const times = await page.evaluate(
      ([answer, options, runs]) => window.evaluationModel.run(answer, options as number, runs as number),
      [answerOf(SALES), OPTIONS, RUNS + WARM_UP] as const,
    );
    return [
      {
        name: "evaluation model: fromExpress of 2 × 500 sales and copyFromAuto over 600 options (4x CPU), median",
        value: median(times.slice(WARM_UP)),
        unit: "ms",
        target: 20,
      },
    ];
  });
}
