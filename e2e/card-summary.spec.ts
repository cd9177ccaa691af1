/*
 * Checks the appraisal summary on the card's description tab for three seeded deals, and the
 * grading guides on a harness page of their own. The card tests share one path: sign in, open the
 * card by id, wait for the summary, then compare its tags and blocks with what that deal should
 * show. Blocks that should be missing are checked as well as those present. The guides need no
 * sign-in, because their page is opened directly. The hooks reset the sandbox before each test and
 * clear its controls afterwards.
 */
import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { openCard, openModuleAs } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The card's description tab: the appraisal's summary with its header's tags and general photos, the
// documents folded by the dealer's groups and the resume, and the blocks an appraisal without them
// leaves out.

test.use({ ...phone, permissions: ["clipboard-read", "clipboard-write"] });

const SCREENS = ".tmp/screens/card-summary";
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

/** Seeded appraisals of the demo dealer: finished with tags, photos and a resume; finished with documents; planned. */
const FINISHED = 1009;
/**
 * Its summary has the documents block, which the deal above is expected to lack.
 */
const WITH_DOCUMENTS = 1010;
/**
 * A deal whose inspection has yet to happen, so its third tag depends on the current time.
 */
const PLANNED = 1003;

const summary = (page: Page) => topScreen(page).getByTestId("appraisalSummary");
/**
 * allTextContents() reads at once and does not wait: called too early it gives an empty or partial
 * list. Callers first wait for the summary to be visible.
 */
const tagTexts = (page: Page) => summary(page).locator(".tag__title").allTextContents();

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("a finished appraisal's summary: its tags, the copied id, a tag's description, the photos and the resume", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openModuleAs(page, demoLogin);
  await openCard(page, FINISHED);
  await expect(summary(page)).toBeVisible();
  // The tag of the appraisal lists only ("Trade-in") is not the card's.
  expect(await tagTexts(page)).toEqual([
    "Оценка после осмотра",
    `ID: ${FINISHED}`,
    "Осмотр завершен",
    "Срочно",
  ]);
  // The strip's items carry differing test ids with a common start, hence the pattern; all six
  // must be there.
  await expect(
    summary(page)
      .getByTestId("photoStrip")
      .getByTestId(/^photoStripItem/),
  ).toHaveCount(6);
  await expect(summary(page).getByTestId("summaryResume")).toContainText("Резюме:");
  await expect(summary(page).getByTestId("summaryDocuments")).toHaveCount(0);
  await shot(page, "finished");

  // The tag reads "ID: 1009", but the clipboard must hold the bare number, "1009", without the
  // label.
  await summary(page).getByText(`ID: ${FINISHED}`).tap();
  await expect(page.getByTestId("snackMessage")).toContainText("Скопировано в буфер обмена: ID сделки");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(FINISHED));
  await page.getByTestId("snackMessage").getByText("Закрыть").tap();
  // The message is closed and gone before the next tag is tapped, so it cannot appear in the
  // picture of the description.
  await expect(page.getByTestId("snackMessage")).toHaveCount(0);

  await summary(page).getByText("Срочно").tap();
  await expect(page.getByTestId("dialog-title")).toHaveText("Срочно");
  await expect(page.getByText("Клиент ждёт ответа сегодня")).toBeVisible();
  await shot(page, "tag-description");
  expect(problems).toEqual([]);
});

test("the documents fold opens the dealer's groups in their order, read-only", async ({ page }) => {
  const problems = collectProblems(page);
  await openModuleAs(page, demoLogin);
  await openCard(page, WITH_DOCUMENTS);
  const documents = summary(page).getByTestId("summaryDocuments");
  await expect(documents).toContainText("Документы");
  // The groups are absent from the page while the fold is closed, not merely hidden, so a count of
  // zero proves that it starts folded.
  await expect(documents.getByTestId(/^documentGroup_/)).toHaveCount(0);
  await documents.getByText("Документы").tap();
  await expect(documents.getByTestId(/^documentGroup_/)).toHaveCount(2);
  await expect(documents.getByTestId(/^documentGroup_/).first()).toContainText("ПТС");
  // Dividers stand between groups: two groups give one line, with none before the first or after
  // the last.
  await expect(documents.locator(".line-divider")).toHaveCount(1);
  // The missing delete button is what shows the list to be read-only.
  await expect(documents.getByTestId("buttonDocumentDelete")).toHaveCount(0);
  await documents.scrollIntoViewIfNeeded();
  await shot(page, "documents");
  expect(problems).toEqual([]);
});

// The summary's direct children are compared as one ordered list, so an extra or misplaced block
// fails the test just as a missing one does.
test("a planned appraisal without photos, documents or a resume shows its tags, source, characteristics and VIN check alone", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openModuleAs(page, demoLogin);
  await openCard(page, PLANNED);
  await expect(summary(page)).toBeVisible();
  const texts = await tagTexts(page);
  expect(texts.slice(0, 2)).toEqual(["Ожидает оценки", `ID: ${PLANNED}`]);
  // The inspection's planned time is compared with the clock by the app, so either wording may
  // appear: overdue, or a two-digit day, month and year with the hour and minutes.
  expect(texts[2]).toMatch(/^Осмотр (просрочен|\d\d\.\d\d\.\d\d в \d\d:\d\d)$/);
  // The header, where the deal came from and what the car is (their rows are folded), and the
  // registers' check of its VIN, which every car with a VIN has.
  expect(
    await summary(page)
      .locator("> *")
      .evaluateAll((blocks) => blocks.map((block) => block.getAttribute("data-testid"))),
  ).toEqual(["appraisalHeader", "summarySource", "summaryModification", "summaryGibdd"]);
  await expect(summary(page).getByRole("heading", { name: "Проверка по VIN" })).toBeVisible();
  await shot(page, "planned");
  expect(problems).toEqual([]);
});

test("each score's grading guide lists the letters A to D over their criteria, the last the same for all", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await page.goto("/__harness/scoringHints.html");
  // Titles, criteria and the kinds in the loop are matched by index, so the three lists must keep
  // the same order.
  const titles = ["Состояние кузова", "Состояние колес", "Состояние интерьера", "Техническое состояние"];
  // One row per guide, one number per letter. The first row says that the body's guide lists 3
  // criteria under A, 4 under B, 4 under C and 1 under D.
  const criteria = [
    [3, 4, 4, 1],
    [3, 3, 3, 1],
    [1, 1, 1, 1],
    [2, 2, 2, 1],
  ];
  for (const [index, kind] of ["body", "wheel", "interior", "technical"].entries()) {
    const sheet = page.getByTestId(`scoringHint-${kind}`);
    await expect(sheet.locator("h2")).toHaveText(titles[index]!);
    await expect(sheet.locator(".scoring-hint__letter")).toHaveText(["A", "B", "C", "D"]);
    await expect(sheet.locator(".scoring-hint__letter").first()).toHaveCSS("font-size", "26px");
    await expect(sheet.locator(".scoring-hint__letter").first()).toHaveCSS("font-weight", "800");
    // The callback runs in the browser and reads the counts once; the waiting checks above have
    // already seen the four letters in place.
    const counts = await sheet
      .locator(".scoring-hint__grade")
      .evaluateAll((grades) => grades.map((grade) => grade.querySelectorAll("ul > li").length));
    expect(counts).toEqual(criteria[index]);
    // The locator must resolve to a single item, which agrees with the 1 that closes each row of
    // criteria.
    await expect(sheet.locator(".scoring-hint__grade").last().locator("li")).toHaveText(
      "Состояние не подходит под вышеуказанные критерии, описанные в категориях «A», «B», «C»",
    );
  }
  // Pictures the guide's element alone, so the page helper shot() does not fit here.
  await page.getByTestId("scoringHint-body").screenshot({ path: `${SCREENS}/hint-body.png` });
  await page.getByTestId("scoringHint-technical").screenshot({ path: `${SCREENS}/hint-technical.png` });
  expect(problems).toEqual([]);
});
