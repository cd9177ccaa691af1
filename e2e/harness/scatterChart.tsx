// Browser side of the price chart benchmark: the evaluation graph's chart of a set of `count` offers
// at phone width, its first render to the painted frame, then left on the page for the pans that the
// benchmark drives with the mouse.
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { ScatterPlotComboLineChart } from "../../src/widgets/evaluation/graph/ScatterPlotComboLineChart";
import { EvaluationAnalyticsItemModel } from "../../src/widgets/evaluation/model/EvaluationAnalyticsItemModel";
import { EvaluationAnalyticsModel } from "../../src/widgets/evaluation/model/EvaluationAnalyticsModel";
import "../../src/app/theme.css";
import "../../src/widgets/evaluation/graph/evaluationGraph.css";
import { paintedWhen } from "./paintedWhen";

/** `count` offers spread over 20 000 to 200 000 km and 900 000 to 1 600 000 roubles, of all sellers, the car last. */
function analyticsOf(count: number): EvaluationAnalyticsModel {
  const sellers = ["private", "commercial", "reseller", undefined] as const;
  const items = Array.from({ length: count - 1 }, (_, i) => {
    const distance = 20_000 + ((i * 7_919) % 180_000);
    const price = 1_600_000 - Math.round(distance * 3) + ((i * 104_729) % 200_000);
    return new EvaluationAnalyticsItemModel({
      isImv: false,
      analyzedVehicle: false,
      distance,
      lastRubPrice: price,
      priceWithCorrection: price,
      sellerType: sellers[i % 4],
      ignoredByPriceDeviation: i % 17 === 0,
    });
  });
  items.push(new EvaluationAnalyticsItemModel({ isImv: false, analyzedVehicle: true, distance: 60_000 }));
  return new EvaluationAnalyticsModel({
    isImv: false,
    items,
    salesTotal: count,
    usefulSalesTotal: count,
    minPrice: 900_000,
    maxPrice: 1_600_000,
    avgPrice: 1_250_000,
    avgDistance: 100_000,
    avgPriceWithCorrection: 1_250_000,
    minPriceWithCorrection: 900_000,
    maxPriceWithCorrection: 1_600_000,
    vRating: 1,
  });
}

const element = document.getElementById("root") as HTMLElement;
let root: Root | undefined;

const scatterChart = {
  /** Draws a fresh chart of `count` points; the time to its painted frame. */
  render(count: number): Promise<number> {
    root?.unmount();
    root = createRoot(element);
    const analytics = analyticsOf(count);
    const start = performance.now();
    flushSync(() =>
      root?.render(
        <ScatterPlotComboLineChart
          analytics={analytics}
          saleValue={1_250_000}
          width={390}
          height={422}
          onTap={() => {}}
        />,
      ),
    );
    return paintedWhen(start);
  },
};

declare global {
  interface Window {
    scatterChart: typeof scatterChart;
  }
}

window.scatterChart = scatterChart;
(document.getElementById("status") as HTMLElement).textContent = "ready";
