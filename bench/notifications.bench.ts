// "Уведомления" with 200 unread notifications (20 pages of ten by cursor) loaded, headless Chromium at
// 4x CPU throttling: the 95th-percentile frame time (script, style, layout and paint) while the inbox
// is flung through.
import type { Page } from "@playwright/test";
import { mainScreen } from "../e2e/support/mainScreen";
import { demoLogin } from "../e2e/support/signIn";
import { type BenchRow, benchSize } from "./BenchRow";
import { frameCosts, percentile, startFrameTrace } from "./frameTrace";
import { onModulePage, throttleCpu } from "./harness";
import { scrollGesture } from "./scrollGesture";

/** The unread notifications loaded; a smoke run loads three pages. */
const NOTIFICATIONS = benchSize(200, 30);
/** The demo user's unread notifications in the seed. */
const SEED_UNREAD = 23;
const FLING = 8000;
const FLING_SPEED = 4000;

const list = (page: Page) => page.getByTestId("notificationsUnread").getByTestId("list");
const loaded = async (page: Page) => Number(await list(page).getAttribute("data-items"));

export async function run(): Promise<BenchRow[]> {
  return onModulePage(demoLogin, async (page, context) => {
    await context.request.post("/__control/notifications", {
      data: { userId: 1, isRead: false, count: NOTIFICATIONS - SEED_UNREAD },
    });
    await page.getByTestId("devpanel").evaluate((element) => element.style.setProperty("display", "none"));
    await mainScreen(page).getByTestId("buttonMenu").first().click();
    await page.getByTestId("sideMenu").getByText("Уведомления", { exact: true }).click();
    await list(page).waitFor();
    const cdp = await throttleCpu(page);

    // Every page loaded: the list's end asks the next one until all are there.
    for (let count = await loaded(page); count < NOTIFICATIONS; count = await loaded(page)) {
      await list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForFunction(
        (shown) =>
          Number(
            document
              .querySelector("[data-testid=notificationsUnread] [data-testid=list]")
              ?.getAttribute("data-items"),
          ) > shown,
        count,
      );
    }
    await list(page).evaluate((element) => element.scrollTo(0, 0));
    const stopTrace = await startFrameTrace(cdp);
    const box = (await list(page).boundingBox())!;
    const distance = Math.min(
      FLING,
      (await list(page).evaluate((element) => element.scrollHeight)) - box.height,
    );
    for (const yDistance of [-distance, distance]) await scrollGesture(cdp, box, yDistance, FLING_SPEED);
    const frames = frameCosts(await stopTrace());
    const perFrame = frames.script.map((script, frame) => script + frames.render[frame]!);
    return [
      {
        name: "notifications: frame time while flinging through 200 loaded notifications (20 pages), 4x CPU (p95)",
        value: percentile(perFrame, 0.95),
        unit: "ms",
        target: 20,
      },
    ];
  });
}
