// The home tab after a login, headless Chromium at 4x CPU throttling: the time from the tap on "Войти"
// of the login screen to the first card of the home tab's blocks drawn (as the test sees it), through
// the real start-up, main screen and endpoints of a test-mode sandbox, each run in a browser profile of
// its own (nobody stored on the device) with the seed and the home tab's user afresh (median of 10).
import type { Page } from "@playwright/test";
import { phone } from "../e2e/support/gallery";
import { demoLogin } from "../e2e/support/signIn";
import { DESK_LOGIN } from "../sandbox/desktopSeed";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onModulePage, throttleCpu } from "./harness";

const RUNS = benchSize(10, 1);

/** Milliseconds from the login tap to the first urgent card drawn (seen from the test's side). */
async function loginToBlocks(page: Page): Promise<number> {
  await page.goto("/");
  const screen = page.getByTestId("login-screen");
  await screen.getByTestId("fieldLogin").fill(DESK_LOGIN.email);
  await screen.getByTestId("fieldPassword").fill(DESK_LOGIN.password);
  const firstCard = page.locator("[data-testid=blockUrgent] [data-testid^=listItem] .card__title").first();
  const tapped = Date.now();
  await page.getByTestId("buttonLogin").tap();
  await firstCard.waitFor();
  return Date.now() - tapped;
}

export async function run(): Promise<BenchRow[]> {
  // Signed in as the demo user: the home tab's user is seeded afresh for each run, after the set-up.
  return onModulePage(demoLogin, async (page, context) => {
    const origin = new URL(page.url()).origin;
    // The module admits one page of an origin at a time.
    await page.close();
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await context.request.post("/__control/reset", { data: {} });
      await context.request.post("/__control/desktop", { data: {} });
      // A browser profile of its own: nobody is stored on the device, as at a first sign-in.
      const profile = await context.browser()!.newContext({ ...phone, baseURL: origin });
      const fresh = await profile.newPage();
      await throttleCpu(fresh);
      times.push(await loginToBlocks(fresh));
      await profile.close();
    }
    return [
      {
        name: "home tab: login tap to the first card of its blocks, 4x CPU (median of 10)",
        value: median(times),
        unit: "ms",
      },
    ];
  });
}
