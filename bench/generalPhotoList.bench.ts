// The general photos' list "Общий вид ТС" in headless Chromium at 4x CPU throttling: an inspection of
// 24 angles, each with a local photo (a 960x720 JPEG in the general-photo directory), from the push of
// the list to the first frame in which every tile on screen shows its picture; the median of fresh
// pages, each showing the list once.

import { demoLogin } from "../e2e/support/signIn";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onOwnHarnessPage, throttleCpu } from "./harness";
import { withoutConsoleLog } from "./withoutConsoleLog";

const PHOTOS = benchSize(24, 4);
const RUNS = benchSize(5, 1);

export async function run(): Promise<BenchRow[]> {
  const times = await withoutConsoleLog(() =>
    onOwnHarnessPage("generalPhotoList.html", async (page) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const answer = await page.request.post(new URL("/login", page.url()).href, {
        form: { "signin[email]": demoLogin.email, "signin[password]": demoLogin.password },
      });
      if (!answer.ok()) throw new Error(`sign-in failed: ${answer.status()}`);
      const measured: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        if (i > 0) await page.reload();
        await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
        await page.evaluate(() => window.generalPhotoList.start());
        const cdp = await throttleCpu(page);
        measured.push(await page.evaluate((count) => window.generalPhotoList.show(count), PHOTOS));
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      }
      return measured;
    }),
  );
  return [
    {
      name: `general photo list: ${PHOTOS} local photos to the first frame with pictures (4x CPU), median`,
      value: median(times),
      unit: "ms",
      target: 500,
    },
  ];
}
