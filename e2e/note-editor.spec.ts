/*
 * Checks how a note's HTML is cleaned and how the editor turns taps, typing and pastes into a
 * saved note. The helpers reach the noteHarness object inside the page, so beforeEach waits until
 * it exists. A test usually shows a note, places the cursor by tapping its text, polls lit until
 * the toolbar has caught up, and then compares saved with the exact HTML expected.
 */
import { collectProblems } from "./support/collectProblems";
import { phone } from "./support/gallery";
import { expect, type Page, test } from "./support/test";

// The notes profile (what a note keeps, and its alignment in the stored and the drawn form) and the
// notes editor with its toolbar: the format state at the cursor, the alignment taps, clear formatting
// and pasted markup, on the harness page under the module's policy.

test.use({ ...phone });

/**
 * The two forms differ in how they hold alignment: stored uses an inline style such as
 * "text-align: center", drawn uses a class such as "note-align-center".
 */
type NoteForm = "stored" | "drawn";
/**
 * Describes the object the page puts on window. Window does not declare it, so each helper casts
 * through unknown, and the callbacks get their values as arguments because they run in the page,
 * outside the test's scope.
 */
interface NoteHarness {
  show(note: string): void;
  saved(): string;
  ran(): string[];
  sanitize(html: string | null, form: NoteForm): string;
}
/**
 * evaluate passes a single argument, so the note and the form travel as one pair; the cast keeps
 * it a tuple, with null still allowed for the note.
 */
const sanitize = (page: Page, html: string | null, form: NoteForm) =>
  page.evaluate(
    ([note, as]) => (window as unknown as { noteHarness: NoteHarness }).noteHarness.sanitize(note, as),
    [html, form] as [string | null, NoteForm],
  );
const show = (page: Page, note: string) =>
  page.evaluate((html) => (window as unknown as { noteHarness: NoteHarness }).noteHarness.show(html), note);
const saved = (page: Page) =>
  page.evaluate(() => (window as unknown as { noteHarness: NoteHarness }).noteHarness.saved());
const ran = (page: Page) =>
  page.evaluate(() => (window as unknown as { noteHarness: NoteHarness }).noteHarness.ran());

const editor = (page: Page) => page.getByRole("textbox", { name: "Заметка" });
const button = (page: Page, name: string) => page.getByTestId(`editorButton-${name}`);
/**
 * lit compares this with the icon's stroke attribute as text, so it must match to the character,
 * spaces included; another spelling of the same colour would find no button.
 */
const blue = "rgb(52 153 220 / 1)";
/** The buttons drawn blue, by their keys' ends ("bold", "align-right"). */
const lit = (page: Page) =>
  page
    .getByTestId("editorButtons")
    .locator(`[data-testid^="editorButton-"]:has(svg[stroke="${blue}"])`)
    .evaluateAll((all) =>
      all.map((element) => element.getAttribute("data-testid")?.slice("editorButton-".length)),
    );

test.beforeEach(async ({ page }) => {
  await page.goto("/__harness/noteEditor.html");
  await page.waitForFunction(() => "noteHarness" in window);
});

test("the notes profile keeps the note's markup and its alignment, and nothing else", async ({
  page,
  request,
}) => {
  const hostile = await (await request.get("/__control/html-fixture")).text();
  // Each row holds a name, the input, the wanted form and the exact result.
  const cases: [string, string | null, NoteForm, string][] = [
    [
      "paragraphs, emphasis, lists",
      "<p>a <b>b</b> <i>c</i> <u>d</u> <s>e</s><br>f</p><ol><li>g</li></ol>",
      "stored",
      "<p>a <b>b</b> <i>c</i> <u>d</u> <s>e</s><br>f</p><ol><li>g</li></ol>",
    ],
    [
      "alignment kept alone, as stored",
      '<p style="color: red; text-align: center" class="x">A</p>',
      "stored",
      '<p style="text-align: center">A</p>',
    ],
    [
      "alignment drawn by its class",
      '<p style="text-align:RIGHT">A</p>',
      "drawn",
      '<p class="note-align-right">A</p>',
    ],
    [
      "a drawn class stored as a style",
      '<p class="note-align-justify">A</p>',
      "stored",
      '<p style="text-align: justify">A</p>',
    ],
    [
      "no other style",
      '<p style="color: red; background: url(https://evil.example/x.png)">A</p>',
      "stored",
      "<p>A</p>",
    ],
    [
      "no alignment that is not one",
      '<p style="text-align: expression(alert(1))">A</p>',
      "drawn",
      "<p>A</p>",
    ],
    [
      "text that reads like an alignment stays text",
      '<p>&lt;p class="note-align-center"&gt;</p>',
      "stored",
      '<p>&lt;p class="note-align-center"&gt;</p>',
    ],
    ["no other class", '<p class="note-align-middle big">A</p>', "stored", "<p>A</p>"],
    ["links lose their address", '<a href="javascript:alert(1)">ссылка</a>', "stored", "ссылка"],
    ["unknown markup keeps its text", "<h1>T</h1><div><span>x</span></div>", "stored", "Tx"],
    ["no remote image", '<p>A<img src="https://evil.example/x.png"></p>', "stored", "<p>A</p>"],
    ["emptied by the cleaning", "<script>alert(1)</script><img src=x onerror=alert(1)>", "drawn", ""],
    ["no text at all", "<p><br></p><ul><li></li></ul>", "stored", ""],
    ["no note", null, "drawn", ""],
  ];
  // The row's name is given to expect, so a failure tells which case broke. Unknown tags are
  // unwrapped and not replaced: the h1 and the div with its span leave "T" and "x", joined as
  // "Tx". Markup without any text, and null, come out as an empty string.
  for (const [name, html, form, expected] of cases) {
    expect(await sanitize(page, html, form), name).toBe(expected);
  }
  const clean = await sanitize(page, hostile, "drawn");
  expect(clean).toContain("Заметка с <b>жирным</b> и <i>курсивом</i>.");
  expect(clean).not.toMatch(/<script|<img|<a |onerror|javascript:/);
  // Asked of the live page, because markup can be missing from the cleaned result and still have
  // run while it was being parsed.
  await expect(page.locator("html[data-fixture-ran]")).toHaveCount(0);
});

test("bold right-aligned text lights bold and align right; tapping align right returns to left", async ({
  page,
}) => {
  const problems = collectProblems(page);
  // Given as drawn: a style attribute parsed in the page is reported by its policy, even to be cleaned.
  await show(page, '<p class="note-align-right"><strong>Жирный справа</strong></p><p>Обычный</p>');
  await expect(editor(page).locator("p.note-align-right")).toHaveText("Жирный справа");
  // The toolbar of 390 shows no alignment button until it is expanded.
  await expect(button(page, "align-right")).toHaveCount(0);
  await page.getByTestId("editorButtonsToggle").tap();
  await editor(page).getByText("Жирный справа").tap();
  // The toolbar follows the cursor with a delay, hence the poll. The names come in the order of
  // the buttons on the page, so "bold" stands before "align-right".
  await expect.poll(() => lit(page)).toEqual(["bold", "align-right"]);

  // Moving to the plain paragraph and back shows that the toolbar reads the format at the cursor
  // and does not just remember the last state.
  await editor(page).getByText("Обычный").tap();
  await expect.poll(() => lit(page)).toEqual([]);
  await editor(page).getByText("Жирный справа").tap();
  await expect.poll(() => lit(page)).toEqual(["bold", "align-right"]);

  // Tapping an alignment that is already lit runs justifyLeft. Left is the default and is stored
  // as no style at all, so the paragraph comes back as a bare p.
  await button(page, "align-right").tap();
  expect(await ran(page)).toEqual(["justifyLeft"]);
  await expect.poll(() => lit(page)).toEqual(["bold"]);
  expect(await saved(page)).toBe("<p><strong>Жирный справа</strong></p><p>Обычный</p>");

  // Only the paragraph at the cursor changes. The editor was given a class, yet the saved note
  // carries the alignment as a style, since saved returns the stored form.
  await button(page, "align-center").tap();
  await expect.poll(() => lit(page)).toEqual(["bold", "align-center"]);
  expect(await saved(page)).toBe(
    '<p style="text-align: center"><strong>Жирный справа</strong></p><p>Обычный</p>',
  );
  // The list of commands grows from the page's load on, so the first tap's justifyLeft is still in
  // it.
  expect(await ran(page)).toEqual(["justifyLeft", "justifyCenter"]);
  // Under the module's policy: the editor and the stored form need no style element or attribute.
  expect(problems).toEqual([]);
});

test("clear formatting ends the emphasis, the list and the alignment at the cursor", async ({ page }) => {
  // The alignment sits on a paragraph inside the list item, so clearing has to undo the emphasis,
  // the list and the alignment together. The note is given in its stored form, with a style
  // attribute, and this test does not collect the page's problems.
  await show(page, '<ul><li><p style="text-align: center"><em><u>Пункт</u></em></p></li></ul>');
  await editor(page).getByText("Пункт").tap();
  // The text is centred already, but lit sees only buttons that are drawn: align-center joins the
  // list after the toolbar is expanded.
  await expect.poll(() => lit(page)).toEqual(["italic", "underline", "ul"]);
  await page.getByTestId("editorButtonsToggle").tap();
  await expect.poll(() => lit(page)).toEqual(["italic", "underline", "ul", "align-center"]);
  // Clearing works here on the whole note as the selection; the shortcut takes the platform's own
  // modifier key.
  await page.keyboard.press("ControlOrMeta+A");
  await button(page, "clear").tap();
  await expect.poll(() => lit(page)).toEqual([]);
  expect(await saved(page)).toBe("<p>Пункт</p>");

  // Typed text takes the formats switched on before it.
  await page.keyboard.press("End");
  // End has collapsed the selection, so bold changes no existing text and applies to what is typed
  // next. The typed space falls inside the strong element too.
  await button(page, "bold").tap();
  await page.keyboard.type(" новый");
  expect(await saved(page)).toBe("<p>Пункт<strong> новый</strong></p>");
});

test("pasted markup the note cannot hold is dropped, its text kept, nothing run", async ({
  page,
  request,
}) => {
  const hostile = await (await request.get("/__control/html-fixture")).text();
  await show(page, "<p>Начало</p>");
  await editor(page).getByText("Начало").tap();
  await page.keyboard.press("End");
  // The paste event is built and dispatched inside the page, so the system clipboard plays no
  // part. The markup is passed as an argument because the callback cannot see the test's
  // variables. The event bubbles and can be cancelled, so a handler can take it over from the
  // browser.
  await editor(page).evaluate((element, html) => {
    const data = new DataTransfer();
    data.setData("text/html", `<h2>Заголовок</h2><table><tr><td>Ячейка</td></tr></table>${html}`);
    data.setData("text/plain", "");
    element.dispatchEvent(
      new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, hostile);
  // This text comes from the fixture, so seeing it means the paste has landed; saved is read once,
  // without retrying, and needs that.
  await expect(editor(page)).toContainText("Первый пункт");
  const html = await saved(page);
  expect(html).toContain("Заголовок");
  expect(html).toContain("Ячейка");
  // The editor writes bold as strong, where the cleaning above left the fixture's b as it was.
  expect(html).toContain("<strong>жирным</strong>");
  expect(html).not.toMatch(/<h2|<table|<script|<img|<a |onerror|javascript:/);
  // The editor's live content is checked besides the saved HTML, which could be clean when the
  // drawn note is not.
  await expect(editor(page).locator("h2, table, script, img, a")).toHaveCount(0);
  await expect(page.locator("html[data-fixture-ran]")).toHaveCount(0);
});
