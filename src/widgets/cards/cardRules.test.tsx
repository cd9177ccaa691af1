/*
 * Checks the rules behind the list cards: owners, appraisal texts, lead timings and comparisons,
 * the quick-deal countdown, notification details and the cutting of long texts. Most cases call a
 * rule directly with an entity parsed from sample JSON and a few changed fields, and the rest
 * render markup to a string or read a card state. Before each test the clock is fixed at `NOW` and
 * the appraisal queue is replaced by a stub reading `pending`, so time and queue depend only on
 * the test. One test sends packets through the real event bus and therefore has to wait for their
 * delivery.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fullListItemJson,
  fullListSaleJson,
  holdingStatusJson,
  minimalListItemJson,
} from "../../../test/models/buyoutJson";
import { employeeJson, fullAppraisalJson } from "../../../test/models/carJson";
import { minimalLotJson } from "../../../test/models/quickDealJson";
import { Appraisal } from "../../entity/appraisal/Appraisal";
import { setAppraisalQueue } from "../../entity/appraisal/AppraisalQueue";
import { BuyoutActualListItem } from "../../entity/buyout/BuyoutActualListItem";
import { BuyoutProcessedListItem } from "../../entity/buyout/BuyoutProcessedListItem";
import { Details } from "../../models/notification/Details";
import { Lot } from "../../models/quickDeal/Lot";
import { EventBus } from "../../services/EventBus";
import { AppStore } from "../../store/AppStore";
import { AppraisalFinishTask } from "../../tasks/appraisal/AppraisalFinishTask";
import { CommandSuccessPacket } from "../../tasks/CommandSuccessPacket";
import { setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import { AppraisalCardState } from "./appraisal/AppraisalCardState";
import { AppraisalListExtraField } from "./appraisal/AppraisalListExtraField";
import { appraisalMargin, appraisalSubStatus } from "./appraisal/appraisalCardTexts";
import { publicationCountdownText } from "./buyout/BuyoutCardTimer";
import { BuyoutProcessedCardState } from "./buyout/BuyoutProcessedCardState";
import { comparisonLine, ownOfferGroup, priorityMinutes, timeToPublication } from "./buyout/buyoutCardRules";
import { OwnersView } from "./CardView";
import { detailNumber, detailRows, detailsLine } from "./notification/notificationDetails";
import { quickDealCountdown } from "./quickDeal/quickDealCountdown";
import { SHOWN_TEXT_LIMIT, shownText } from "./shownText";

const NOW = DateTime.utc(2026, 3, 10, 12, 0, 0);
/**
 * A moment the given number of seconds from `NOW`; negative numbers lie in the past.
 */
const at = (seconds: number) => NOW.add(seconds * 1000);
const NBSP = "\u00a0";

/**
 * Ids of the appraisals whose finish counts as still queued. The stub looks the variable up at
 * each call, so a test can change the set midway and the next read sees it.
 */
let pending = new Set<number>();
beforeEach(() => {
  setClock({ now: () => NOW });
  pending = new Set();
  setAppraisalQueue({ hasTaskForAppraisalId: (id) => pending.has(id) });
});
// Takes the fixed clock and the stub queue away again, so that neither outlives its test.
afterEach(() => {
  setClock(undefined);
  setAppraisalQueue(undefined);
});

/**
 * The changes are spread last, so a key given as undefined overrides the sample's value; this is
 * how the tests make a field missing.
 */
const appraisal = (changes: Record<string, unknown>) =>
  Appraisal.json.fromJson({ ...fullAppraisalJson, ...changes });

// Up to four owners are drawn as that many icons; above four, one icon stands beside the number.
describe("owners", () => {
  it.each([
    [4, 4, ""],
    [5, 1, "5"],
    [1, 1, ""],
  ])("%i owners draw %i person icons and the text %j", (count, icons, text) => {
    const html = renderToStaticMarkup(<OwnersView count={count} />);
    // `match` gives null when there is no image at all, so the cases that draw nothing have their
    // own test on the whole markup.
    expect(html.match(/<img/g)).toHaveLength(icons);
    expect(html.replace(/<[^>]+>/g, "")).toBe(text);
  });

  it.each([undefined, 0])("draw nothing for %j", (count) => {
    expect(renderToStaticMarkup(<OwnersView count={count} />)).toBe("");
  });
});

describe("the appraisal card's sub-status", () => {
  const waiting = { id: 2, name: "Ожидает осмотра" };
  // The rows follow the order of the rules in `appraisalSubStatus`. The past date is one hour
  // before `NOW`, which makes the wait overdue and turns the warning on; a wait without a date
  // keeps the text's trailing blank.
  it.each([
    [
      "archived, whatever the inspection",
      { status: { id: 10, name: "Продано", group: "archive" } },
      "В архиве",
      false,
    ],
    [
      "waiting, with a past date",
      { inspectionStatus: waiting, inspectionScheduledAt: "2026-03-10T11:00:00.000Z" },
      "Осмотр просрочен",
      true,
    ],
    [
      "waiting, without a date",
      { inspectionStatus: waiting, inspectionScheduledAt: undefined },
      "Осмотр ",
      false,
    ],
    ["running", { inspectionStatus: { id: 3, name: "В процессе" } }, "Осмотр в процессе", false],
    ["finished", { inspectionStatus: { id: 4, name: "Завершен" } }, "Осмотр завершен", false],
    ["not started", { inspectionStatus: { id: 1, name: "Не проведен" } }, undefined, false],
  ])("%s", (_, changes, text, isWarning) => {
    const sub = appraisalSubStatus(appraisal(changes));
    if (text === undefined) expect(sub).toBeUndefined();
    else {
      // Only the beginning is compared. "Осмотр завершен" also begins the synchronising text,
      // which the next test therefore compares in full.
      expect(sub?.text.startsWith(text)).toBe(true);
      expect(sub?.isWarning).toBe(isWarning);
    }
  });

  // The sample appraisal is finished, but with its id in the queue the finishing rule holds first,
  // since it is asked before the finished one.
  it("shows a finish still in the queue as synchronising", () => {
    pending.add(fullAppraisalJson.id);
    expect(appraisalSubStatus(appraisal({}))?.text).toBe("Осмотр завершен (синхронизация)");
  });

  it("writes the date of a wait as dd.MM.yy в HH:mm", () => {
    const sub = appraisalSubStatus(
      appraisal({ inspectionStatus: waiting, inspectionScheduledAt: "2026-03-11T09:30:00.000" }),
    );
    expect(sub?.text).toBe("Осмотр 11.03.26 в 09:30");
  });
});

// 1500000 less 1200000 less 100000 leaves 200000, and a loss stays negative. An unknown cost is
// not taken as zero: it leaves the margin undefined.
describe("the appraisal card's margin", () => {
  it.each([
    ["every cost known", 1_500_000, 1_200_000, 100_000, 200_000],
    ["a loss", 1_000_000, 1_100_000, 50_000, -150_000],
    ["no preparation cost", 1_500_000, 1_200_000, undefined, undefined],
    ["no sale cost", undefined, 1_200_000, 100_000, undefined],
  ])("%s", (_, appraisalSaleCost, appraisalPurchaseCost, presalePreparationCost, margin) => {
    expect(
      appraisalMargin(appraisal({ appraisalSaleCost, appraisalPurchaseCost, presalePreparationCost })),
    ).toBe(margin);
  });
});

describe("the appraisal card's extra fields", () => {
  it("gives the present fields' texts and none for missing values", () => {
    const full = appraisal({ appraiser: employeeJson });
    // Goes through `values`, so the order of the lines is checked together with their texts.
    expect(AppraisalListExtraField.values.map((field) => AppraisalListExtraField.text(field, full))).toEqual([
      `ID: ${fullAppraisalJson.id}`,
      "Создана: 20.02.24",
      expect.stringMatching(/^Осмотр: 21\.02\.24$/),
      full.acquisitionSource?.name,
      full.leadSource?.name,
      "Петров",
      "Иван П. С.",
    ]);
    // A missing person or date has to give undefined, not a label with nothing after it.
    const bare = appraisal({ appraiser: undefined, createdDate: undefined, leadProvider: undefined });
    expect(AppraisalListExtraField.text("appraiser", bare)).toBeUndefined();
    expect(AppraisalListExtraField.text("dateCreate", bare)).toBeUndefined();
    expect(AppraisalListExtraField.text("leadProviders", bare)).toBeUndefined();
  });
});

describe("the appraisal card redraws on its own finish's success, with the real event bus", () => {
  class Store extends AppStore {}

  // A zero timeout runs after the promise callbacks already waiting, so listeners that are called
  // asynchronously have run before the next check.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const finishOf = (appraisalId: number) => AppraisalFinishTask.fromJson({ appraisalId }, NOW);

  // Two things must hold together: the card redraws for its own appraisal's packet, and the text
  // built then finds the queue empty.
  it("moves from synchronising to finished without a reload, and only for its appraisal", async () => {
    const shown = appraisal({});
    pending.add(shown.id);
    const state = new AppraisalCardState({ appraisal: shown, onTap: () => {}, tab: null });
    const rebuild = vi.fn();
    state.initState(new Store(), rebuild);
    const text = () => renderToStaticMarkup(<div>{state.buildInfo()}</div>);
    expect(text()).toContain("Осмотр завершен (синхронизация)");

    // The id one higher belongs to another appraisal, so this packet must not cause a redraw.
    EventBus.instance.emit(new CommandSuccessPacket(finishOf(shown.id + 1)));
    await flush();
    expect(rebuild).not.toHaveBeenCalled();

    // Taken out of the queue before the packet is sent, because the text is worked out from the
    // queue each time it is built.
    pending.delete(shown.id);
    EventBus.instance.emit(new CommandSuccessPacket(finishOf(shown.id)));
    await flush();
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(text()).toContain("Осмотр завершен");
    // Needed beside the check above, since the synchronising text contains the finished one as
    // well.
    expect(text()).not.toContain("синхронизация");

    // After `dispose` a packet for the same appraisal must leave the count at 1; a subscription
    // that stayed would raise it to 2.
    state.dispose();
    EventBus.instance.emit(new CommandSuccessPacket(finishOf(shown.id)));
    await flush();
    expect(rebuild).toHaveBeenCalledTimes(1);
  });
});

describe("lead cards", () => {
  // The smallest valid lead plus the fields under test, so optional fields not named in a case are
  // not filled from a fuller sample.
  const item = (changes: Record<string, unknown>) =>
    BuyoutActualListItem.json.fromJson({ ...minimalListItemJson, ...changes });

  // The result is the whole minutes cut towards zero, plus one: 59.9 seconds gives 0 + 1, 60 gives
  // 1 + 1 and 899 gives 14 + 1. A minute ago is -1, which is negative and gives none.
  it.each([
    ["30 s ahead", 30, 1],
    ["just under a minute ahead", 59.9, 1],
    ["a minute ahead", 60, 2],
    ["14 min 59 s ahead", 899, 15],
    // Cut towards zero: half a minute ago is still minute 0.
    ["30 s ago", -30, 1],
    ["a minute ago", -60, undefined],
  ])("priority strip %s", (_, seconds, minutes) => {
    expect(priorityMinutes(at(seconds), NOW)).toBe(minutes);
  });

  // The number is minutes, a point, then unpadded seconds, not a decimal fraction of a minute.
  // 3723 seconds is 62 minutes and 3 seconds; 62 within the hour is 2, so 2.3. For -65 the
  // remainders are -1 and -5, raised to 59 and 55.
  it.each([
    ["4:05", 245, 4.5],
    ["4:35", 275, 4.35],
    ["0:30", 30, 0.3],
    ["1:02:03 keeps the minutes within the hour", 3723, 2.3],
    ["a past moment raises the remainders by 60", -65, 59.55],
  ])("time to publication %s", (_, seconds, number) => {
    expect(
      timeToPublication(
        item({ isPriorityAccessDisplay: true, priorityAccessUntilTo: at(seconds).toIso() }),
        NOW,
      ),
    ).toBe(number);
  });

  // Both conditions are needed: an end time that is not displayed gives none, and so does a
  // displayed access without an end time.
  it("sends no time to publication without a displayed priority access", () => {
    const until = at(245).toIso();
    expect(
      timeToPublication(item({ isPriorityAccessDisplay: false, priorityAccessUntilTo: until }), NOW),
    ).toBeUndefined();
    expect(timeToPublication(item({ isPriorityAccessDisplay: true }), NOW)).toBeUndefined();
  });

  // With the estimate available its difference replaces the one to ПЦП, even when both are
  // present. A difference of 0 is still written, since only undefined is left out. Blanks inside a
  // part do not break, while the one after the comma may.
  it.each([
    [
      "the market estimate",
      true,
      { imvDiff: -5, avgPriceWithCorrectionDiff: 4, marketAvgPriceWithCorrectionDiff: 3 },
      `-5%${NBSP}к${NBSP}Вельса${NBSP}Оценке, 3%${NBSP}к${NBSP}рынку`,
    ],
    [
      "ПЦП without the estimate",
      false,
      { imvDiff: -5, avgPriceWithCorrectionDiff: 4, marketAvgPriceWithCorrectionDiff: 3 },
      `4%${NBSP}к${NBSP}ПЦП, 3%${NBSP}к${NBSP}рынку`,
    ],
    ["only the market", true, { marketAvgPriceWithCorrectionDiff: 0 }, `0%${NBSP}к${NBSP}рынку`],
    ["nothing", true, {}, ""],
  ])("compares with %s", (_, imvAvailable, changes, line) => {
    expect(comparisonLine(item(changes), imvAvailable)).toBe(line);
  });

  // Dealer and user must both match. Two missing dealers count as equal, so a holding user finds
  // an offer without a dealer but not one made for dealer 1.
  it.each([
    ["the viewer's own offer", { dealer: 1, user: 3 }, { userId: 3, dealerId: 1 }, 2],
    ["an offer of the dealer by another user", { dealer: 1, user: 9 }, { userId: 3, dealerId: 1 }, undefined],
    ["the viewer's offer for another dealer", { dealer: 2, user: 3 }, { userId: 3, dealerId: 1 }, undefined],
    [
      "a holding user's offer without a dealer",
      { dealer: undefined, user: 3 },
      { userId: 3, dealerId: undefined },
      2,
    ],
    [
      "a holding user and a dealer's offer",
      { dealer: 1, user: 3 },
      { userId: 3, dealerId: undefined },
      undefined,
    ],
  ])("finds %s", (_, offer, viewer, group) => {
    const status = {
      ...holdingStatusJson,
      dealer: offer.dealer === undefined ? undefined : { id: offer.dealer, companyName: "Салон" },
      user: { ...employeeJson, id: offer.user },
    };
    // The statuses arrive as an object under keys; the search looks only at the values, so the key
    // "7" has no part in the result.
    const lead = item({ holdingMarketOfferStatuses: { "7": status } });
    expect(ownOfferGroup(lead, viewer)?.id).toBe(group);
  });

  it("reads the seed's full list item", () => {
    expect(
      ownOfferGroup(BuyoutActualListItem.json.fromJson(fullListItemJson), { userId: 3, dealerId: 1 })?.id,
    ).toBe(2);
  });

  // The extra minute puts each moment clearly past two full hours, and the badge still shows hours
  // only.
  it.each([
    ["two hours ahead", 2 * 3600 + 60, "2ч", "rgb(45 143 60 / 1)"],
    ["two hours overdue", -(2 * 3600 + 60), "-2ч", "rgb(231 80 90 / 1)"],
  ])("call-back badge %s", (_, seconds, text, color) => {
    const processed = BuyoutProcessedListItem.fromJson({
      id: 44001,
      delayedTo: at(seconds).toIso(),
      sale: fullListSaleJson,
    });
    // `photoIcons` can be read without `initState` here, because this badge needs just the item
    // and the clock.
    const [badge] = new BuyoutProcessedCardState({ item: processed, onTap: () => {} }).photoIcons;
    expect(badge?.text).toBe(text);
    // Takes red, green and blue out of the packed colour by shifting 16, 8 and 0 bits; the top
    // byte is not compared.
    expect(`rgb(${[16, 8, 0].map((shift) => (badge!.backgroundColor >>> shift) & 0xff).join(" ")} / 1)`).toBe(
      color,
    );
  });

  // 3725 seconds is 62 minutes and 5 seconds, and the minutes are kept within the hour, so it
  // reads the same as 125. Seconds below ten are padded, as in 0:09.
  it.each([
    [125, "До публикации 2:05"],
    [3725, "До публикации 2:05"],
    [9, "До публикации 0:09"],
  ])("card timer of %i s reads %j", (seconds, text) => {
    expect(publicationCountdownText(seconds)).toBe(text);
  });
});

describe("the quick-deal countdown", () => {
  const lot = (changes: Record<string, unknown>) => Lot.json.fromJson({ ...minimalLotJson, ...changes });
  // The finish counts down only in its last 15 minutes: 899 seconds is inside and 900 is not,
  // while 0 still counts and -1 no longer does. A prolongation still ahead wins over the finish,
  // even one already past; a prolongation that has passed is ignored.
  it.each([
    ["14:59 before the finish", { finishAt: at(899).toIso() }, "finishing", 899],
    ["15:00 before the finish", { finishAt: at(900).toIso() }, undefined, undefined],
    ["at the finish", { finishAt: at(0).toIso() }, "finishing", 0],
    ["after the finish", { finishAt: at(-1).toIso() }, undefined, undefined],
    ["prolonged two hours", { finishAt: at(-600).toIso(), prolongedTo: at(7200).toIso() }, "prolonged", 7200],
    [
      "a past prolongation leaves the finish to decide",
      { finishAt: at(600).toIso(), prolongedTo: at(-60).toIso() },
      "finishing",
      600,
    ],
  ])("%s", (_, changes, kind, targetSeconds) => {
    const countdown = quickDealCountdown(lot(changes), NOW);
    expect(countdown?.kind).toBe(kind);
    // Without a countdown the expression stays undefined, which is what the rows without a target
    // expect.
    expect(countdown && countdown.target.difference(NOW) / 1000).toBe(targetSeconds);
  });
});

describe("notification details", () => {
  // Whole numbers are grouped by threes, with the sign kept in front; fractions are written with
  // one decimal, so 0.04 becomes 0.0.
  it.each([
    [1_500_000, "1 500 000"],
    [2.5, "2.5"],
    [-1200, "-1 200"],
    [0.04, "0.0"],
  ])("writes %d as %j", (value, text) => {
    expect(detailNumber(value)).toBe(text);
  });

  // Covers the gaps an item may have: a number without ordering or label, a number without a value
  // and an empty text.
  const details = Details.json.fromJson({
    number: [
      { ordering: 3, label: "Цена", postfix: "₽", value: 1_500_000 },
      { ordering: 1, label: "Рейтинг", value: 2.5 },
      { postfix: "км", value: 42_000 },
      { ordering: 5, label: "Пусто" },
    ],
    text: [
      { ordering: 2, value: "Москва" },
      { ordering: 4, value: "" },
    ],
  });

  // The item without an ordering comes first, then 1, 2 and 3. Items with no value or an empty one
  // appear in neither form, and the number without a label is in the line but not in the rows.
  it("orders number and text items mixed by their ordering, a missing one first", () => {
    expect(detailsLine(details.getAllItems())).toEqual(["42 000 км", "2.5", "Москва", "1 500 000 ₽"]);
    expect(detailRows(details.getAllItems())).toEqual([
      { label: "Рейтинг", value: "2.5" },
      { text: "Москва" },
      { label: "Цена", value: "1 500 000 ₽" },
    ]);
  });
});

// The limit counts UTF-16 units and the ellipsis comes on top of it, so a cut text may be one unit
// longer than the limit. A character of two units that would straddle the limit is dropped whole,
// as half of it could not be drawn.
describe("what a card draws of a server text", () => {
  const emoji = "🚗"; // two UTF-16 units
  it.each([
    ["a short text, whole", "Kia Rio", "Kia Rio"],
    ["a text of the limit, whole", "x".repeat(SHOWN_TEXT_LIMIT), "x".repeat(SHOWN_TEXT_LIMIT)],
    [
      "one character more, cut with an ellipsis",
      "x".repeat(SHOWN_TEXT_LIMIT + 1),
      `${"x".repeat(SHOWN_TEXT_LIMIT)}…`,
    ],
    ["20 KB without a break, cut", "Ж".repeat(20_000), `${"Ж".repeat(SHOWN_TEXT_LIMIT)}…`],
    [
      "a character of two units across the limit, left out whole",
      `${"x".repeat(SHOWN_TEXT_LIMIT - 1)}${emoji}x`,
      `${"x".repeat(SHOWN_TEXT_LIMIT - 1)}…`,
    ],
  ])("%s", (_, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });

  it("cuts the notification's detail texts as it draws them", () => {
    const long = "Д".repeat(1000);
    const items = Details.json
      .fromJson({
        number: [{ ordering: 1, label: long, postfix: long, value: 1 }],
        text: [{ ordering: 2, value: long }],
      })
      .getAllItems();
    // The first part is "1" and a blank, which is 2, then the postfix cut to the limit and its
    // ellipsis. The postfix is thus cut by itself, and the number before it does not use up the
    // limit.
    expect(detailsLine(items).map((part) => part.length)).toEqual([
      2 + SHOWN_TEXT_LIMIT + 1,
      SHOWN_TEXT_LIMIT + 1,
    ]);
    // The label and the postfix are cut separately, so a long label leaves the value's text as it
    // is.
    expect(detailRows(items)).toEqual([
      { label: shownText(long), value: `1 ${shownText(long)}` },
      { text: shownText(long) },
    ]);
  });
});
