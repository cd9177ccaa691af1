/*
 * Checks how an inspection's findings are counted, grouped and drawn, on the card and in the
 * finish step. The sandbox adds three appraisals, one finished, one with nothing found and one
 * running; openSummaryCard opens the one a test names and hands back the ids. Steps start folded,
 * so a test reads the count in the header first and then unfolds the body step to see its blocks.
 * The offline test needs one opening with the backend working before it breaks the connection,
 * because that visit leaves the copy it reads later.
 */
import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { openCard, openModuleAs } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// What the inspection found, as the card's description tab and the finish step show it: the body step's
// remarks, comments, absent and repainted parts with the two maps, a step with only a tread value that
// cannot open, the dealer's features, all of it again from the device's copy when the backend is away.

test.use(phone);

const SCREENS = ".tmp/screens/card-defect-summary";
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

/**
 * The keys double as the names openSummaryCard accepts, so a new kind of appraisal is added here
 * and in the sandbox's answer.
 */
interface SummaryIds {
  finished: number;
  nothingFound: number;
  running: number;
}

const summary = (page: Page) => topScreen(page).getByTestId("appraisalSummary");
/**
 * The step's id is part of the test id: 1 is the body and 7 the lift.
 */
const step = (page: Page, id: number) => topScreen(page).getByTestId(`defectSummaryStep${id}`);
const body = (page: Page) => step(page, 1);
const lift = (page: Page) => step(page, 7);

/** Adds the summaries' appraisals, signs the demo user in and opens the card of one of them. */
async function openSummaryCard(page: Page, which: keyof SummaryIds): Promise<SummaryIds> {
  // Added before the app loads. The ids of all three come back, since a test may open the same
  // card again.
  const ids = (await (await control(page, "summary-appraisals")).json()) as SummaryIds;
  await openModuleAs(page, demoLogin);
  await openCard(page, ids[which]);
  return ids;
}

/** Opens the body step's fold and waits for its blocks. */
async function openBody(page: Page): Promise<void> {
  // Matched by a pattern because the heading may hold more than the step's name, such as its
  // count.
  await body(page).getByRole("heading", { name: /Кузов/ }).tap();
  // This block is there even when nothing was found, so the wait suits that appraisal too.
  await expect(body(page).getByTestId("defectSummaryThickness")).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("the finished appraisal's findings: the body step's count, blocks and maps; a tread-only step stays shut", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openSummaryCard(page, "finished");
  await expect(summary(page)).toBeVisible();
  await expect(topScreen(page).getByTestId("defectSummary")).toBeVisible();
  // Two defects, one, and two repainted parts: the comment alone and the absent part count nothing.
  await expect(body(page).locator(".defect-summary__step-count")).toHaveText("5");
  // A computed colour is reported in rgb form, however the stylesheet writes it.
  await expect(body(page).locator(".defect-summary__step-count")).toHaveCSS("color", "rgb(117, 117, 117)");
  await topScreen(page).getByTestId("defectSummary").scrollIntoViewIfNeeded();
  await shot(page, "steps-folded");

  await openBody(page);
  await expect(body(page).getByTestId("paintworkMap")).toHaveCount(2);
  const defects = body(page).getByTestId("defectSummaryDefects");
  await expect(defects).toContainText("Значительные замечания");
  await expect(defects).toContainText("Незначительные замечания");
  await expect(defects.getByTestId("defectSummaryPart200")).toContainText("Скол");
  // Looked up inside the part's own entry, so the 2 belongs to this part's photos and not to
  // another tile.
  await expect(defects.getByTestId("defectSummaryPart200").getByTestId("photoTileCount")).toHaveText("2");
  await expect(body(page).getByTestId("defectSummaryComments")).toContainText("Комментарий");
  // The comment written over three lines reads as one.
  await expect(body(page).locator(".defect-summary__comment")).toHaveText(
    "Сколы по кромке под уплотнителем без коррозии",
  );
  await expect(body(page).getByTestId("defectSummaryNotProvided")).toContainText("Зеркало левое");
  const thickness = body(page).getByTestId("defectSummaryThickness");
  await expect(thickness).toContainText("Повышенная толщина покрытия");
  // Two entries for the two repainted parts that the count includes: one shown as a range and one
  // as a single value.
  await expect(thickness.locator(".defect-summary__thickness-value")).toHaveText(["120-180 мкм", "150 мкм"]);
  await body(page).getByTestId("paintworkMap").first().scrollIntoViewIfNeeded();
  await shot(page, "body-defect-map");
  await defects.scrollIntoViewIfNeeded();
  await shot(page, "body-remarks");
  await thickness.getByText("Повышенная толщина покрытия").scrollIntoViewIfNeeded();
  await shot(page, "body-thickness");

  // A marker of the map does nothing when tapped.
  const screens = await topScreen(page).count();
  // More than one map may hold a marker with this id, so the first is taken.
  await body(page).getByTestId("paintworkGroup2").first().tap();
  // A screen opened by the tap would change the number taken before it, and a fold shut by it
  // would take the maps away.
  await expect(topScreen(page)).toHaveCount(screens);
  await expect(body(page).getByTestId("paintworkMap")).toHaveCount(2);

  // The lift holds only a tread value: a header with no count and no arrow, which does not open.
  await lift(page).scrollIntoViewIfNeeded();
  await expect(lift(page)).toContainText("Подъем 3/4");
  await expect(lift(page).locator(".defect-summary__step-count")).toHaveCount(0);
  await expect(lift(page).getByTestId("foldArrow")).toHaveCount(0);
  await lift(page).getByText("Подъем 3/4").tap();
  // The tap on the name must leave the step without a body, in line with the missing arrow.
  await expect(lift(page).locator(".fold-body")).toHaveCount(0);
  await shot(page, "tread-only-step");
  expect(problems).toEqual([]);
});

test("the dealer's features: a disadvantage's tile, a tile alone across its line, the sheet of a tapped one", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openSummaryCard(page, "finished");
  const features = summary(page).getByTestId("extensionsWidget");
  await expect(features).toContainText("Особенности");
  // Three tiles in two lines: the first two share one and the third has the other to itself.
  await expect(features.locator(".extensions__line")).toHaveCount(2);
  await expect(features.locator(".extension-tile")).toHaveText([
    "Требует покраски",
    "Один владелец",
    "Сервисная книжка",
  ]);
  // The disadvantage stands first and has its own colour; the next tile shows the ordinary one.
  await expect(features.locator(".extension-tile").first()).toHaveCSS(
    "background-color",
    "rgb(255, 236, 201)",
  );
  await expect(features.locator(".extension-tile").nth(1)).toHaveCSS(
    "background-color",
    "rgb(242, 241, 240)",
  );
  const [lone, pair] = await Promise.all([
    features.locator(".extension-tile").nth(2).boundingBox(),
    features.locator(".extension-tile").first().boundingBox(),
  ]);
  // A tile across the line is as wide as two tiles and the gap between them. With tiles of 160 and
  // a gap of 8 that is 328, against a limit of 304; the factor 1.9 leaves room for rounding.
  expect(lone!.width).toBeGreaterThan(pair!.width * 1.9);
  await shot(page, "features");

  await features.getByText("Один владелец").tap();
  await expect(page.getByTestId("dialog-title")).toHaveText("Один владелец");
  // Asks only that the element is in the page; its visibility and text are not checked.
  await expect(page.getByTestId("extensionDescription")).toBeAttached();
  await shot(page, "feature-sheet");
  expect(problems).toEqual([]);
});

test("offline or with the appraisal's answer failing, the card shows its findings from the device's copy", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const ids = await openSummaryCard(page, "finished");
  // The findings must have arrived before going back, as this visit is what fills the device's
  // copy.
  await expect(body(page)).toBeVisible();
  await topScreen(page).getByTestId("buttonBack").first().tap();
  await expect(topScreen(page).getByTestId("inspectionCard")).toHaveCount(0);

  // No number of times is given, so the fault is lifted by the clear further down and not by use.
  await control(page, "fault", { path: `/api2/appraisals/${ids.finished}`, status: 500 });
  await openCard(page, ids.finished);
  await openBody(page);
  // The same values as with the backend working, so the copy holds the measurements and not just
  // the steps.
  await expect(body(page).locator(".defect-summary__thickness-value")).toHaveText(["120-180 мкм", "150 мкм"]);
  await shot(page, "server-error");
  await topScreen(page).getByTestId("buttonBack").first().tap();
  // The 500 is lifted before the drop is set, so the second half tests a lost connection alone.
  await control(page, "clear");

  await control(page, "drop", { path: "/api2/*" });
  await openCard(page, ids.finished);
  // The card was opened anew, so its body step has to be unfolded again.
  await openBody(page);
  await expect(body(page).getByTestId("paintworkMap")).toHaveCount(2);
  await shot(page, "offline");
  // The browser notes each request the sandbox dropped or failed; nothing else went wrong.
  expect(problems.filter((problem) => !/net::ERR_EMPTY_RESPONSE|status of 500/.test(problem))).toEqual([]);
});

test('an appraisal with nothing found: the body step opens on "Не обнаружено" beside its absent part', async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openSummaryCard(page, "nothingFound");
  // With nothing to count the header has no number at all, not a 0.
  await expect(body(page).locator(".defect-summary__step-count")).toHaveCount(0);
  await openBody(page);
  await expect(body(page).getByTestId("defectSummaryDefects")).toContainText("Не обнаружено");
  await expect(body(page).getByTestId("defectSummaryThickness")).toContainText("Не обнаружено");
  // The absent part is listed although the step has no count, as absent parts are not counted.
  await expect(body(page).getByTestId("defectSummaryNotProvided")).toContainText("Зеркало правое");
  await body(page).getByTestId("defectSummaryDefects").scrollIntoViewIfNeeded();
  await shot(page, "nothing-found");
  expect(problems).toEqual([]);
});

test('the running inspection\'s "Резюме осмотра" shows its defect summary over the form', async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openSummaryCard(page, "running");
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();
  await topScreen(page).getByTestId("buttonStepFinish").tap();
  // The finish step's own container; the checks below search inside it, so they cannot match a
  // summary elsewhere.
  const finish = topScreen(page).getByTestId("inspectionFinish");
  await expect(finish.getByTestId("defectSummary")).toBeVisible();
  // The 1 is the scratch on part 203, which the unfolded step shows below.
  await expect(finish.getByTestId("defectSummaryStep1").locator(".defect-summary__step-count")).toHaveText(
    "1",
  );
  await shot(page, "finish-folded");
  await finish.getByRole("heading", { name: /Кузов/ }).tap();
  await expect(finish.getByTestId("defectSummaryPart203")).toContainText("Царапина");
  await finish.getByTestId("defectSummaryDefects").scrollIntoViewIfNeeded();
  await shot(page, "finish-opened");
  expect(problems).toEqual([]);
});
