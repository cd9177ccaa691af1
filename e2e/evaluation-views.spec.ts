/*
 * Drives the evaluation demo in a browser and checks the info card, the price graph, the details
 * of a tapped point, and the states shown when the evaluation request is dropped, slow or failing.
 * A test calls start, which resets the sandbox, sets the enrolled dealers and signs in, then
 * openDemo, which waits for the form to reach a given state. The tests share no variables; what
 * links their steps is the server behaviour steered through control, so a drop, delay or fault has
 * to be set before the action it should hit and cleared before the next phase. Screenshots are
 * saved along the way and compared with nothing.
 */
import { collectProblems } from "./support/collectProblems";
import { openFromPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { demoLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Locator, type Page, test } from "./support/test";

// The evaluation views under the developer panel's demo, as the demo user of dealer 1: the Toyota
// RAV4's market summary card (12 completed sales averaging 1 250 000 corrected, 25 offers), its price
// graph and the details of a tapped point; the market estimate for an enrolled dealer; the faults.
test.use(phone);

/**
 * Playwright creates missing folders when it writes a screenshot, so no step here has to make this
 * one.
 */
const shots = ".tmp/screens/evaluation-views";
/**
 * The form's state hangs on this request: dropped, it gives "notConnected"; answered with 500,
 * "serverError"; while it is delayed, "loading".
 */
const expressPath = "/api2/appraisals/express/1";
const galleryPath = "/velsa/imv/get-gallery";

/**
 * The order matters. The enrolled list has to be in place before the sign-in because the module
 * keeps the list it read for 1800 s, so a later change could go unnoticed. An empty list gives the
 * completed-sales card, and [1] enrols the demo user's own dealer, which switches the card to the
 * market estimate.
 */
async function start(page: Page, enrolled: number[] = []): Promise<void> {
  await control(page, "reset");
  await control(page, "imv-dealers", { dealerIds: enrolled });
  await page.emulateMedia({ reducedMotion: "reduce" });
  await signInThroughLogin(page, demoLogin);
  await page.goto("/?devpanel=1");
  // openDemo must not run earlier: the panel pushes its pages onto the navigator, which exists
  // once the main screen does.
  await expect(mainScreen(page)).toBeVisible();
}

/**
 * The attribute check retries, so passing through "loading" on the way to the wanted state is
 * fine. A test that expects a failed load must name that state, or the wait for "idle" times out.
 */
async function openDemo(page: Page, state = "idle"): Promise<Locator> {
  await openFromPanel(page, "devpanel-evaluation", "evaluation-demo-form");
  const form = page.getByTestId("evaluation-demo-form");
  await expect(form).toHaveAttribute("data-state", state);
  return form;
}

/** How often the module asked for a gallery since the last reset. */
async function galleryRequests(page: Page): Promise<number> {
  // The log is read once, without waiting. The URL is compared as a whole, so a request with a
  // query string would not be counted.
  const sent = (await (await page.request.get("/__control/requests")).json()) as { url: string }[];
  return sent.filter(({ url }) => url === galleryPath).length;
}

/** The analytics events the browser host was handed, as their JSON. */
async function analyticsEvents(page: Page): Promise<{ name: string; parameters: Record<string, unknown> }[]> {
  // allTextContents does not wait for elements: with no lines yet the result is an empty array. A
  // caller expecting an event therefore has to poll.
  const lines = await page.getByTestId("devpanel-received").locator("li").allTextContents();
  // A line is the channel name, one space and then JSON. Other channels and other calls are
  // filtered out before parsing, because JSON.parse would throw on a line of a different shape.
  return lines
    .filter((line) => line.startsWith("trelvik_analytics_channel") && line.includes("log_event"))
    .map((line) => JSON.parse(line.replace("trelvik_analytics_channel ", "")));
}

/** Two fingers put `from` px either side of (x, y) and spread to `to` px. */
async function pinch(page: Page, x: number, y: number, from: number, to: number): Promise<void> {
  // Playwright's touchscreen can tap but not move two fingers, so the gesture goes through the
  // DevTools protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // `apart` is half the gap: 30 puts the fingers 60 px from each other. The ids stay the same from
  // event to event, so the browser follows two moving fingers instead of seeing new ones.
  const fingers = (apart: number) => [
    { x: x - apart, y, id: 1 },
    { x: x + apart, y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(from) });
  for (let step = 1; step <= 8; step++) {
    // Eight equal steps, the last landing exactly on `to`. From 30 to 120 they are 41.25, 52.5 and
    // so on up to 120.
    const apart = from + ((to - from) * step) / 8;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(apart) });
  }
  // The end event lists the fingers still down, so an empty list lifts both.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * data-y is the price in thousands: 1300 stands for 1 300 000 ₽. Several points may share
 * coordinates, and first() keeps the tap from failing on more than one match.
 */
const point = (page: Page, x: number, y: number) =>
  page.locator(`[data-testid=plotPoint][data-x="${x}"][data-y="${y}"]`).first();
const sheet = (page: Page) => page.getByTestId("bottom-sheet");

test("the card and the graph show the market, take a tapped price and explain the figures", async ({
  page,
}) => {
  // Called before the first navigation, so problems during the sign-in can count too; the list is
  // compared with an empty one at the very end.
  const problems = collectProblems(page);
  await start(page);
  await openDemo(page);
  const card = page.getByTestId("evaluationInfoCard");
  const completed = card.getByTestId("infoCardCompleted");
  await expect(completed).toContainText("ПЦП Бренсток");
  await expect(completed.getByText("1 250 000 ₽", { exact: true })).toBeVisible();
  await expect(completed).toContainText("1 100 000 - 1 400 000 ₽");
  await expect(completed).toContainText("12 предложений");
  await expect(card.getByTestId("infoCardActual")).toContainText("Рынок:");
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/card.png` });

  // A tapped amount becomes the sale price.
  const sale = page.getByTestId("fieldSale");
  // The form already opens at 1 250 000, so another price is typed first; otherwise the tap below
  // would change nothing visible.
  await sale.fill("1300000");
  await expect(sale).toHaveValue("1 300 000");
  await completed.getByText("1 250 000 ₽", { exact: true }).tap();
  await expect(sale).toHaveValue("1 250 000");

  // The left icon: the analytics event at the host, and the breakdown ending in "Итого".
  await completed.getByTestId("infoCardCompletedInfo").tap();
  await expect(page.getByTestId("dialog-title")).toHaveText("ПЦП Бренсток");
  const entries = sheet(page).getByTestId("hintEntry");
  await expect(entries.first()).toContainText("Средняя цена");
  // The row's label and amount are read as one text with no space between them. The anchors rule
  // out anything before or after.
  await expect(page.getByTestId("hintTotal")).toHaveText(/^Итого1 250 000 ₽$/);
  // Polled because the event may reach the host after the sheet opens. Comparing the whole list
  // also proves that one tap sent one event.
  await expect
    .poll(async () => (await analyticsEvents(page)).map((event) => [event.name, event.parameters.market]))
    .toEqual([["zk_analyticsTapInfo", "completed"]]);
  await entries.filter({ hasText: "За пробег" }).getByRole("button").first().tap();
  await expect(sheet(page)).toContainText("Средний пробег 62 000 км.");
  await page.screenshot({ path: `${shots}/decoding.png` });
  // Sheets are closed by going back in the history. Waiting until this one is gone keeps it from
  // standing in the way of the next tap on the card.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);

  // The liquidity line opens its explanation.
  await card.getByTestId("infoCardLiquidity").tap();
  await expect(page.getByTestId("dialog-title")).toHaveText("Ликвидность");
  await expect(sheet(page).getByTestId("hintEntry")).toHaveCount(7);
  await page.screenshot({ path: `${shots}/liquidity.png` });
  await page.goBack();

  // The graph opens on the market, with both tabs.
  const graph = page.getByTestId("evaluationGraph");
  await expect(graph.getByRole("tab")).toHaveText(["История продаж", "Рынок"]);
  await expect(graph.getByRole("tab", { name: "Рынок" })).toHaveAttribute("aria-selected", "true");
  // The 25 offers ask from 1 170 000 to 1 410 000 and the car is drawn at 1 250 000: from
  // round(117) − 1 = 116 to round(141) + 1 = 142 in steps of 3, each times ten.
  await expect(graph.getByTestId("priceTicks").locator("text")).toHaveText(
    ["1160", "1190", "1220", "1250", "1280", "1310", "1340", "1370", "1400", "1430"].map((tick) => tick),
  );
  // The 25 offers plus the evaluated car, which is the diamond at 1250 thousand.
  await expect(graph.getByTestId("plotPoint")).toHaveCount(26);
  await expect(graph.locator("[data-shape=diamond]")).toHaveAttribute("data-y", "1250");
  await graph.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/graph.png` });

  await graph.getByTestId("legendButton").tap();
  await expect(page.getByTestId("dialog-title")).toHaveText("Легенда");
  for (const text of ["Дорого", "Хорошая цена", "Дешево", "Не учитывает", "Оцениваемое ТС"]) {
    await expect(page.getByTestId("evaluationLegend").getByText(text, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: `${shots}/legend.png` });
  await page.goBack();

  // A sale of the history: 1 300 000 against the average of 1 250 000.
  await graph.getByRole("tab", { name: "История продаж" }).tap();
  await point(page, 80, 1300).tap();
  const details = page.getByTestId("evaluationGraphItem");
  // 1 300 000 / 1 250 000 = 1.04, shown as 104%.
  await expect(details.getByText("1 300 000 ₽ (104%)", { exact: true })).toBeVisible();
  await expect(details.getByTestId("photoStrip").locator("img")).toHaveCount(2);
  await expect(details).toContainText("Toyota RAV4 2020 г.");
  await expect(details).toContainText("Продансентябрь 2024 г.");
  await details.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/details.png`, fullPage: true });

  await details.getByText("1 300 000 ₽ (104%)", { exact: true }).tap();
  await expect(page.getByTestId("dialog-title")).toHaveText("Переоценка");
  // The cells of a row are read as one text without separators, so the digits of neighbouring
  // cells run together. The second row ends in "Нет данных" where a figure is absent.
  await expect(page.getByTestId("priceHistory").locator("tbody tr")).toHaveText([
    "1 390 0001911",
    "1 330 0009Нет данных",
  ]);
  await expect(page.getByTestId("priceSheet")).toContainText("Цена + скидки1 350 000 ₽");
  await page.screenshot({ path: `${shots}/price-sheet.png` });
  await page.goBack();

  // The title is matched from start to end, so a row whose longer title merely contains "ДТП" is
  // not picked. The tap goes to the value marked as an action, not to the row.
  await details
    .locator(".props__row")
    .filter({ has: page.locator(".props__title", { hasText: /^ДТП$/ }) })
    .locator(".props__value--action")
    .tap();
  await expect(page.getByTestId("dialog-title")).toHaveText("ТС участвовало в 2 ДТП");
  await expect(page.getByTestId("dtpSheet")).toContainText("1. СтолкновениеМосква 2021-05-03 18:05");
  await expect(page.getByTestId("dtpSheet")).toContainText("Источник: гибдд.рф");
  await page.screenshot({ path: `${shots}/dtp-sheet.png` });
  await page.goBack();

  // The market again: the details stay with the last tapped sale, without "Продан".
  await graph.getByRole("tab", { name: "Рынок" }).tap();
  await expect(details).toContainText("Toyota RAV4 2020 г.");
  await expect(details).not.toContainText("Продан");

  // Two fingers spread zoom in, and then a drag pans the points and the axes.
  const chart = graph.getByTestId("scatterChart");
  // boundingBox gives viewport coordinates and the touches are sent to those, so the chart has to
  // be on screen before it is measured.
  await chart.scrollIntoViewIfNeeded();
  const box = (await chart.boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  // The gap grows from 60 to 240 px. The check asks just for a zoom above 1, not for an exact
  // factor.
  await pinch(page, cx, cy, 30, 120);
  await expect.poll(async () => Number(await chart.getAttribute("data-zoom"))).toBeGreaterThan(1);
  const content = graph.getByTestId("plotContent");
  const zoomed = await content.getAttribute("transform");
  await page.mouse.down();
  await page.mouse.move(cx + 40, cy + 30, { steps: 5 });
  await page.mouse.up();
  await expect(content).not.toHaveAttribute("transform", zoomed ?? "");
  await expect(graph.getByTestId("priceTicks")).not.toHaveAttribute("transform", "translate(0,0)");
  await page.screenshot({ path: `${shots}/zoomed.png` });
  expect(problems).toEqual([]);
});

test("an enrolled dealer sees the estimate, its fixed text and one gallery request per tapped neighbour", async ({
  page,
}) => {
  await start(page, [1]);
  await openDemo(page);
  const completed = page.getByTestId("infoCardCompleted");
  await expect(completed).toContainText("Вельса Оценка");
  await completed.getByTestId("infoCardCompletedInfo").tap();
  await expect(page.getByTestId("dialog-title")).toHaveText("Вельса Оценка");
  await expect(page.getByTestId("estimateText")).toContainText(
    "Она показывает наиболее вероятную цену продажи автомобиля\u00a0в вашем автосалоне.",
  );
  await page.screenshot({ path: `${shots}/estimate-text.png` });
  await page.goBack();
  // Unlike the completed-sales icon in the test above, this one logs no event. The list is read
  // once, after the sheet has been opened and closed again.
  expect(await analyticsEvents(page)).toEqual([]);

  const graph = page.getByTestId("evaluationGraph");
  await expect(graph.getByRole("tab")).toHaveText(["Вельса Оценка", "Рынок"]);
  await graph.getByRole("tab", { name: "Вельса Оценка" }).tap();
  await graph.getByTestId("legendButton").tap();
  // The legend follows the selected tab: these texts compare with the estimate, where the market
  // tab speaks of dear and cheap.
  for (const text of ["Выше оценки", "Соответствует оценке", "Ниже оценки"]) {
    await expect(page.getByTestId("evaluationLegend").getByText(text, { exact: true })).toBeVisible();
  }
  await page.goBack();

  await point(page, 58, 1010).tap();
  const details = page.getByTestId("evaluationGraphItem");
  await expect(details.getByTestId("photoStrip").locator("img")).toHaveCount(3);
  await details.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/estimate-details.png` });
  // Leaving the tab and returning must keep the three photos without asking for them again, which
  // the request count of 1 confirms.
  await graph.getByRole("tab", { name: "Рынок" }).tap();
  await graph.getByRole("tab", { name: "Вельса Оценка" }).tap();
  await expect(details.getByTestId("photoStrip").locator("img")).toHaveCount(3);
  expect(await galleryRequests(page)).toBe(1);
});

test("a dropped gallery leaves the details with the neighbour's own picture; a car without a market has no data", async ({
  page,
}) => {
  await start(page, [1]);
  // Set after start, which begins with a reset, and before the tap that asks for the gallery.
  await control(page, "drop", { path: galleryPath });
  await openDemo(page);
  const graph = page.getByTestId("evaluationGraph");
  await graph.getByRole("tab", { name: "Вельса Оценка" }).tap();
  await point(page, 58, 1010).tap();
  const details = page.getByTestId("evaluationGraphItem");
  await expect(details).toContainText("Toyota RAV4");
  // Not the gallery's three photos: the item as it was, with the estimate's one picture.
  await expect(details.getByTestId("photoStrip").locator("img")).toHaveCount(1);
  // Shows that the single picture is the result of a failed request and not of a gallery that was
  // not asked for. The count is not fixed at 1, since the browser may repeat a request on a reset
  // connection.
  expect(await galleryRequests(page)).toBeGreaterThan(0);
  await control(page, "clear");

  await page.getByRole("radio", { name: "Haval Jolion" }).click();
  await expect(page.getByTestId("evaluation-demo-form")).toHaveAttribute("data-state", "idle");
  const card = page.getByTestId("evaluationInfoCard");
  await expect(card.getByText("Нет данных", { exact: true })).toHaveCount(2);
  // With no market the graph is left out altogether, not drawn empty.
  await expect(page.getByTestId("evaluationGraph")).toHaveCount(0);
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/no-data.png` });
});

test("a lost connection, loading and a server error show their states and no card", async ({ page }) => {
  await start(page);
  // Unlimited: the browser sends a request again once when its reused connection was reset.
  await control(page, "drop", { path: expressPath });
  await openDemo(page, "notConnected");
  await expect(page.getByTestId("evaluationInfoCard")).toHaveCount(0);
  await page.screenshot({ path: `${shots}/offline.png` });
  // The drop has no limit on its number of uses, so it must be lifted before "Обновить" can get an
  // answer.
  await control(page, "clear");

  // Without the delay the answer could arrive before the "loading" state is checked and
  // photographed.
  await control(page, "latency", { path: expressPath, ms: 1500 });
  await page.getByRole("button", { name: "Обновить" }).click();
  await expect(page.getByTestId("evaluation-demo-form")).toHaveAttribute("data-state", "loading");
  await expect(page.getByTestId("evaluationInfoCard")).toHaveCount(0);
  await page.screenshot({ path: `${shots}/loading.png` });
  await expect(page.getByTestId("evaluation-demo-form")).toHaveAttribute("data-state", "idle");
  // The price taken from the sales is asked again 250 ms after the load (the car is then 11th among
  // the offers); the fault is for the next car.
  await expect(page.getByRole("textbox", { name: "V-рейтинг", exact: true })).toHaveValue("11", {
    timeout: 10_000,
  });
  await control(page, "clear");

  // The fault is used up by the first request to this path. Waiting for the rating of 11 above
  // makes sure the delayed second request has been answered; still pending, it could take the
  // fault and let the Haval Jolion load normally.
  await control(page, "fault", { path: expressPath, status: 500, times: 1 });
  await page.getByRole("radio", { name: "Haval Jolion" }).click();
  await expect(page.getByTestId("evaluation-demo-form")).toHaveAttribute("data-state", "serverError");
  await expect(page.getByTestId("evaluationInfoCard")).toHaveCount(0);
  await expect(page.getByTestId("evaluationGraph")).toHaveCount(0);
  await page.screenshot({ path: `${shots}/server-error.png` });
});
