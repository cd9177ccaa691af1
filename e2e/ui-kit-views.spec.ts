/*
 * Taps through a gallery page of interface parts on a touch page and checks what each part draws,
 * logs and hands to the host. beforeEach opens the gallery afresh, so a test relies on nothing an
 * earlier one left. Callbacks are seen through the gallery's log, read with logged and loggedBy,
 * while messages to the host are read from the developer panel's received list. Where a result
 * arrives later the checks poll or use retrying expectations; where nothing should happen they
 * pause for a fixed time first, as absence gives no event to wait for.
 */
import { collectProblems } from "./support/collectProblems";
import { logged, loggedBy, openGallery, phone } from "./support/gallery";
import { expect, type Page, test } from "./support/test";

// The clipboard permissions let the copy test read navigator.clipboard back from inside the page
// without a prompt. The phone settings are spread first, so the keys written after them win if
// both set the same one.
test.use({ ...phone, ignoreHTTPSErrors: true, permissions: ["clipboard-read", "clipboard-write"] });

test.beforeEach(async ({ page }) => {
  // Set before the gallery opens, so that its first render already sees the preference and
  // positions and colours are not measured halfway through an animation.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openGallery(page);
});

/** The knob's end: "true" at on. */
const knobAt = (page: Page, testId: string) =>
  page.getByTestId(testId).locator(".switch").getAttribute("data-on");

test("switches: a refused change slides back, and one without onChanged takes no taps", async ({ page }) => {
  await page.getByTestId("gallery-switch").tap();
  // getAttribute reads the knob once and does not wait for a value, so the change after a tap has
  // to be polled.
  await expect.poll(() => knobAt(page, "gallery-switch")).toBe("false");
  await page.getByTestId("gallery-switch-refusing").tap();
  // Waiting for the log entry comes first. The knob was at "true" before the tap as well, so
  // checking it straight away could pass before the tap had been handled at all.
  await expect.poll(() => logged(page, "SwitchWidget refusing: onChanged(false)")).toHaveLength(1);
  await expect.poll(() => knobAt(page, "gallery-switch-refusing")).toBe("true");
  await page.getByTestId("gallery-switch-disabled").tap();
  // A tap that is ignored leaves nothing to wait for; the pause gives a wrong change time to show
  // before the single read below.
  await page.waitForTimeout(500);
  expect(await knobAt(page, "gallery-switch-disabled")).toBe("false");
  // The refusing switch logs under "SwitchWidget refusing" and is not in this list, so the one
  // entry belongs to the first switch and the disabled one added none.
  expect(await loggedBy(page, "SwitchWidget")).toEqual(["SwitchWidget: onChanged(false)"]);
  const size = async (testId: string) => {
    const box = await page.getByTestId(testId).locator(".switch").boundingBox();
    // An element that is not rendered has no box, which gives [undefined, undefined] and fails the
    // comparison instead of throwing here.
    return [box?.width, box?.height];
  };
  expect(await size("gallery-switch")).toEqual([34, 22]);
  expect(await size("gallery-switch-refusing")).toEqual([32, 20]);
});

test("checkboxes and radio buttons", async ({ page }) => {
  const mixed = page.getByTestId("gallery-checkbox-mixed").locator(".checkbox");
  await expect(mixed).toHaveCSS("background-color", "rgb(29, 29, 31)");
  await expect(mixed.locator(".checkbox__mark--shown img")).toHaveAttribute("src", /checkbox_null/);
  const off = page.getByTestId("gallery-checkbox-off").locator(".checkbox");
  await expect(off).toHaveCSS("background-color", "rgb(235, 234, 232)");
  // The mark counts as drawn by its "--shown" class, so an empty box is one where no mark carries
  // that class.
  await expect(off.locator(".checkbox__mark--shown")).toHaveCount(0);

  await page.getByTestId("listItemТолько с фото").tap();
  await expect.poll(() => logged(page, "CheckboxRow: onChanged(true)")).toHaveLength(1);
  await expect(page.getByRole("checkbox", { name: "Только с фото" })).toHaveAttribute("aria-checked", "true");
  // Without onChanged a tap does nothing.
  await page.getByTestId("listItemБез onChanged").tap({ force: true });
  await page.waitForTimeout(500);
  // The single entry is the one from the tap on "Только с фото" above; a second would mean the row
  // without onChanged had reported.
  expect(await loggedBy(page, "CheckboxRow")).toHaveLength(1);

  // The selected item is reported again when tapped.
  await page.getByTestId("gallery-radio-0").tap();
  await page.getByTestId("gallery-radio-1").tap();
  // The whole list is compared in order, so a tap reported twice fails as surely as one not
  // reported.
  await expect
    .poll(() => loggedBy(page, "RadioListWidget"))
    .toEqual(["RadioListWidget: onChanged(Первая модель)", "RadioListWidget: onChanged(Вторая модель)"]);
  await expect(page.getByRole("radio", { name: "Вторая модель" })).toHaveAttribute("aria-checked", "true");
});

test("copying says what was copied and puts the value on the clipboard", async ({ page }) => {
  const problems = collectProblems(page);
  await page.getByTestId("gallery-copy-vin").tap();
  await expect(page.getByTestId("snackMessage")).toContainText("Скопировано в буфер обмена: VIN");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("XTA210990Y2766389");
  await page.getByTestId("gallery-copy-plain").tap();
  // This copy has no label, so the message must end without a colon and a name. The anchors make
  // the regex cover the whole snack, with the text of its close button last, and so it cannot
  // match the VIN message still on screen from the copy before.
  await expect(page.getByTestId("snackMessage")).toContainText(/^Скопировано в буфер обмена\s*Закрыть$/);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("4815162342");
  expect(problems).toEqual([]);
});

test("icons, drawings and text helpers", async ({ page }) => {
  // Takes a CSS selector, not a test id, and the selector must match exactly one element:
  // boundingBox throws when there are several.
  const size = async (selector: string) => {
    const box = await page.locator(selector).boundingBox();
    return [box?.width, box?.height];
  };
  expect(await size('[data-testid="gallery-icon-font"] svg')).toEqual([24, 24]);
  expect(await size('[data-testid="gallery-icon-image"] img')).toEqual([18, 18]);
  expect(await size('[data-testid="gallery-icon-tinted"] .uni-icon')).toEqual([32, 32]);
  await expect(page.locator('[data-testid="gallery-icon-tinted"] .uni-icon__tint')).toHaveCSS(
    "background-color",
    "rgb(0, 170, 255)",
  );
  await expect(page.getByTestId("gallery-icon-empty").locator("img, svg")).toHaveCount(0);

  // An arc of a quarter fills the upper-left quarter of its circle, and only that.
  const alphaAt = (testId: string, x: number, y: number) =>
    page.getByTestId(testId).evaluate(
      (canvas: HTMLCanvasElement, [px, py]) => {
        // The points are given in a 16-unit square, whatever the pixel size of the canvas. With a
        // canvas 48 pixels wide the ratio is 3, and the point 4.5 is read at 13.5, inside pixel
        // 13.
        const ratio = canvas.width / 16;
        // The fourth byte of a pixel is its alpha: 255 where the arc is painted solid, 0 where
        // nothing was drawn.
        return canvas.getContext("2d")!.getImageData(px! * ratio, py! * ratio, 1, 1).data[3];
      },
      [x, y],
    );
  // The centre of the square is at 8, so 4.5 lies left of or above it and 11.5 right of or below
  // it; each pair of coordinates picks one quarter.
  expect(await alphaAt("gallery-arc-quarter", 4.5, 4.5)).toBe(255);
  expect(await alphaAt("gallery-arc-quarter", 11.5, 4.5)).toBe(0);
  expect(await alphaAt("gallery-arc-quarter", 4.5, 11.5)).toBe(0);
  expect(await alphaAt("gallery-arc-empty", 4.5, 4.5)).toBe(0);

  await expect(page.getByTestId("gallery-dotted-header")).toHaveText("05.03.24 14:30");
  await expect(page.getByTestId("gallery-dotted-header-full")).toHaveText(
    "05.03.24 14:30 · Иван Петров · Оценщик",
  );
  await expect(page.locator(".delimiter-wrap")).toHaveText("2019 / 85 000 км / 1.6 л");
  await expect(page.getByText("Нет данных")).toHaveCSS("color", "rgb(102, 104, 107)");
  expect(await size(".line-divider")).toEqual([358, 1]);
});

test("hostile HTML runs no script in the note frame or the preview, and its script link does nothing", async ({
  page,
  request,
  context,
}) => {
  const problems = collectProblems(page);
  const fixture = await (await request.get("/__control/html-fixture")).text();
  await page.getByTestId("gallery-html-input").fill(fixture);

  const note = page.getByTestId("gallery-static-web").locator("iframe");
  // An empty sandbox attribute is the strictest form: no scripts, no popups, and an origin of its
  // own. Any token added to it would lift one of these limits.
  await expect(note).toHaveAttribute("sandbox", "");
  const frame = page.frameLocator('[data-testid="gallery-static-web"] iframe');
  await expect(frame.locator("body")).toContainText("Заметка с жирным и курсивом.");
  // The markup itself is checked besides the sandbox: script elements, error handlers on images
  // and javascript links must be gone from the frame's document.
  await expect(frame.locator("script, img[onerror], a[href^='javascript']")).toHaveCount(0);

  const preview = page.getByTestId("gallery-html-preview");
  await expect(preview).toContainText("Первый пункт");
  await expect(preview.locator("script, img")).toHaveCount(0);
  // The listener sits on the context, where a new tab or window is announced, and has to be in
  // place before the click to count one.
  let opened = 0;
  context.on("page", () => {
    opened += 1;
  });
  // The link's words stay readable in the preview, so there is still something to click.
  await preview.getByText("Опасная ссылка").click();
  await page.waitForTimeout(300);
  expect(opened).toBe(0);
  // Looked for in both documents, since the attribute would be set on the root of whichever one a
  // script ran in.
  await expect(page.locator("html[data-fixture-ran]")).toHaveCount(0);
  await expect(frame.locator("html[data-fixture-ran]")).toHaveCount(0);
  await expect(page).toHaveTitle("Трельвик");
  // Parsing the note to clean it meets its handlers, which the page's policy refuses and reports; the
  // frame reports what its sandbox refused. Nothing else may go wrong.
  const refusals = /Content Security Policy|Blocked script execution in 'about:srcdoc'/;
  expect(problems.filter((problem) => !refusals.test(problem))).toEqual([]);
});

test("the preview keeps a table's rows and cells and a heading apart, as the note's frame does", async ({
  page,
}) => {
  // Written by hand: line breaks between the rows and cells, a heading, a cell over two columns.
  const html = [
    "<h3>Состояние</h3>",
    "<table>",
    "  <tr><th>Пробег</th><td>85 000 км</td></tr>",
    "  <tr><th>Владельцев</th><td>2</td></tr>",
    '  <tr><td colspan="2">Без ДТП</td></tr>',
    "</table>",
    "<p>Итог</p>",
  ].join("\n");
  await page.getByTestId("gallery-html-input").fill(html);
  const preview = page.getByTestId("gallery-html-preview");
  await expect(preview.getByRole("heading", { level: 3 })).toHaveText("Состояние");
  const rows = preview.locator("tr");
  await expect(rows).toHaveCount(3);
  // row.children holds elements only, so the line breaks and indents written between the cells do
  // not count as cells. The last row has one entry because its cell spans both columns.
  expect(
    await rows.evaluateAll((all) => all.map((row) => Array.from(row.children, (cell) => cell.textContent))),
  ).toEqual([["Пробег", "85 000 км"], ["Владельцев", "2"], ["Без ДТП"]]);
  await expect(rows.last().locator("td")).toHaveAttribute("colspan", "2");
  // The cells stand side by side with a border, each row on a line of its own.
  const [mileage, value] = await Promise.all(
    ["Пробег", "85 000 км"].map((text) => preview.getByText(text, { exact: true }).boundingBox()),
  );
  // The value's box must begin at or after the right edge of the label's box; the check below
  // allows the two tops under 2 pixels of difference.
  expect(value!.x).toBeGreaterThanOrEqual(mileage!.x + mileage!.width);
  expect(Math.abs(value!.y - mileage!.y)).toBeLessThan(2);
  await expect(preview.locator("td").first()).toHaveCSS("border-top-style", "solid");
  // innerText follows the rendered layout: it puts a tab between the cells of a row and a newline
  // after a row only while they are laid out as a table.
  expect(await preview.innerText()).toContain("Пробег\t85 000 км\nВладельцев\t2\n");

  // The gallery's own note, written without line breaks, reads the same way.
  await page
    .getByTestId("gallery-html-input")
    .fill(
      "<table><tbody><tr><td>Пробег</td><td>85 000 км</td></tr><tr><td>Владельцев</td><td>2</td></tr></tbody></table>",
    );
  // Three rows stood here before, so a count of two also waits until the new note has replaced the
  // old one.
  await expect(preview.locator("tr")).toHaveCount(2);
  await expect(preview.locator("td")).toHaveText(["Пробег", "85 000 км", "Владельцев", "2"]);
});

test("the report frame loads the report service's page; sharing only with a web address", async ({
  page,
  sandbox,
}) => {
  const problems = collectProblems(page);
  const address = `${sandbox.reportOrigin}/report`;
  await page.getByTestId("gallery-report-url").fill(address);
  // Scrolled first: a touch sent in the same step as the scroll that brings the button into view is
  // sometimes lost in Chromium's touch emulation, once the gallery is long enough to scroll it to
  // the middle of the screen.
  await page.getByTestId("gallery-open-report").scrollIntoViewIfNeeded();
  await page.getByTestId("gallery-open-report").tap();
  const screen = page.getByTestId("web-content-screen");
  await expect(screen.getByRole("heading")).toHaveText("Отчет «Линнавора»");
  const frame = screen.locator("iframe");
  // With both allow-scripts and allow-same-origin, a framed document of the embedding page's own
  // origin could remove its sandbox. These tokens therefore belong with the rule checked at the
  // end of this test, that an address of the module's origin gets no frame.
  await expect(frame).toHaveAttribute("sandbox", "allow-scripts allow-same-origin allow-popups");
  // The page's own script ran, on the report service's origin.
  await expect(page.frameLocator('[data-testid="web-content-screen"] iframe').locator("#status")).toHaveText(
    "Скрипт страницы выполнен",
  );
  expect(page.frames().map((f) => new URL(f.url()).origin)).toContain(sandbox.reportOrigin);

  await screen.getByTestId("buttonShare").tap();
  // Reads the panel's whole list on each poll and keeps the share lines, so the exact comparison
  // below also fails on a second share message.
  const shared = () =>
    page
      .getByTestId("devpanel-received")
      .locator("li")
      .allTextContents()
      .then((lines) => lines.filter((line) => line.startsWith("trelvik_share_channel ")));
  await expect
    .poll(shared)
    .toEqual([
      `trelvik_share_channel {"type":"share","text":"${address}","subject":"Ссылка на Отчет «Линнавора»"}`,
    ]);

  await screen.getByTestId("buttonBack").tap();
  await expect(screen).toHaveCount(0);
  // Unticking this takes away only the share button: the same address is still framed.
  await page.getByTestId("gallery-report-web-url").uncheck();
  await page.getByTestId("gallery-open-report").tap();
  await expect(screen.locator("iframe")).toBeVisible();
  await expect(screen.getByTestId("buttonShare")).toHaveCount(0);
  await screen.getByTestId("buttonBack").tap();

  // A page of the module's own origin is not framed.
  await page.getByTestId("gallery-report-url").fill(`${sandbox.url}/`);
  await page.getByTestId("gallery-open-report").tap();
  // The refused address leads to a message page in the same screen, with no button inside the
  // message.
  await expect(screen.getByTestId("message-page").getByRole("heading")).toHaveText("Неизвестная ошибка");
  await expect(screen.getByTestId("message-page").getByRole("button")).toHaveCount(0);
  await expect(screen.locator("iframe")).toHaveCount(0);
  expect(problems).toEqual([]);
});
