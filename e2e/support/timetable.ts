import type { Locator, Page } from "@playwright/test";
import { topScreen } from "./topScreen";

/** The inspection timetable on the top screen. */
export const timetable = (page: Page) => topScreen(page).getByTestId("timetable");

/** A tap on a day column at the time of day (the column's top is midnight; 24 px a half hour). */
export async function tapAt(column: Locator, hour: number, minute: number): Promise<void> {
  const box = await column.boundingBox();
  if (box === null) throw new Error("the day column is not shown");
  await column.tap({ position: { x: box.width / 2, y: ((hour * 60 + minute) * 24) / 30 } });
}

/** Today's column, as the module names it. */
export async function todayColumn(page: Page): Promise<Locator> {
  const key = await page.evaluate(() => {
    const now = new Date();
    const pad = (value: number) => String(value).padStart(2, "0");
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  return timetable(page).getByTestId(`calendarDay-${key}`);
}
