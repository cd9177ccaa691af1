// Browser side of the marketing graph benchmark: the daily statistics graph of `days` days at phone
// width, built from the statistics and rendered, to its painted frame.
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { Statistics } from "../../src/entity/vehicle/statistics/Statistics";
import { MarketingGraphWidget } from "../../src/screens/vehicle_group/marketing_group/graph/MarketingGraphWidget";
import { isoDays, statisticsJson } from "../../test/models/statisticsJson";
import "../../src/app/theme.css";
import { paintedWhen } from "./paintedWhen";

/** `days` days of views, with favourites, calls, chats, trend marks and car signs on some of them. */
function statisticsOf(days: number): Statistics {
  const dates = isoDays("2026-09-01", days);
  const events = dates.flatMap((date, i) => [
    ...(i % 3 === 0 ? [{ date, type: "text", text: `d ${i % 5}` }] : []),
    ...(i % 4 === 0 ? [{ date, type: "text", text: `t ${i % 3}` }] : []),
    ...(i % 7 === 0 ? [{ date, type: i % 2 ? "arrowUp" : "arrowDown" }] : []),
    ...(i % 11 === 0 ? [{ date, type: "sign", text: "c", color: "#E7505A" }] : []),
  ]);
  return Statistics.json.fromJson(
    statisticsJson({
      views: dates.map((date, i) => ({ date, amount: 20 + ((i * 37) % 160) })),
      favorites: dates.map((date, i) => ({ date, amount: i % 2 })),
      events,
    }),
  );
}

const element = document.getElementById("root") as HTMLElement;
let root: Root | undefined;

const marketingGraph = {
  /** Builds and draws a fresh graph of `days` days; the time to its painted frame. */
  render(days: number): Promise<number> {
    root?.unmount();
    root = createRoot(element);
    const statistics = statisticsOf(days);
    const start = performance.now();
    flushSync(() => root?.render(<MarketingGraphWidget statistics={statistics} attention={false} />));
    return paintedWhen(start);
  },
  /** How many days the graph has, and whether its newest one is drawn in view. */
  shown(): { days: number; atEnd: boolean } {
    const list = document.querySelector<HTMLElement>("[data-testid=marketing-graph-days]");
    const days = Number(document.querySelector("[data-testid=marketing-graph]")?.getAttribute("data-days"));
    const drawn = document.querySelectorAll<HTMLElement>("[data-testid=graph-day]");
    const newest = drawn[drawn.length - 1]?.getBoundingClientRect();
    const frame = list?.getBoundingClientRect();
    const atEnd =
      newest !== undefined &&
      frame !== undefined &&
      newest.right <= frame.right + 0.5 &&
      newest.left >= frame.left;
    return { days, atEnd };
  },
};

declare global {
  interface Window {
    marketingGraph: typeof marketingGraph;
  }
}

window.marketingGraph = marketingGraph;
(document.getElementById("status") as HTMLElement).textContent = "ready";
