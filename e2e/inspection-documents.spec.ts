/*
 * The tests open a deal's card, enter its documents step and follow the counters in the group
 * titles, which show what the editor holds. What was really delivered is read separately, from the
 * deal on the sandbox and from its log of requests. The first test is one long journey whose parts
 * build on each other: the documents uploaded after the dropped connection are those that the
 * later deletion starts from.
 */
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { openCard, openModuleAs } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The step "Документы" of a running trade-in of a new car in the module: the required "ПТС" and two
// "Договор" short and told, a PDF chosen for each, continued offline and delivered once the
// connection is back, a deletion left with "Не сохранять" sending nothing and keeping the document,
// and a user without the right to edit documents seeing them read-only.

test.use(phone);

const SCREENS = ".tmp/screens/inspection-documents";
mkdirSync(SCREENS, { recursive: true });
/**
 * Read once and shared by every upload, since the tests look at the number of documents and not at
 * their content.
 */
const pdf = readFileSync(join(import.meta.dirname, "../sandbox/fixtures/document.pdf"));

async function shot(page: Page, name: string): Promise<void> {
  // The second callback runs a frame after the first, so changes pending at the call have been
  // drawn; the pause after it lets late layout settle before the picture.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

const editor = (page: Page) => topScreen(page).getByTestId("documentsEdit");
const group = (page: Page, id: number) => editor(page).getByTestId(`documentGroup_${id}`);
const title = (page: Page, id: number) => group(page, id).locator(".document-group__title");

async function openStep(page: Page, id: number): Promise<void> {
  await openCard(page, id);
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();
  await topScreen(page).getByTestId("buttonStepDocuments").tap();
  await expect(editor(page)).toBeVisible();
}

/** "Добавить" of the group, "Выбрать файл", and that many copies of the PDF. */
async function addPdfs(page: Page, groupId: number, count: number): Promise<void> {
  await group(page, groupId).getByTestId(`listDocAdd_${groupId}`).tap();
  // The wait starts before the tap and is awaited after it: awaited here it would block the tap
  // that opens the chooser, and started later it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("documentGroupActions").getByTestId("buttonFromFile").tap();
  await (await chooser).setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `contract${i}.pdf`,
      mimeType: "application/pdf",
      buffer: pdf,
    })),
  );
  // The next tap on the editor needs the actions gone, or they could still cover it.
  await expect(page.getByTestId("documentGroupActions")).toHaveCount(0);
}

/** The documents of each group of the appraisal on the sandbox. */
async function sandboxDocuments(page: Page, id: number): Promise<[number, number][]> {
  const answer = await page.request.get(`/api2/appraisals/${id}`);
  const groups =
    (
      (await answer.json()) as {
        data: { appraisal: { documentGroups?: { id: number; documents: unknown[] }[] } };
      }
    ).data.appraisal.documentGroups ?? [];
  // Gives pairs of group id and document count, such as [3, 2] for two documents in group 3. A
  // deal without `documentGroups` gives an empty list, so polling goes on instead of throwing.
  return groups.map((kept) => [kept.id, kept.documents.length]);
}

/**
 * Keeps method and address as one string, so a failed comparison names the requests that were
 * sent.
 */
const documentRequests = async (page: Page) =>
  ((await (await page.request.get("/__control/requests")).json()) as { method: string; url: string }[])
    .filter(({ url }) => /-document\/|vehicledocument/.test(url))
    .map(({ method, url }) => `${method} ${url}`);

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await control(page, "general-photo-appraisal");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("short groups are told; PDFs continued offline reach the sandbox; «Не сохранять» keeps the document", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  await openModuleAs(page, demoLogin);
  await openStep(page, 1190);
  await expect(editor(page).getByText("Документы", { exact: true })).toBeVisible();
  await expect(editor(page).getByText("Документы по новому автомобилю")).toBeVisible();
  await expect(title(page, 1)).toHaveText("ПТС 0 из 1");
  await expect(group(page, 1).getByTestId("documentCounter")).toHaveCSS("color", "rgb(231, 80, 90)");
  // No "из" here: this group asks for no number of documents, so it stays empty and does not hold
  // the step back.
  await expect(title(page, 2)).toHaveText("СТС 0");
  await expect(title(page, 3)).toHaveText("Договор 0 из 2");
  await shot(page, "short");

  // Groups 1 and 3 are short, so the step stays open and the files below are added in the same
  // editor.
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(page.getByTestId("snackError")).toContainText("Загружены не все документы");
  await shot(page, "short-told");

  await addPdfs(page, 1, 1);
  await expect(title(page, 1)).toHaveText("ПТС 1");
  await addPdfs(page, 3, 2);
  await expect(title(page, 3)).toHaveText("Договор 2");
  await group(page, 3).scrollIntoViewIfNeeded();
  await shot(page, "filled");

  // Continued without a connection: the step moves on, the sync waits in the queue.
  await control(page, "drop", { path: "/api2/*" });
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(editor(page)).toHaveCount(0);
  await control(page, "clear");
  // Group 2 got no file and is absent from the expected pairs. The polling allows the queue up to
  // 30 seconds to retry after the connection returns.
  await expect
    .poll(() => sandboxDocuments(page, 1190), { timeout: 30_000 })
    .toEqual([
      [1, 1],
      [3, 2],
    ]);

  // A deletion left with "Не сохранять" sends nothing and the document is still there.
  await topScreen(page).getByTestId("buttonBack").last().tap();
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();
  await topScreen(page).getByTestId("buttonStepDocuments").tap();
  await expect(title(page, 1)).toHaveText("ПТС 1");
  // Starts the request log afresh, so the uploads delivered above do not count in the empty list
  // expected at the end.
  await control(page, "clear");
  await group(page, 1).getByTestId("buttonDocumentDelete").first().tap();
  // The locator is looked up anew at each use, so it serves both the deletion question and the
  // later one about saving.
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("Удаление документа");
  await dialog.getByRole("button", { name: "Да" }).tap();
  await expect(title(page, 1)).toHaveText("ПТС 0 из 1");
  await shot(page, "deleted");
  await topScreen(page).getByTestId("buttonBack").last().tap();
  await expect(dialog).toContainText("Сохранить изменения?");
  await shot(page, "unsaved-question");
  await dialog.getByRole("button", { name: "Не сохранять" }).tap();
  await expect(editor(page)).toHaveCount(0);
  await topScreen(page).getByTestId("buttonStepDocuments").tap();
  await expect(title(page, 1)).toHaveText("ПТС 1");
  // Nothing on the page marks a request that is not sent, so a fixed wait gives a late one time to
  // reach the log.
  await page.waitForTimeout(1500);
  expect(await documentRequests(page)).toEqual([]);
  // The connection dropped on purpose leaves these network errors behind; any other problem fails
  // the test.
  expect(problems.filter((problem) => !/ERR_EMPTY_RESPONSE|Failed to fetch/.test(problem))).toEqual([]);
});

test("a user without the right to edit documents sees them without «Добавить»", async ({ page }) => {
  await openModuleAs(page, { email: "holding@sandbox.local", password: "holding" });
  await openStep(page, 1191);
  await expect(title(page, 1)).toHaveText("ПТС 0 из 1");
  // Checked after the title is visible, so the count of zero cannot come from a group that is not
  // drawn yet.
  await expect(editor(page).getByTestId("listDocAdd_1")).toHaveCount(0);
  await shot(page, "read-only");
});
