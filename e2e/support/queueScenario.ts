// What the kill test and the storms share about the offline scenario's harness page
// (e2e/harness/queueScenario.tsx): opening it, what the sandbox recorded, and the end state they check.
import type { APIRequestContext, Page } from "@playwright/test";
import { scenarioDone } from "../../test/tasks/inspectionScenarioDone";
import { expect } from "./test";

/** A request as the sandbox's record keeps it, as far as these tests read it. */
export interface Recorded {
  method: string;
  url: string;
  body?: unknown;
  /** The fault the sandbox injected into it, if any. */
  fault?: string;
}

/** What the sandbox's backend paths received, in arrival order. */
export async function recorded(request: APIRequestContext): Promise<Recorded[]> {
  return (await (await request.get("/__control/requests")).json()) as Recorded[];
}

/** Opens the harness page of the scenario (`origin` for a browser without the test's base address). */
export async function openScenario(page: Page, origin = ""): Promise<void> {
  await page.goto(`${origin}/__harness/queueScenario.html`);
  await expect(page.locator("#status")).toHaveText("ready");
}

/** The server holds all of the work, and the device nothing of it: no row, none kept apart, no mark. */
export async function everythingArrived(page: Page, marks: string[]): Promise<void> {
  expect(await page.evaluate(() => window.queueScenario.onServer())).toEqual(scenarioDone);
  expect(await page.evaluate(() => window.queueScenario.left())).toEqual({ rows: 0, keptApart: 0, marks });
}
