// The lazy list holding 5,000 loaded rows in headless Chromium at 4x CPU throttling, flung through: how
// many rows are mounted meanwhile, the script time of each frame, the style, layout and paint of each
// frame, and how many frames a second the list is drawn anew.
import { demoLogin } from "../e2e/support/signIn";
import { topScreen, topScreenSelector } from "../e2e/support/topScreen";
import { type BenchRow, benchSize } from "./BenchRow";
import { frameCosts, mean, percentile, startFrameTrace } from "./frameTrace";
import { onModulePage, throttleCpu } from "./harness";
import { scrollGesture } from "./scrollGesture";

/** The gallery's long list has 5,000 rows in pages of 1,000; a smoke run flings through the first. */
const ROWS = benchSize(5000, 1000);
/** A fast fling: 9,000 px/s (150 pixels a frame), 30,000 px down and back up. */
const FLING_SPEED = 9000;
const FLING = benchSize(30000, 3000);

export async function run(): Promise<BenchRow[]> {
  return onModulePage(demoLogin, async (page) => {
    await page.getByTestId("devpanel-gallery").click();
    await page.getByTestId("gallery-list-long").tap();
    // The gallery list's, on top: the home tab beneath has a scroller of that test id too.
    const list = topScreen(page).getByTestId("list");
    // Every page loaded: the list's end asks the next one until all are there.
    while (Number(await list.getAttribute("data-items")) < ROWS) {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForTimeout(100);
    }
    await list.evaluate((element) => element.scrollTo(0, 0));
    const screenRows = await list.evaluate((element) => {
      const row = element.querySelector("[data-testid=lazy-list-row]:nth-child(2)") as HTMLElement;
      return Math.ceil(element.clientHeight / row.offsetHeight);
    });

    const cdp = await throttleCpu(page);
    const stopTrace = await startFrameTrace(cdp);
    // The fling is the browser's own smooth scrolling gesture, so that only the list's work runs as the
    // page's script; the page counts the mounted rows at each frame meanwhile.
    await page.evaluate(`(() => {
      const list = document.querySelector("${topScreenSelector} [data-testid=list]");
      window.__mostRows = 0;
      window.__counting = true;
      requestAnimationFrame(function count() {
        window.__mostRows = Math.max(window.__mostRows, list.querySelectorAll("[data-testid=lazy-list-row]").length);
        if (window.__counting) requestAnimationFrame(count);
      });
    })()`);
    const box = (await list.boundingBox())!;
    for (const yDistance of [-FLING, FLING]) {
      await scrollGesture(cdp, box, yDistance, FLING_SPEED);
      // A gesture that did not move the list would measure nothing.
      const top = await list.evaluate((element) => element.scrollTop);
      if (yDistance < 0 ? top < FLING * 0.9 : top > FLING * 0.1) {
        throw new Error(`The fling left the list at ${top} px`);
      }
    }
    const mounted = (await page.evaluate(
      `(() => { window.__counting = false; return window.__mostRows; })()`,
    )) as number;
    const frames = frameCosts(await stopTrace());
    return [
      {
        name: "lazy list: rows mounted while flinging 5,000 (most)",
        value: mounted,
        unit: "rows",
        target: 3 * screenRows,
      },
      {
        name: "lazy list: script time per frame of a fling, 4x CPU (p95)",
        value: percentile(frames.script, 0.95),
        unit: "ms",
        target: 16,
      },
      {
        name: "lazy list: style, layout and paint per frame of a fling, 4x CPU (mean)",
        value: mean(frames.render),
        unit: "ms",
      },
      {
        name: "lazy list: frames a second drawn during a fling, 4x CPU",
        value: frames.rate,
        unit: "fps",
        floor: 30,
      },
    ];
  });
}
