// Picking a document photo: a 12-megapixel JPEG made at run time in Chromium, turned upright,
// re-encoded and thumbnailed through the image worker into OPFS. The photo's time, and the longest
// gap the page's own event loop saw meanwhile (the longest main-thread task).
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onOwnHarnessPage } from "./harness";

const runs = benchSize(5, 1);

export async function run(): Promise<BenchRow[]> {
  const result = await onOwnHarnessPage("images.html", (page) =>
    page.evaluate((count) => window.imagesHarness.benchPickPhoto(count), runs),
  );
  return [
    { name: "document pick: 12 MP photo", value: median(result.times), unit: "ms", target: 1500 },
    { name: "document pick: longest main-thread task", value: result.longest, unit: "ms", target: 50 },
  ];
}
