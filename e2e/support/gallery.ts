import { expect, type Page } from "@playwright/test";

/** The gallery's demo action modes, as its selector names them. */
export type ActionMode = "plain" | "slow" | "reject";

/**
 * Opens the UI gallery from the developer panel, which folds away for it. The page should be on a
 * phone-sized, touch-enabled context.
 */
export async function openGallery(page: Page): Promise<void> {
  await page.goto("/?devpanel=1");
  await page.getByTestId("devpanel-gallery").click();
  await expect(page.getByTestId("ui-gallery")).toBeVisible();
}

export async function setActionMode(page: Page, mode: ActionMode): Promise<void> {
  await page.getByTestId("gallery-action-mode").selectOption(mode);
}

/**
 * The gallery's log of callbacks, oldest first. It is the page's record, read from the text of the
 * gallery's screen, which is not drawn while a screen it opened lies over it.
 */
export function galleryLog(page: Page): Promise<string[]> {
  return page.getByTestId("gallery-log").locator("li").allTextContents();
}

/** The log lines that are the line ("TapDetector: onTap"). */
export async function logged(page: Page, line: string): Promise<string[]> {
  return (await galleryLog(page)).filter((entry) => entry === line);
}

/** The log lines of one view ("ZoomableWidget"). */
export async function loggedBy(page: Page, view: string): Promise<string[]> {
  return (await galleryLog(page)).filter((entry) => entry.startsWith(`${view}: `));
}

export async function clearLog(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Очистить" }).click();
  await expect(page.getByTestId("gallery-log").locator("li")).toHaveCount(0);
}

/** The settings every gallery test runs with: a phone's screen and touch. */
export const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } as const;

/** The device metrics the developer panel sets in place of the measured ones (an absent one is measured). */
export interface MetricsSetting {
  keyboard?: number;
  bottom?: number;
  scale?: number;
}

/** Sets the device metrics from the developer panel, which is folded again afterwards. */
export async function setMetrics(page: Page, { keyboard, bottom, scale }: MetricsSetting): Promise<void> {
  const panel = page.getByTestId("devpanel");
  await panel.locator("> summary").click();
  const section = page.getByTestId("devpanel-metrics-section");
  if (!(await section.evaluate((element) => (element as HTMLDetailsElement).open))) {
    await section.locator("> summary").click();
  }
  await page.getByTestId("devpanel-metrics-keyboard").fill(keyboard === undefined ? "" : String(keyboard));
  await page.getByTestId("devpanel-metrics-bottom").fill(bottom === undefined ? "" : String(bottom));
  await page.getByTestId("devpanel-metrics-scale").fill(scale === undefined ? "" : String(scale));
  await page.getByTestId("devpanel-metrics-apply").click();
  await panel.locator("> summary").click();
  await expect(page.getByTestId("devpanel-metrics-keyboard")).toBeHidden();
}

/** Signs the demo user in, so that the page's calls of /api2/ carry a session. */
export async function signIn(page: Page): Promise<void> {
  const answer = await page.request.post("/login", {
    form: { "signin[email]": "demo@sandbox.local", "signin[password]": "demo" },
  });
  expect(answer.ok()).toBe(true);
}

/** A call of the sandbox's control API (faults, latency, reset). */
export function control(page: Page, action: string, body: unknown = {}) {
  return page.request.post(`/__control/${action}`, { data: body });
}

/** The addresses the sandbox has been asked for since its last reset, in order. */
export async function requestedUrls(page: Page): Promise<string[]> {
  const sent = (await (await page.request.get("/__control/requests")).json()) as { url: string }[];
  return sent.map(({ url }) => url);
}

/** A reset sandbox, no animations, the demo user signed in and the gallery open: each gallery test's start. */
export async function startInGallery(page: Page): Promise<void> {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
  await signIn(page);
  await openGallery(page);
}
