import { expect, type Page } from "@playwright/test";
import { CHIEF_LOGIN } from "../../sandbox/evaluationSeed";
import { setPanel } from "./devPanel";
import { control } from "./gallery";
import { mainScreen } from "./mainScreen";
import { type SandboxLogin, signInThroughLogin } from "./signIn";
import { topScreen } from "./topScreen";

/** The chief appraiser of the dealer that confirms its appraisals: "confirmation_appraisal" among the rights. */
export const chiefLogin: SandboxLogin = CHIEF_LOGIN;

/** The valued deals of that dealer, by deal status (`POST /__control/evaluation-deals`). */
export interface EvaluationDeals {
  readonly status4: number;
  readonly status15: number;
  readonly status17: number;
  readonly secondStatus17: number;
}

/** Adds the dealer's users and deals to the sandbox (once per reset) and answers the deals' ids. */
export async function evaluationDeals(page: Page): Promise<EvaluationDeals> {
  return (await (await control(page, "evaluation-deals")).json()) as EvaluationDeals;
}

/** Signs in through the login and opens the module with the developer panel folded away. */
export async function openModuleAs(page: Page, login: SandboxLogin): Promise<void> {
  await signInThroughLogin(page, login);
  await page.goto("/?devpanel=1&testmode=1");
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  await setPanel(page, false);
}

/** Hands the module an app link of the appraisal's page on the site, as the host does: its card opens. */
export async function openCard(page: Page, id: number): Promise<void> {
  const origin = new URL(page.url()).origin;
  await setPanel(page, true);
  await page.getByTestId("devpanel-channel").fill("trelvik_app_link_channel");
  await page
    .getByTestId("devpanel-text")
    .fill(JSON.stringify({ type: "open_app_link", appLink: `${origin}/dealer/appraisals/${id}/view` }));
  await page.getByTestId("devpanel-send").click();
  await expect(page.getByTestId("devpanel-reply")).toHaveText("success");
  await setPanel(page, false);
  await expect(topScreen(page).getByTestId("inspectionCard")).toHaveAttribute("data-id", String(id));
}

/** The card's "Оценка" tab, tapped open. */
export async function openEvaluationTab(page: Page): Promise<void> {
  await topScreen(page).getByTestId("tabs-header").getByRole("button", { name: "Оценка" }).click();
  await expect(topScreen(page).getByTestId("evaluationTab")).toBeVisible();
}

/** The evaluation form of the tab on top, shown once its analytics have loaded. */
export const evaluationForm = (page: Page) => topScreen(page).getByTestId("evaluationForm");

/** The titles of the tab's menu buttons, left to right. */
export function evaluationMenu(page: Page) {
  return topScreen(page).getByTestId("evaluationTab").getByTestId("action-menu").getByRole("button");
}

/** The requests to this path the sandbox answered (those it dropped or cut left out), with their bodies. */
export async function answeredRequests(page: Page, path: string): Promise<Record<string, unknown>[]> {
  const sent = (await (await page.request.get("/__control/requests")).json()) as {
    url: string;
    body: Record<string, unknown>;
    fault?: string;
  }[];
  return sent.filter(({ url, fault }) => url === path && fault === undefined).map(({ body }) => body);
}
