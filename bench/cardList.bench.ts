// 200 stock cards with photos in the lazy list, headless Chromium at 4x CPU throttling: the time from the
// tap that opens the list to its first card drawn (median of 5), and the long tasks (over 50 ms, none
// wanted) while the list is scrolled to its end, loading its pages on the way.
import { openFromPanel } from "../e2e/support/devPanel";
import { topScreen } from "../e2e/support/topScreen";
import { cardGalleryLogin, settingsFromEnv } from "../sandbox/settings";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onModulePage, throttleCpu } from "./harness";
import { longTasksWhileScrolling } from "./longTasksWhileScrolling";
import { tapToDrawn } from "./tapToDrawn";

const RUNS = benchSize(5, 1);
/** The feed holds 200; a smoke run scrolls through its first page. */
const CARDS = benchSize(200, 25);

export async function run(): Promise<BenchRow[]> {
  const login = cardGalleryLogin(settingsFromEnv({}));
  return onModulePage(
    login,
    async (page) => {
      await openFromPanel(page, "devpanel-cards", "card-gallery");
      const cdp = await throttleCpu(page);

      const firstCard: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        firstCard.push(
          await tapToDrawn(page, "card-gallery-feed", "[data-testid=listItem100000] .card__title"),
        );
        if (run < RUNS - 1) {
          await page.getByTestId("buttonBack").last().tap();
          await topScreen(page).getByTestId("list").waitFor({ state: "detached" });
        }
      }

      // The feed's, on top: the home tab beneath has a scroller of that test id too.
      const list = topScreen(page).getByTestId("list");
      // Scrolled to the end, a screen at a time, until every page is in: done at the end of the list
      // with every card loaded (a smoke run: once past its first page).
      const longTasks = await longTasksWhileScrolling(
        page,
        cdp,
        list,
        () =>
          list.evaluate((element, cards) => {
            const items = Number(element.getAttribute("data-items"));
            const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
            return items > cards || (items === cards && atEnd);
          }, CARDS),
        400,
      );
      const items = Number(await list.getAttribute("data-items"));
      if (items < CARDS) throw new Error(`The list loaded only ${items} cards`);
      return [
        {
          name: "card list: tap to the first of 200 stock cards, 4x CPU (median)",
          value: median(firstCard),
          unit: "ms",
        },
        {
          name: "card list: long tasks while scrolling 200 stock cards to the end, 4x CPU",
          value: longTasks.length,
          unit: "tasks",
          target: 0,
        },
        {
          name: "card list: the longest task while scrolling 200 stock cards to the end, 4x CPU",
          value: Math.max(0, ...longTasks),
          unit: "ms",
          target: 50,
        },
      ];
    },
    { cardGallery: true },
  );
}
