// A keystroke in a form of 150 fields (text and grouped number fields) in headless Chromium at 4x CPU
// throttling: from the key's event to the end of the frame that shows it, median. The test of
// e2e/form-renders.spec.ts proves the other fields do not render meanwhile.
import type { Page } from "@playwright/test";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onOwnHarnessPage, throttleCpu } from "./harness";

const PAGE = "formKeystroke.html";
const KEYS = benchSize(40, 2);

/** Presses each key in turn into the field, one frame's measurement at a time, and gives the times. */
async function keystrokes(page: Page, key: string, keys: readonly string[]): Promise<number[]> {
  await page.getByTestId(key).click();
  await page.evaluate(() => window.formKeystroke.reset());
  for (const [index, pressed] of keys.entries()) {
    await page.keyboard.press(pressed);
    await page.waitForFunction((count) => window.formKeystroke.times().length >= count, index + 1);
  }
  return page.evaluate(() => window.formKeystroke.times());
}

export async function run(): Promise<BenchRow[]> {
  return onOwnHarnessPage(PAGE, async (page) => {
    await throttleCpu(page);
    const letters = Array.from({ length: KEYS }, (_, i) => "abcdefghik"[i % 10] ?? "a");
    // A digit, then its deletion, so the price never reaches its digit limit.
    const digits = Array.from({ length: KEYS }, (_, i) => (i % 2 === 0 ? String((i / 2) % 10) : "Backspace"));
    const text = await keystrokes(page, "field10", letters);
    const number = await keystrokes(page, "field11", ["1", "2", "3", ...digits]);
    return [
      {
        name: "form of 150 fields: keystroke in a text field, input to paint (4x CPU), median",
        value: median(text),
        unit: "ms",
        target: 50,
      },
      {
        name: "form of 150 fields: keystroke in a grouped number field, input to paint (4x CPU), median",
        value: median(number),
        unit: "ms",
        target: 50,
      },
    ];
  });
}
