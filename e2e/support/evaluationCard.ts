import { expect, type Page } from "@playwright/test";
import { CHIEF_LOGIN } from "../../sandbox/evaluationSeed";
import { control } from "./gallery";
import type { SandboxLogin } from "./signIn";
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
