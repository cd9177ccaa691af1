/*
 * Checks the favourites state and its filter form from both ends: what they hold after an action,
 * and what request reaches the sandbox. A test calls mounted() for a state with a signed-in user
 * and a working list, changes the filter or the users, loads a page, and reads the sent bodies
 * back through searches(). The form tests build the form on that same state's filter, so whatever
 * the form writes is seen there directly.
 */
import { describe, expect, it } from "vitest";
import { signedInClient } from "../../../../../test/api/nodeClient";
import { mountForm, typeInto } from "../../../../../test/forms/typedFields";
import { repositoryTestbed } from "../../../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../../../test/sandbox/testSandbox";
import { signedInUser } from "../../../../../test/select/signedInUsers";
import { Api } from "../../../../api/Api";
import { offerStatusList } from "../../../../entity/buyout/OfferStatus";
import { Employee } from "../../../../models/user/Employee";
import { BuyoutRepository } from "../../../../repositories/buyout/BuyoutRepository";
import { AppStore } from "../../../../store/AppStore";
import { HttpCode } from "../../../../types/HttpCode";
import { Named } from "../../../../types/Named";
import { LazyListState } from "../../../../widgets/lazy/LazyListState";
import { BuyoutFavoriteListState } from "./BuyoutFavoriteListState";
import { BuyoutFavoriteFilterFrom } from "./filter/BuyoutFavoriteFilterFrom";

// The favourites list "Избранное" over the real buyout repository and the sandbox's seed (the demo
// user 1 has nine processed offers at dealer 1; user 2 works at dealers 2 and 3): the request of each
// page as the sandbox receives it, the users' choice, the refusal of another user's favourites to a
// buyer without the right, and the filter sheet's form.
const sandbox = sandboxForFile({ test: true });
const { session } = repositoryTestbed(sandbox);

const PROCESSED = "/api2/buyout/offers/processed";
const BUYER = { email: "buyer@sandbox.local", password: "menu" };
/**
 * The status ids a request carries when the filter has none chosen; both the fresh request and the
 * emptied status field are compared with this list, order included.
 */
const defaultStatuses = [2, 3, 4, 5, 13, 14, 15, 16, 25, 26];

class Store extends AppStore {}

/**
 * Signs in, then builds the state the way a page would. The store gets its user before initState
 * receives it, and the sandbox is cleared after signing in and before the first load, because the
 * test of notify compares the complete list of searches and needs it to start empty. No widget is
 * rendered, so a LazyListState is put into listKey by hand; without it a reload would have no list
 * to act on. Pass an api to sign in as someone other than the default user.
 */
async function mounted(api?: Api) {
  const signedIn = api ?? (await session.fresh());
  const store = new Store();
  const user = await signedInUser(signedIn);
  store.changeUser(user);
  await control(sandbox.url, "clear");
  const repository = new BuyoutRepository(signedIn.buyout);
  const state = new BuyoutFavoriteListState({ repository: () => repository });
  state.initState(store, () => {});
  state.listKey.currentState = new LazyListState((page, force) => state.loadPage(page, force));
  return { state, user };
}

/**
 * The parts of a search body that the tests read. The body is only cast to this type, so a
 * different shape shows up as a failed comparison, not as a type error.
 */
interface SentSearch {
  filters: { fields: string[]; type: string; value: unknown }[];
  limit: number;
  offset: number;
  orders: string[];
}

/** The bodies of the processed-offers searches the sandbox received. */
async function searches(): Promise<SentSearch[]> {
  // Filtering keeps the order of arrival, so the last element is the latest search.
  return (await session.received())
    .filter((request) => request.url === PROCESSED)
    .map((request) => request.body as SentSearch);
}

describe("a page's request", () => {
  // Each row gives a name, a change to the filter, the page number and the expected part of the
  // body. Keys a row leaves out are not compared, but arrays must match in length and order, so an
  // extra or moved filter fails. The offset is the page times the limit: page 2 gives 2 × 25 = 50.
  it.each<[string, (state: BuyoutFavoriteListState) => void, number, Partial<SentSearch>]>([
    [
      "fresh: me, the ten statuses, the oldest change first",
      () => {},
      0,
      {
        filters: [
          { fields: ["status"], type: "in", value: defaultStatuses },
          { fields: ["user"], type: "in", value: [1] },
        ],
        limit: 25,
        offset: 0,
        orders: ["sale.priceUpdatedAt"],
      },
    ],
    ["the third page", () => {}, 2, { limit: 25, offset: 50 }],
    [
      "statuses, appraisers, a brand and a model chosen; the price dearest first",
      (state) => {
        // Set straight on the filter without notify, so the only search comes from the loadPage
        // call in the test body. The user filter is expected between the model and the appraisers,
        // and a leading minus in the order means descending.
        state.filter.statuses = [offerStatusList.byId(3)!, offerStatusList.byId(13)!];
        state.filter.appraisers = [new Employee({ id: 5 })];
        state.filter.brand = new Named(23, "Toyota");
        state.filter.model = new Named(231, "RAV4");
        state.filter.orderPreset = "priceDecs";
      },
      0,
      {
        filters: [
          { fields: ["status"], type: "in", value: [3, 13] },
          { fields: ["sale.brand"], type: "equal", value: 23 },
          { fields: ["sale.model"], type: "equal", value: 231 },
          { fields: ["user"], type: "in", value: [1] },
          { fields: ["appraisal.appraiser"], type: "in", value: [5] },
        ],
        orders: ["-sale.lastRubPrice"],
      },
    ],
  ])("%s", async (_case, setUp, page, expected) => {
    const { state } = await mounted();
    setUp(state);
    const answer = await state.loadPage(page, false);
    expect(answer.code).toBe(HttpCode.ok);
    expect((await searches()).at(-1)).toMatchObject(expected);
  });

  it("the demo user's seven favourites in the ten statuses; a filter matching none is an empty page", async () => {
    const { state } = await mounted();
    const first = await state.loadPage(0, false);
    // All seven fit on one page of 25, so the number of items equals the total.
    expect([first.items?.length, first.total]).toEqual([7, 7]);
    expect(first.items?.every((item) => item.user?.id === 1)).toBe(true);
    state.filter.brand = new Named(38, "Geely");
    const none = await state.loadPage(0, true);
    // An empty result is an empty array with an OK code; a failed page has undefined items
    // instead, which is how the two are told apart.
    expect([none.code, none.items, none.total]).toEqual([HttpCode.ok, [], 0]);
  });

  it("a failed page is the list's failure page of its code; the filter stays", async () => {
    const { state } = await mounted();
    await control(sandbox.url, "fault", { path: PROCESSED, status: 500 });
    const page = await state.loadPage(0, true);
    expect([page.code, page.items, page.total]).toEqual([HttpCode.internalError, undefined, 0]);
    expect(state.filter.users.map((user) => user.id)).toEqual([1]);
  });
});

describe("whose favourites", () => {
  it.each<[string, Employee[] | undefined, number[]]>([
    ["no answer keeps the users", undefined, [1, 2]],
    ["every user unticked falls back to me", [], [1]],
    ["the answer becomes the users", [new Employee({ id: 2, firstName: "Мария" })], [2]],
  ])("%s", async (_case, picked, ids) => {
    const { state } = await mounted();
    // Starts with two users so that keeping them ([1, 2]) gives a different result from falling
    // back to the signed-in one ([1]).
    state.filter.users = [state.user, new Employee({ id: 2, firstName: "Мария" })];
    state.chooseUsers(picked);
    expect(state.filter.users.map((user) => user.id)).toEqual(ids);
  });

  it("the box reads the first names; with the right it may choose", async () => {
    const { state } = await mounted();
    expect([state.usersText, state.canChooseUsers]).toEqual(["Иван", true]);
    state.chooseUsers([state.user, new Employee({ id: 2, firstName: "Мария" })]);
    expect(state.usersText).toBe("Иван, Мария");
  });

  it("a buyer without the right: the box is inert, and the backend refuses another user's favourites", async () => {
    await control(sandbox.url, "reset");
    const api = new Api(await signedInClient(sandbox.url, BUYER));
    const { state, user } = await mounted(api);
    expect([state.usersText, state.canChooseUsers]).toEqual([user.firstName, false]);
    expect((await state.loadPage(0, true)).code).toBe(HttpCode.ok);
    // Written to the filter directly, since the inert box offers no way to choose. The state still
    // sends the request, and the refusal arrives as the page's code.
    state.filter.users = [user, new Employee({ id: 1 })];
    expect((await state.loadPage(0, true)).code).toBe(HttpCode.forbidden);
  });

  it("every notify reloads page 0 with the cache cleared", async () => {
    const { state } = await mounted();
    await state.listKey.currentState!.reload();
    state.filter.orderPreset = "priceAsc";
    state.filter.notify();
    // notify returns before its reload has finished, so the searches are polled until the second
    // one, with the new order, has arrived.
    await expect
      .poll(async () => (await searches()).map((body) => [body.offset, body.orders[0]]))
      .toEqual([
        [0, "sale.priceUpdatedAt"],
        [0, "sale.lastRubPrice"],
      ]);
  });
});

describe("the filter sheet's form", () => {
  async function form() {
    const { state, user } = await mounted();
    // The form gets the state's own filter, not a copy made here, and a fixed year, so the results
    // don't depend on the clock.
    const made = new BuyoutFavoriteFilterFrom({ user, filter: state.filter, currentYear: 2026 });
    return {
      filter: state.filter,
      form: made,
      // Mounts the fields only when called, so a test can set their values first.
      save: () => mountForm(made.controller, ...made.fields).save(),
    };
  }

  it("the ten fields in order", async () => {
    const { form: made } = await form();
    expect(made.fields.map((field) => field.placeholder)).toEqual([
      "Дата обработки",
      "Статус",
      "Номер продавца",
      "Имя продавца",
      "Марка",
      "Модель",
      "Год",
      "Цена",
      "Оценщика",
      "ID на классифайдах",
    ]);
  });

  it("typed text in the three text fields writes nothing and is gone when the sheet opens again", async () => {
    const { filter, form: made, save } = await form();
    typeInto(made.contactPhoneField, "79990001122");
    typeInto(made.contactNameField, "Олег");
    typeInto(made.idField, "v-3000001");
    expect(save()).toBe(true);
    expect([filter.filterCount, filter.contactPhone, filter.contactName, filter.id]).toEqual([
      0,
      undefined,
      undefined,
      undefined,
    ]);
    // The two left are those of a fresh request: the default statuses and the user.
    expect(filter.toRequestParams(0).toJson().filters).toHaveLength(2);
    const again = new BuyoutFavoriteFilterFrom({ user: made.user, filter, currentYear: 2026 });
    expect(
      [again.contactPhoneField, again.contactNameField, again.idField].map(
        (field) => field.textController.text,
      ),
    ).toEqual(["", "", ""]);
  });

  it("the model works only with a brand; another brand or none clears it", async () => {
    const { filter, form: made, save } = await form();
    expect(made.modelField.isActive).toBe(false);
    made.brandField.value = new Named(23, "Toyota");
    made.modelField.value = new Named(231, "RAV4");
    expect(made.modelField.isActive).toBe(true);
    made.brandField.value = new Named(21, "Kia");
    // The new brand leaves the model field active but empties it, as RAV4 was chosen under the
    // previous brand.
    expect([made.modelField.isActive, made.modelField.value]).toEqual([true, undefined]);
    made.modelField.value = new Named(210, "Rio");
    expect(save()).toBe(true);
    expect([filter.brand?.id, filter.model?.id, filter.filterCount]).toEqual([21, 210, 2]);
    // Filling the form from a saved filter must keep the stored model: the clearing on a change of
    // brand must not strike it here.
    const again = new BuyoutFavoriteFilterFrom({ user: made.user, filter, currentYear: 2026 });
    expect([again.brandField.value?.id, again.modelField.isActive, again.modelField.value?.id]).toEqual([
      21,
      true,
      210,
    ]);
    again.brandField.value = undefined;
    expect([again.modelField.isActive, again.modelField.value]).toEqual([false, undefined]);
  });

  it("«Очистить» clears the filter itself at once, the users and the sort kept", async () => {
    const { filter, form: made } = await form();
    filter.brand = new Named(23, "Toyota");
    filter.statuses = [offerStatusList.byId(3)!];
    filter.orderPreset = "priceAsc";
    made.reset();
    // No save is called, so the filter was changed by reset itself. The count drops to 0 although
    // a sort and a user remain, so neither of them counts.
    expect([filter.filterCount, filter.orderPreset, filter.users.map((user) => user.id)]).toEqual([
      0,
      "priceAsc",
      [1],
    ]);
    expect([made.brandField.value, made.statusField.value]).toEqual([undefined, undefined]);
  });

  it("«Статус» offers the built-in statuses in their stored order; none chosen sends the ten defaults", async () => {
    const { filter, form: made, save } = await form();
    const variants = (await made.statusField.variants?.()) ?? [];
    // Not sorted by id: 22 follows 7 and 14 precedes 13, so sorting the variants would fail here.
    expect(variants.map((status) => status.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 22, 8, 9, 10, 11, 12, 14, 13, 15, 16, 18, 19, 20, 23, 21,
    ]);
    made.statusField.value = [];
    expect(save()).toBe(true);
    // An empty choice is stored as undefined, not as an empty array; the defaults are filled in
    // only when the request's filters are built.
    expect(filter.statuses).toBeUndefined();
    expect(filter.requestFilters[0]?.toJson()).toEqual({
      fields: ["status"],
      type: "in",
      value: defaultStatuses,
    });
  });
});
