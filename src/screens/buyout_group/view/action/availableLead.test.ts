/*
 * Runs `availableLead` against the sandbox server with a real `BuyoutRepository`, while a scripted
 * navigator plays the user. Each case signs in a fresh user, plants a fault on the availability
 * path if it needs one, then checks the returned lead, the questions shown or the request sent.
 * The fault has to be planted before the call, since the call sends the request at once.
 */
import { describe, expect, it } from "vitest";
import { fullHoldingMarketOfferJson, fullOfferJson } from "../../../../../test/models/buyoutJson";
import { repositoryTestbed } from "../../../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../../../test/sandbox/testSandbox";
import { Navigator } from "../../../../navigation/Navigator";
import type { Route } from "../../../../navigation/Route";
import { BuyoutRepository } from "../../../../repositories/buyout/BuyoutRepository";
import { ConfirmDialogModel } from "../../../../widgets/dialog/confirmDialog";
import { availableLead } from "./availableLead";

// The availability asked again before a lead's form opens, over the sandbox: which answers let the
// form open with the lead, what the user is told otherwise, and the retry of a failed answer.

const sandbox = sandboxForFile({ test: true });
const { session } = repositoryTestbed(sandbox);
const AVAILABLE = "/api2/buyout/offers/available";
const SALE = 880009;

/** The card's navigator; each question is answered in turn with the next choice, and noted. */
function cardWith(choices: ("confirm" | "cancel")[]) {
  const navigator = new Navigator();
  // The base page goes on before the observer is attached. It stays open throughout, so its push
  // is not awaited.
  void navigator.push({ build: () => "card" });
  const asked: string[] = [];
  // Only confirm dialogs are noted, as "title | content". The answer waits for a timer so that the
  // push that announced the dialog can finish first. Once the choices run out, `shift()` gives
  // undefined and the dialog is cancelled, so an unexpected question shows up in `asked` instead
  // of hanging the test.
  navigator.addObserver({
    didPush: (route: Route) => {
      const model = route.arguments;
      if (!(model instanceof ConfirmDialogModel)) return;
      asked.push(`${String(model.title)} | ${String(model.content)}`);
      setTimeout(() => {
        if (choices.shift() === "confirm") void model.confirm(navigator);
        else model.cancel(navigator);
      });
    },
  });
  return { navigator, asked };
}

const notFound = "Предложение не найдено | Или обрабатывается другим пользователем";
const { holdingMarketOffer: _, ...withoutWorkItem } = fullOfferJson;

describe("the availability before a form", () => {
  // Columns: case name, planted body, expected questions, expected work item id. An undefined body
  // leaves the sandbox's own answer in place. The "another user" row carries a complete lead, so
  // there the reason alone must rule it out.
  it.each<[string, object | undefined, string[], number | undefined]>([
    ["available with the work item", undefined, [], 44009],
    ["available without the lead", { reason: "available" }, [notFound], undefined],
    [
      "available, the lead without a work item",
      { reason: "available", object: withoutWorkItem },
      [notFound],
      undefined,
    ],
    [
      "another user works it",
      {
        reason: "not_available",
        object: { ...fullOfferJson, holdingMarketOffer: fullHoldingMarketOfferJson },
      },
      [notFound],
      undefined,
    ],
    ["no such work item", { reason: "no_data" }, [notFound], undefined],
  ])("%s", async (_, answer, asked, workItem) => {
    const { api, user } = await session.freshUser();
    if (answer !== undefined)
      await control(sandbox.url, "fault", { path: AVAILABLE, status: 200, body: answer });
    const card = cardWith(["cancel"]);
    const lead = await availableLead(card.navigator, SALE, user, new BuyoutRepository(api.buyout));
    // With no lead the optional chain gives undefined, so one check serves both outcomes.
    expect(lead?.holdingMarketOffer.id).toBe(workItem);
    expect(card.asked).toEqual(asked);
    // Only the base page remains: every dialog was closed.
    expect(card.navigator.stack).toHaveLength(1);
  });

  it("a failed answer is offered again; after a retry the form opens", async () => {
    const { api, user } = await session.freshUser();
    // `times: 1` fails just the first request, so the confirmed retry gets the ordinary answer.
    await control(sandbox.url, "fault", { path: AVAILABLE, status: 503, times: 1 });
    const card = cardWith(["confirm"]);
    const lead = await availableLead(card.navigator, SALE, user, new BuyoutRepository(api.buyout));
    expect(lead?.saleId).toBe(SALE);
    expect(card.asked).toHaveLength(1);
    expect(card.asked[0]).toMatch(/^Не удалось получить данные \| /);
  });

  it("a failed answer given up says the lead was not found", async () => {
    const { api, user } = await session.freshUser();
    await control(sandbox.url, "fault", { path: AVAILABLE, status: 503 });
    // The first cancel declines the retry, the second closes the not-found message.
    const card = cardWith(["cancel", "cancel"]);
    expect(await availableLead(card.navigator, SALE, user, new BuyoutRepository(api.buyout))).toBeUndefined();
    expect(card.asked.slice(1)).toEqual([notFound]);
  });

  it.each<[string, "demo" | "holding", string]>([
    ["a dealer user asks for the user's dealer", "demo", `${AVAILABLE}?saleId=${SALE}&dealerId=1`],
    ["a holding user asks without a dealer", "holding", `${AVAILABLE}?saleId=${SALE}`],
  ])("%s", async (_, login, asked) => {
    const { api, user } = await session.freshUser(login);
    await availableLead(cardWith(["cancel"]).navigator, SALE, user, new BuyoutRepository(api.buyout));
    // Comparing the whole list also proves that a single request was sent.
    expect((await session.received()).map((sent) => sent.url)).toEqual([asked]);
  });
});
