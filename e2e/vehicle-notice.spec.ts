import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { openModuleAs, sendAppLink } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The notes of a stock vehicle from its card: 7102 without a note, written in the editor, made bold and
// saved (a refused save and a lost connection first, which keep the editor and its text); 7103's
// hostile note shown as text that runs nothing.

test.use({ ...phone });

const SCREENS = ".tmp/screens/vehicle-notice";
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

const card = (page: Page) => topScreen(page).getByTestId("vehicleCard");
const editor = (page: Page) => topScreen(page).getByRole("textbox", { name: "Заметка" });
const button = (page: Page, name: string) => topScreen(page).getByTestId(`editorButton-${name}`);
/** The colour a toolbar button's icon is drawn in. */
const iconColor = (page: Page, name: string) => button(page, name).locator("svg").getAttribute("stroke");
const blue = "rgb(52 153 220 / 1)";
const dark = "rgb(29 29 31 / 1)";

interface Recorded {
  method: string;
  url: string;
  body?: { vehicle?: { id?: number; fields?: Record<string, unknown> } };
  fault?: string;
}
const puts = async (page: Page, id: number) =>
  ((await (await page.request.get("/__control/requests")).json()) as Recorded[]).filter(
    (request) => request.method === "PUT" && request.url === `/api2/vehicles/${id}`,
  );

async function openNotes(page: Page, id: number): Promise<void> {
  await control(page, "reset");
  await control(page, "vehicle-card");
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openModuleAs(page, demoLogin);
  await sendAppLink(page, `/dealer/vehicles/${id}/view`);
  await expect(card(page)).toHaveAttribute("data-id", String(id));
  const row = topScreen(page).getByTestId("vehicleNotice");
  await row.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await row.tap();
  await expect(topScreen(page).getByRole("heading", { name: "Заметка" })).toBeVisible();
}

test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("a note written on a vehicle without one: bold, refused and offline saves keep it, then saved", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openNotes(page, 7102);
  await expect(topScreen(page).getByTestId("vehicleNoticeEmpty")).toHaveText("Пусто");
  await shot(page, "empty");

  await topScreen(page).getByTestId("buttonEditNotice").tap();
  await expect(editor(page)).toBeVisible();
  await expect(editor(page)).toHaveText("");
  await shot(page, "editor-empty");
  await editor(page).tap();
  await page.keyboard.type("Без ДТП");
  await page.keyboard.press("ControlOrMeta+A");
  expect(await iconColor(page, "bold")).toBe(dark);
  await button(page, "bold").tap();
  await expect.poll(() => iconColor(page, "bold")).toBe(blue);
  await expect(editor(page).locator("strong")).toHaveText("Без ДТП");
  await shot(page, "editor-bold");
  // Expanded, the toolbar shows all its items over two rows; collapsed again, those that fit.
  await topScreen(page).getByTestId("editorButtonsToggle").tap();
  await expect(topScreen(page).locator(".editor-buttons__items > *")).toHaveCount(14);
  await expect(button(page, "align-full")).toBeVisible();
  await shot(page, "editor-expanded");
  await topScreen(page).getByTestId("editorButtonsToggle").tap();
  await expect(button(page, "align-center")).toHaveCount(0);

  // The backend refuses the note: its message shows and the editor keeps it.
  await control(page, "fault", {
    path: "/api2/vehicles/7102",
    status: 422,
    times: 1,
    body: { status: "error", data: null, message: "Заметку нельзя сохранить" },
  });
  await topScreen(page).getByTestId("buttonSaveNotice").tap();
  await expect(page.getByText("Заметку нельзя сохранить")).toBeVisible();
  await expect(editor(page).locator("strong")).toHaveText("Без ДТП");
  await shot(page, "refused");
  expect((await puts(page, 7102)).map((request) => request.fault)).toEqual(["status 422"]);

  // No connection (every attempt dropped, the browser's own retry included): the error bar, and the
  // editor keeps the note.
  await control(page, "drop", { path: "/api2/vehicles/7102" });
  await topScreen(page).getByTestId("buttonSaveNotice").tap();
  await expect(page.getByText("Неизвестная ошибка")).toBeVisible();
  await expect(editor(page).locator("strong")).toHaveText("Без ДТП");
  await shot(page, "offline");
  await control(page, "clear");

  await topScreen(page).getByTestId("buttonSaveNotice").tap();
  await expect(card(page)).toBeVisible();
  const sent = (await puts(page, 7102)).at(-1);
  expect(sent?.fault).toBeUndefined();
  expect(sent?.body?.vehicle?.fields?.notice).toContain("<strong>Без ДТП</strong>");
  expect(sent?.body?.vehicle?.fields?.skipUpdateNotes).toBe(true);
  const stored = await (await page.request.get("/api2/vehicles/7102")).json();
  expect(JSON.stringify(stored)).toContain("<strong>Без ДТП</strong>");
  // The refused and the dropped saves, as the browser reports them; nothing else went wrong.
  const faults = /status of 422|ERR_EMPTY_RESPONSE/;
  expect(problems.filter((problem) => !faults.test(problem))).toEqual([]);
});

test("a hostile note shows its text, runs nothing and leaves no handler in the page", async ({ page }) => {
  const problems = collectProblems(page);
  await openNotes(page, 7103);
  const frame = topScreen(page).getByTestId("vehicleNoticeView").locator("iframe");
  await expect(frame).toHaveAttribute("sandbox", "");
  const note = page.frameLocator('[data-testid="vehicleNoticeView"] iframe');
  await expect(note.locator("body")).toContainText("Заметка с жирным и курсивом.");
  await expect(note.locator("li")).toHaveText(["Первый пункт", "Второй пункт"]);
  await expect(note.locator("script, img, a")).toHaveCount(0);
  await shot(page, "hostile-note");
  // No element of the page or of the note's frame carries an event handler.
  const handlers = () =>
    Array.from(document.querySelectorAll("*")).flatMap((element) =>
      element.getAttributeNames().filter((name) => name.toLowerCase().startsWith("on")),
    );
  const noteFrame = await (await frame.elementHandle())?.contentFrame();
  expect(await noteFrame?.evaluate(handlers)).toEqual([]);
  expect(await page.evaluate(handlers)).toEqual([]);

  // The editor is given the same cleaned note.
  await topScreen(page).getByTestId("buttonEditNotice").tap();
  await expect(editor(page)).toContainText("Заметка с жирным и курсивом.");
  await expect(editor(page).locator("strong")).toHaveText("жирным");
  await expect(editor(page).locator("script, img, a")).toHaveCount(0);
  expect(await page.evaluate(handlers)).toEqual([]);
  await expect(page.locator("html[data-fixture-ran]")).toHaveCount(0);
  await expect(page).toHaveTitle("Трельвик");
  // Cleaning the note parses its handlers, which the page's policy refuses and reports. Nothing else.
  const refusals = /Content Security Policy|Blocked script execution in 'about:srcdoc'/;
  expect(problems.filter((problem) => !refusals.test(problem))).toEqual([]);
});
