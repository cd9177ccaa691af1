// The link manager's matching of hostile links against the site's card paths, in Node: links that
// match no card, built so that patterns of "any text" between fixed parts backtrack over them, one
// just within the longest link matched and one ten times as long (refused unread). What is timed: one
// `openInApp` of each, which tries every pattern.
import { Environment } from "../src/api/Environment";
import type { CardScreens } from "../src/managers/links/CardScreens";
import { LinkManager } from "../src/managers/links/LinkManager";
import { type BenchRow, benchSize } from "./BenchRow";

/** No card opens: every link here matches none. */
const noCards: CardScreens = {
  inspection: async () => undefined,
  vehicle: async () => undefined,
  buyout: async () => undefined,
  quickDeal: async () => undefined,
};

/** Hostile links of about `length` characters, by the shape they repeat. */
function hostile(length: number): [string, string][] {
  const repeat = (part: string) => part.repeat(Math.ceil(length / part.length)).slice(0, length);
  return [
    ["slashes", repeat("/")],
    ["holding stock parts", `/holding/${repeat("x/vehicles/")}`],
    ["appraisal overlays", repeat("/appraisals/overlay/")],
    ["price tags", `/public/vehicles/${repeat("x/price-tag/")}`],
  ];
}

export async function run(): Promise<BenchRow[]> {
  Environment.use(new Environment("https://dealer.example", false, false));
  const links = new LinkManager(noCards);
  const rows: BenchRow[] = [];
  for (const length of [benchSize(4000, 40), benchSize(40_000, 400)]) {
    for (const [shape, link] of hostile(length)) {
      await links.openInApp(link);
      const started = performance.now();
      const opened = await links.openInApp(link);
      const elapsed = performance.now() - started;
      if (opened) throw new Error(`A hostile link opened a card: ${shape}`);
      rows.push({
        name: `links: a hostile link of ${length.toLocaleString("en")} characters (${shape}) matched`,
        value: elapsed,
        unit: "ms",
        target: 20,
      });
    }
  }
  return rows;
}
