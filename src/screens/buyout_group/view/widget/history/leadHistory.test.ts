/*
 * Runs the history query, the comment's target and the form's state together against a sandbox
 * server, through the real repository. Each test gets a new user and freshly planted leads, acts
 * through the form or the repository, then reads back the requests the sandbox recorded. Those
 * records pile up until cleared, so a test that compares them exactly clears them after loading
 * its lead.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { typeInto } from "../../../../../../test/forms/typedFields";
import { repositoryTestbed } from "../../../../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../../../../test/sandbox/testSandbox";
import type { BuyoutItem } from "../../../../../entity/buyout/BuyoutItem";
import { BuyoutRepository } from "../../../../../repositories/buyout/BuyoutRepository";
import {
  BuyoutCommentFormState,
  type CommentFormServices,
  EMPTY_COMMENT_TEXT,
} from "./BuyoutCommentFormState";
import { commentAddressees } from "./CommentAddressee";
import { leadHistoryQuery } from "./leadHistoryQuery";

// The lead card's history and comment form over the real buyout repository and the sandbox: the test
// leads of `lead-history-leads` (880201 with one entry of every kind and the favourites of users 1 and
// 4 by work items 882011 and 882012; 880202 with neither) and the demo user's processed lead 44009.

const sandbox = sandboxForFile({ test: true });
const { session } = repositoryTestbed(sandbox);
const COMMENT = "/api2/buyout/offers/create_comment";
const HISTORY = "/api2/buyout/offers/history/";

/**
 * Both are assigned anew before each test, so code that runs while the tests are being collected
 * must not read them directly.
 */
let repository: BuyoutRepository;
let userId: number;
beforeEach(async () => {
  const { api, user } = await session.freshUser();
  repository = new BuyoutRepository(api.buyout);
  userId = user.id;
  await control(sandbox.url, "lead-history-leads");
  // Comes last, so that the requests of the setup are not among the recorded ones.
  await control(sandbox.url, "clear");
});

const market = async (saleId: number) => (await repository.getMarket(saleId)).data;
const processed = async (offerId: number) => (await repository.getProcessed(offerId)).data;

/**
 * The query string is cut off before comparing, so a request is found whatever parameters it
 * carries; a test that cares about them reads them from the url.
 */
async function sentTo(path: string) {
  return (await session.received()).filter((request) => request.url.split("?")[0] === path);
}

/** A form over the lead whose errors and events are kept to be read. */
function formOf(item: BuyoutItem) {
  // The arrays are filled by the injected services during a send, so a test reads them after
  // awaiting it. With these services given, the form never falls back to the registered ones.
  const errors: string[] = [];
  const tracked: (number | undefined)[] = [];
  const services: CommentFormServices = {
    repository,
    tracker: { trackOnAddCommentClicked: (id) => tracked.push(id) },
    showError: (text) => errors.push(text),
  };
  return { form: new BuyoutCommentFormState(item, userId, services), errors, tracked };
}

describe("the history", () => {
  it("titles every kind: the fixed ones, else the status's name, else that of a comment", async () => {
    const item = await market(880201);
    const entries = (await repository.getHistory(leadHistoryQuery(item))).data;
    expect(Object.fromEntries(entries.map((entry) => [entry.type, entry.title]))).toEqual({
      comment: "Оставлен комментарий",
      reassignment: "Переназначение",
      addedFavorite: "Добавление в избранное",
      orderRecovered: "Ордер был восстановлен",
      notAbleToConnect: "Оставлен комментарий",
      inWork: "В обработке",
      callback: "Перезвонить",
      meetingAtDealer: "Назначена встреча в автосалоне",
      meetingAtOtherPlace: "Назначена встреча в другом месте",
      ownerDenialNotWant: "Не хочет общаться",
      ownerDenialPrice: "Не устраивает цена",
      ownerDenialSoldOut: "Продано",
      ownerDenialOther: "Другое (отказ продавца)",
      denialReseller: "Перекуп",
      denialDealer: "Дилер",
      denialBadCondition: "Плохое состояние",
      denialOther: "Другое (наш отказ)",
      occupied: "Занято",
      noAnswer: "Не берет трубку",
      notAvailable: "Абонент не доступен",
      notExists: "Номер не существует",
      denialWithoutCallReseller: "Перекуп",
      denialWithoutCallDealer: "Дилер",
      denialWithoutCallBadCondition: "Плохое состояние",
      denialWithoutCall_sold_out: "Продано",
      denialWithoutCallOther: "Другое",
    });
    // Entries of the same type would collapse into one key above, so the count proves that the 26
    // entries are of 26 different types.
    expect(entries).toHaveLength(26);
  });

  // The leads are given as functions because the repository does not exist yet when this table is
  // built.
  it.each([
    ["a market lead by its sale", () => market(880201), "actualMarketSaleId=880201"],
    ["a processed lead by its work item", () => processed(44009), "holdingMarketOfferId=44009"],
  ])("loads %s", async (_name, lead, query) => {
    const item = await lead();
    await control(sandbox.url, "clear");
    await repository.getHistory(leadHistoryQuery(item));
    // Comparing the whole list shows that exactly one request went out and that it carried one id,
    // not both.
    expect((await sentTo(HISTORY)).map((request) => request.url.split("?")[1])).toEqual([query]);
  });

  it("of a lead nobody worked is empty", async () => {
    // A market lead still has a query, so this empty list is the backend's answer and not the
    // widget's shortcut for a lead without one.
    expect((await repository.getHistory(leadHistoryQuery(await market(880202)))).data).toEqual([]);
  });
});

describe("the comment form", () => {
  it("offers the users holding the lead among their favourites, the signed-in one marked", async () => {
    const addressees = commentAddressees(await market(880201));
    expect(addressees.map((a) => a.offerId)).toEqual([882011, 882012]);
    const { form } = formOf(await market(880201));
    // The rows come from the form's own field, so the mark depends on the user id the form was
    // built with.
    const rows = addressees.map((a) => form.toField!.itemBuilder(a));
    expect(rows.map((row) => [row.title, row.subtitle])).toEqual([
      ["Иван Демонстрационный (Я)", "Старший оценщик"],
      ["Анна Продажина", "Менеджер по продажам"],
    ]);
  });

  it.each([
    [
      "a market lead, nobody chosen: its sale",
      880201,
      undefined,
      { holdingMarketOfferId: null, actualMarketSaleId: 880201 },
    ],
    [
      "a market lead, a colleague chosen: the colleague's work item",
      880201,
      882012,
      { holdingMarketOfferId: 882012, actualMarketSaleId: null },
    ],
    [
      "a market lead without favourites: its sale",
      880202,
      undefined,
      { holdingMarketOfferId: null, actualMarketSaleId: 880202 },
    ],
    [
      "a processed lead: its work item",
      44009,
      undefined,
      { holdingMarketOfferId: 44009, actualMarketSaleId: null },
    ],
  ])("sends %s", async (_name, id, chosen, target) => {
    // 44009 is the id of a work item and is loaded as a processed lead; the other ids are sale
    // ids.
    const item = id === 44009 ? await processed(id) : await market(id);
    const { form, errors, tracked } = formOf(item);
    // Without favourites there is no addressee field, so the target falls back to the work item or
    // the sale.
    if (id !== 880201) expect(form.toField).toBeUndefined();
    if (chosen !== undefined) form.toField!.value = commentAddressees(item).find((a) => a.offerId === chosen);
    typeInto(form.textField, "Позвонить после обеда");
    await control(sandbox.url, "clear");

    expect(await form.send()).toBe(true);
    // The request names both ids and sends the unused one as null, although the target object
    // simply leaves it out.
    expect((await sentTo(COMMENT)).map((request) => request.body)).toEqual([
      { ...target, comment: "Позвонить после обеда" },
    ]);
    // The event carries the lead's sale id even when the comment itself went to a work item.
    expect([errors, tracked, form.textField.value]).toEqual([[], [item.saleId], ""]);
    const history = (await repository.getHistory(leadHistoryQuery(item))).data;
    // The added comment is expected first, so the sandbox answers with the newest entry at the
    // top.
    expect(history[0]).toMatchObject({ type: "comment", comment: "Позвонить после обеда" });
  });

  it("sends nothing without a text, and sends a text of blanks", async () => {
    const { form, errors } = formOf(await market(880202));
    expect(await form.send()).toBe(false);
    expect(errors).toEqual([EMPTY_COMMENT_TEXT]);
    // The form refuses the empty text before it reaches the repository, so nothing is recorded.
    expect(await sentTo(COMMENT)).toEqual([]);

    typeInto(form.textField, "   ");
    // False here comes from the server's refusal: three blanks are not an empty text, so the form
    // lets them through.
    expect(await form.send()).toBe(false);
    // The records were not cleared since the first attempt, so a length of one also confirms that
    // the attempt without text sent nothing.
    expect(await sentTo(COMMENT)).toHaveLength(1);
    // The sandbox refuses it as the backend does; its message is shown and the text stays.
    expect([errors.at(-1), form.textField.value]).toEqual(["Введите комментарий.", "   "]);
  });

  it("keeps the text of a comment the server failed and shows the failure", async () => {
    const { form, errors, tracked } = formOf(await market(880202));
    typeInto(form.textField, "Торг уместен");
    // The fault is spent after one request, so the first send fails and the second reaches the
    // normal answer.
    await control(sandbox.url, "fault", { path: COMMENT, status: 500, times: 1 });
    expect(await form.send()).toBe(false);
    // No event was tracked, since tracking follows only a successful answer.
    expect([errors.length, tracked, form.textField.value]).toEqual([1, [], "Торг уместен"]);
    // Nothing is typed again: the second send works because the failed one left the text in the
    // field.
    expect(await form.send()).toBe(true);
    expect(form.textField.value).toBe("");
  });
});
