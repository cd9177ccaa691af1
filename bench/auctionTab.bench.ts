// The inspection card's auction tab over a lot waiting for the seller's choice among 10 offers,
// headless Chromium at 4x CPU throttling, median of 10 (the description tab tapped between runs, so that
// each run makes the tab and loads the lot anew): from the first frame of the tab (its loader) to the
// first frame that shows all 10 offers, and from the tap on the tab (its pointer's release, the button's
// double-tap wait included) to that frame. The sandbox's lot answer is widened to 10 offers
// for the page.

import type { Page } from "@playwright/test";
import { appraisalPage, sendAppLink } from "../e2e/support/openCard";
import { demoLogin } from "../e2e/support/signIn";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onModulePage, throttleCpu } from "./harness";

const RUNS = benchSize(10, 1);
const OFFERS = 10;

type Json = Record<string, unknown>;

/** The lot's answer with `OFFERS` offers made of its first. */
function widened(lot: Json & { lotOffers: Json[] }): Json {
  const [first] = lot.lotOffers;
  return {
    ...lot,
    lotOffers: Array.from({ length: OFFERS }, (_, i) => ({
      ...first,
      id: 8000 + i,
      bid: 900_000 - i * 5_000,
    })),
  };
}

const tabButton = (page: Page, title: string) =>
  page.getByTestId("tabs-header").getByText(title, { exact: true });

/**
 * From the tap on the auction tab: milliseconds to the first frame that shows the tab (its loader), and
 * to the first frame with every offer.
 */
async function timeToOffers(page: Page): Promise<{ shown: number; offers: number }> {
  await page.evaluate(`(() => {
    const header = document.querySelector(".nav-stack > section:not([inert]) [data-testid=tabs-header]");
    const target = [...header.querySelectorAll("*")].find((element) => element.textContent === "Аукцион" && element.children.length === 0);
    window.__offers = new Promise((resolve) => {
      target.addEventListener("pointerup", () => {
        const tapped = performance.now();
        let shown;
        requestAnimationFrame(function look() {
          if (shown === undefined && document.querySelector("[data-testid=inspectionAuction]")) shown = performance.now() - tapped;
          if (document.querySelectorAll("[data-testid=auctionOffer]").length >= ${OFFERS}) resolve({ shown, offers: performance.now() - tapped });
          else requestAnimationFrame(look);
        });
      }, { once: true, capture: true });
    });
  })()`);
  await tabButton(page, "Аукцион").tap();
  return (await page.evaluate("window.__offers")) as { shown: number; offers: number };
}

export async function run(): Promise<BenchRow[]> {
  return onModulePage(demoLogin, async (page) => {
    const deal = (await (
      await page.request.post("/__control/closing-appraisal", { data: { case: "auction" } })
    ).json()) as {
      id: number;
    };
    const created = (await (
      await page.request.post(`/api2/quick-deal/lot/create/${deal.id}`, { data: {} })
    ).json()) as {
      data: { lot: { id: number } };
    };
    const lotId = created.data.lot.id;
    await page.request.post("/__control/quick-deal-lot-step", { data: { lotId, status: 7, offers: 1 } });
    await page.route(`**/api2/quick-deal/lot/${lotId}`, async (route) => {
      const answer = await route.fetch();
      const envelope = (await answer.json()) as { data: { lot: Json & { lotOffers: Json[] } } };
      await route.fulfill({
        response: answer,
        json: { ...envelope, data: { lot: widened(envelope.data.lot) } },
      });
    });
    await page.getByTestId("desktopTab").waitFor();
    await sendAppLink(page, appraisalPage(deal.id));
    await tabButton(page, "Аукцион").waitFor();
    await throttleCpu(page);
    const taps: number[] = [];
    const loads: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { shown, offers } = await timeToOffers(page);
      taps.push(offers);
      loads.push(offers - shown);
      await tabButton(page, "Описание").tap();
      await page.getByTestId("inspectionAuction").waitFor({ state: "detached" });
    }
    return [
      {
        name: `auction tab: shown to the first frame of a result with ${OFFERS} offers, 4x CPU (median of ${RUNS})`,
        value: median(loads),
        unit: "ms",
        target: 300,
      },
      {
        name: `auction tab: tap (with the tap's double-tap wait) to the same frame, 4x CPU (median of ${RUNS})`,
        value: median(taps),
        unit: "ms",
      },
    ];
  });
}
