import type { Page } from "@playwright/test";
import { appraisalPage, sendAppLink } from "../e2e/support/openCard";

export type Json = Record<string, unknown>;

const top = ".nav-stack > section:not([inert])";

/**
 * Opens the sandbox's editable inspection without part states (its exterior as a part list), its form
 * meta answered as `widen` makes it, and waits for the running inspection's card.
 */
export async function openPartListAppraisal(
  page: Page,
  widen: (meta: { steps: Json[] } & Json) => Json,
): Promise<void> {
  const answer = await page.request.post("/__control/part-list-appraisals");
  const { editable } = (await answer.json()) as { editable: number };
  await page.route(`**/api2/appraisals/form-meta/${editable}`, async (route) => {
    const fetched = await route.fetch();
    const envelope = (await fetched.json()) as { data: { steps: Json[] } & Json };
    await route.fulfill({ response: fetched, json: { ...envelope, data: widen(envelope.data) } });
  });
  await page.evaluate(() => localStorage.setItem("prefs:1_exterior_as_map", "bool:false"));
  await page.goto("/?devpanel=1");
  await page.getByTestId("desktopTab").waitFor();
  await sendAppLink(page, appraisalPage(editable));
  await page.locator(top).getByTestId("inspectionRunning").waitFor();
}
