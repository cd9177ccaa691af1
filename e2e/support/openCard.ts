import { expect, type Page } from "@playwright/test";
import { setPanel } from "./devPanel";
import { mainScreen } from "./mainScreen";
import { type SandboxLogin, signInThroughLogin } from "./signIn";
import { topScreen } from "./topScreen";

/** Signs in through the login and opens the module with the developer panel folded away. */
export async function openModuleAs(page: Page, login: SandboxLogin): Promise<void> {
  await signInThroughLogin(page, login);
  await page.goto("/?devpanel=1&testmode=1");
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  await setPanel(page, false);
}

/** Hands the module an app link of `path` on the site, as the host does, and folds the panel away again. */
export async function sendAppLink(page: Page, path: string): Promise<void> {
  const origin = new URL(page.url()).origin;
  await setPanel(page, true);
  await page.getByTestId("devpanel-channel").fill("trelvik_app_link_channel");
  await page
    .getByTestId("devpanel-text")
    .fill(JSON.stringify({ type: "open_app_link", appLink: `${origin}${path}` }));
  await page.getByTestId("devpanel-send").click();
  await expect(page.getByTestId("devpanel-reply")).toHaveText("success");
  await setPanel(page, false);
}

/** The app link of the appraisal's page on the site. */
export const appraisalPage = (id: number) => `/dealer/appraisals/${id}/view`;

/** Hands the module the app link of the appraisal's page: its card opens. */
export async function openCard(page: Page, id: number): Promise<void> {
  await sendAppLink(page, appraisalPage(id));
  await expect(topScreen(page).getByTestId("inspectionCard")).toHaveAttribute("data-id", String(id));
}

/** The app link of a lead's page on the site. */
export const leadPage = (id: number) => `/dealer/buyout/actual-market/${id}/view`;

/** Hands the module the app link of the lead's page and waits for its card to show that lead. */
export async function openLeadCard(page: Page, id: number): Promise<void> {
  await sendAppLink(page, leadPage(id));
  await expect(topScreen(page).getByTestId("buyoutCard")).toHaveAttribute("data-id", String(id));
}
