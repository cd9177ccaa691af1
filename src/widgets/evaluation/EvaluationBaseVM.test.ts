/*
 * Runs the pricing form's engine, through `EvaluationDemoVM`, against a sandbox server and checks
 * field values, loading state and the requests the server received. `signIn` must come first in a
 * test: it fills the module variables `user`, `equipmentGroups` and `evaluation`, which `makeForm`
 * and the tests read. A fault meant for the first load is set between `signIn` and the making of
 * the form, because that load starts with the form. Prices are chosen so that the V-rating and the
 * ratios can be worked out from the sandbox's fixed offers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { analyticsJson, appraisalOf, settingsWithRates } from "../../../test/evaluation/evaluationFixtures";
import { typeInto } from "../../../test/forms/typedFields";
import { testUser } from "../../../test/models/currentUsers";
import { repositoryTestbed } from "../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { signedInUser } from "../../../test/select/signedInUsers";
import { EvaluationApi } from "../../api/evaluation/EvaluationApi";
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import type { ExpressRequestParams } from "../../http/evaluation/ExpressRequestParams";
import type { EquipmentGroup } from "../../models/directory/EquipmentGroup";
import type { CurrentUser } from "../../models/user/CurrentUser";
import type { DealerUser } from "../../models/user/DealerUser";
import { MemorySecureStore } from "../../platform/secure/MemorySecureStore";
import { rebuildRepositories } from "../../repositories/rebuildRepositories";
import { Injector } from "../../services/Injector";
import type { LoadingState } from "../../types/LoadingState";
import { EvaluationDemoVM } from "./demo/EvaluationDemoVM";

// The engine against the sandbox: the Toyota RAV4's answer has 12 completed sales (average corrected price
// 1 250 000) and 25 offers from 1 150 000 up in steps of 10 000, and rates the car 1 + the offers
// cheaper than the asked price; the Haval has no sales. The demo user works for dealer 1 (Москва).
const sandbox = sandboxForFile({ test: true });
const { session } = repositoryTestbed(sandbox);
const expressPath = "/api2/appraisals/express/1";

/** The express endpoints, keeping each answer's promise: a test waits for every answer to have come. */
class WatchedEvaluationApi extends EvaluationApi {
  /**
   * In call order, so index 0 is the first load's request and the length counts the express
   * requests made.
   */
  readonly answers: Promise<unknown>[] = [];

  override express(dealerId: number, request: ExpressRequestParams, options?: { cancelToken?: AbortSignal }) {
    const answer = super.express(dealerId, request, options);
    // The very promise the engine awaits is kept, so a test sees the same outcome, a rejection
    // included.
    this.answers.push(answer);
    return answer;
  }
}

let user: DealerUser;
let equipmentGroups: EquipmentGroup[];
let evaluation: WatchedEvaluationApi;
let vms: EvaluationDemoVM[] = [];
afterEach(() => {
  // Real timers come back first, so a test that failed with the clock faked does not leave it
  // faked for the next one.
  vi.useRealTimers();
  // Disposing ends a pending re-request, which could otherwise reach the sandbox during the next
  // test and add to its request list.
  for (const vm of vms) vm.dispose();
  vms = [];
});

/** The demo user signed in again on the seed, with these dealers enrolled in the market estimate. */
async function signIn(enrolled: number[] = []): Promise<void> {
  const api = await session.fresh();
  await control(sandbox.url, "imv-dealers", { dealerIds: enrolled });
  // The list of enrolled dealers is cached for 1800 s, so the repositories are rebuilt over an
  // empty store; a list kept from an earlier test would hide the dealers enrolled here.
  rebuildRepositories(api, new MemorySecureStore());
  evaluation = new WatchedEvaluationApi(session.client!);
  // The engine looks its API up in the injector at each request, so this must be in place before a
  // form is made.
  Injector.instance.add("IEvaluationApi", evaluation);
  Injector.instance.add("IIMVApi", api.imv);
  user = (await signedInUser(api)) as DealerUser;
  equipmentGroups = (await api.directory.getEquipmentByGroup()).data;
  // Comes last so that the requests made while signing in do not count: the tests expect the
  // received list to begin with the form's own express request.
  await control(sandbox.url, "clear");
}

/** The form over the record, made now; its first load runs. */
function makeForm(entity: Appraisal = appraisalOf(), who: CurrentUser = user): EvaluationDemoVM {
  // The dealer is that of the signed-in `user` even when `who` is somebody else, so a case with
  // another user changes the permissions and not the dealer.
  const vm = new EvaluationDemoVM({
    entity,
    user: who,
    equipmentGroups,
    dealerSettings: user.dealerSettings,
    liquidity: {},
    settingsAppraisals: settingsWithRates(),
  });
  vms.push(vm);
  return vm;
}

/** The form once its first load has ended. */
async function loaded(entity?: Appraisal, who?: CurrentUser): Promise<EvaluationDemoVM> {
  const vm = makeForm(entity, who);
  // An error state ends the wait as well, so the callers check which state was reached.
  await vi.waitFor(() => expect(vm.state).not.toBe("loading"));
  return vm;
}

/** The paths the sandbox received, in order. */
async function paths(): Promise<string[]> {
  return (await session.received()).map((request) => request.url);
}

/** The asked prices of the express requests, in order. */
async function askedPrices(): Promise<unknown[]> {
  return (await session.received())
    .filter((request) => request.url === expressPath)
    .map((request) => (request.body as { vehicle: { rubPrice?: number } }).vehicle.rubPrice);
}

describe("the first load", () => {
  it("prices a car without a price at the completed sales, rates it among the offers, then asks again at that price", async () => {
    await signIn();
    const vm = await loaded();
    expect(vm.state).toBe("idle");
    // The sale price is the completed-sales average. A margin of 10 % of 1 250 000 is 125 000,
    // which leaves 1 125 000 for the purchase.
    expect([vm.saleField.value, vm.profitField.value, vm.marginField.value, vm.purchaseField.value]).toEqual([
      1_250_000, 125_000, 10, 1_125_000,
    ]);
    // The price equals the completed-sales base, hence 100. The 25 offers run from 1 150 000 to 1
    // 390 000 and average 1 270 000: 1 250 000 * 100 / 1 270 000 is 98.4, rounded to 98.
    expect([vm.priceToPcpField.value, vm.priceToMarketField.value, vm.priceToPcpField.placeholder]).toEqual([
      100,
      98,
      "К ПЦП ZK",
    ]);
    // The maximum is the 25 offers plus one. The rating is still 1 because the first request was
    // made at price 0, and no offer is cheaper than that.
    expect([vm.ratingField.isDisabled, vm.ratingField.maximum, vm.ratingField.value]).toEqual([false, 26, 1]);
    expect([vm.hasCompletedSales, vm.hasActualSales, vm.infoCard?.evaluationData]).toEqual([
      true,
      true,
      vm.model,
    ]);
    expect(vm.fields).toContain(vm.infoCard);
    // The car's own points carry the record's description and the price it was asked at.
    const own = vm.model!.completed.items.find((item) => item.analyzedVehicle)!;
    expect([own.appraisalId, own.ownerCount, own.saleRubPrice, own.equipment?.length]).toEqual([
      1003, 2, 0, 3,
    ]);

    // 250 ms after the price changed: only the V-rating follows the new answer.
    const firstModel = vm.model;
    // Ten offers, 1 150 000 to 1 240 000, are cheaper than 1 250 000, so the rating becomes 1 +
    // 10.
    await vi.waitFor(() => expect(vm.ratingField.value).toBe(11));
    // A re-request replaces `model`, but only `load` hands the model to the info card, so the card
    // keeps the first one.
    expect([vm.model === firstModel, vm.infoCard?.evaluationData === firstModel, vm.state]).toEqual([
      false,
      true,
      "idle",
    ]);
    // Both loads need the enrolled dealers, yet they are asked for once: the second load is served
    // from the cache.
    expect(await paths()).toEqual([expressPath, "/velsa/imv/get-availability", expressPath]);
    expect(await askedPrices()).toEqual([0, 1_250_000]);
  });

  // [case, record, user]
  it.each<[string, () => Appraisal, () => CurrentUser]>([
    ["a user without price_analytics", () => appraisalOf(), () => testUser("dealer")],
    ["a car without a mileage", () => appraisalOf({ distance: null }), () => user],
  ])("asks nothing for %s and is idle at once", async (_name, entity, who) => {
    await signIn();
    const vm = makeForm(entity(), who());
    // Checked without waiting: when analytics are unavailable `load` reaches `idle` before any
    // `await`, so the state is already set when the constructor returns.
    expect([vm.state, vm.analyticsAvailable, vm.fields.includes(vm.infoCard!)]).toEqual([
      "idle",
      false,
      false,
    ]);
    // The sale price is 0 rather than undefined because `onUpdateAnalytics` runs here too, only
    // without a model.
    expect([vm.saleField.value, vm.profitField.value, vm.ratingField.isDisabled]).toEqual([0, 0, true]);
    expect(await paths()).toEqual([]);
  });

  // [case, offers counted, disabled, maximum]
  it.each<[string, number, boolean, number | undefined]>([
    ["no offers", 0, true, undefined],
    ["one offer", 1, true, undefined],
    ["two offers", 2, false, 3],
  ])("leaves the V-rating %s", async (_name, offers, disabled, maximum) => {
    await signIn();
    // The offer count is set apart from the empty list of points, since the engine decides on
    // `salesTotal` and not on the number of items. With 0 or 1 it disables the field before
    // setting a maximum; with 2 the maximum is 2 + 1.
    const data = {
      currentVehicle: {},
      analyticsByCompletedSales: analyticsJson([]),
      analyticsByActualSales: analyticsJson([], { salesTotal: offers }),
    };
    await control(sandbox.url, "fault", {
      path: expressPath,
      status: 200,
      times: 1,
      body: { status: "success", data },
    });
    const vm = await loaded();
    expect([vm.ratingField.isDisabled, vm.ratingField.maximum]).toEqual([disabled, maximum]);
  });

  it("leaves the V-rating of a car without sales disabled", async () => {
    await signIn();
    const vm = await loaded(
      appraisalOf({ brand: { id: 31, name: "Haval" }, model: { id: 310, name: "Jolion" } }),
    );
    expect([vm.state, vm.ratingField.isDisabled, vm.hasCompletedSales, vm.hasActualSales]).toEqual([
      "idle",
      true,
      false,
      false,
    ]);
  });
});

describe("failed answers", () => {
  // [case, fault, state]
  it.each<[string, string, Record<string, unknown>, LoadingState]>([
    ["a server error", "fault", { status: 500 }, "serverError"],
    ["a refusal", "fault", { status: 403 }, "forbidden"],
    ["no such dealer", "fault", { status: 404 }, "notFound"],
    ["too many requests", "fault", { status: 429 }, "unknownError"],
    ["a bad request", "fault", { status: 400 }, "unknownError"],
    ["no connection", "drop", {}, "notConnected"],
    [
      "an answer that fails the strict read",
      "fault",
      { status: 200, body: { status: "success", data: { currentVehicle: {} } } },
      "unknownError",
    ],
  ])("%s leaves the state of its code and nothing else", async (_name, kind, fault, state) => {
    await signIn();
    await control(sandbox.url, kind, { path: expressPath, times: 1, ...fault });
    const vm = await loaded();
    // `load` returns before `onUpdateAnalytics` when the request fails, so the sale price stays
    // undefined, unlike the 0 of a form that asks for no analytics.
    expect([
      vm.state,
      vm.model,
      vm.infoCard?.evaluationData,
      vm.saleField.value,
      vm.ratingField.isDisabled,
    ]).toEqual([state, undefined, undefined, undefined, true]);
  });

  it("shows no connection when a re-request is dropped, keeping the model", async () => {
    await signIn();
    const vm = await loaded();
    // The automatic re-request at 1 250 000 must be over before the drop is set, or it would use
    // up the single drop meant for the typed price. The rating of 11 then shows that its answer
    // was applied, so `model` below is the final one.
    await vi.waitFor(async () => expect(await askedPrices()).toHaveLength(2));
    await vi.waitFor(() => expect(vm.ratingField.value).toBe(11));
    const model = vm.model;
    await control(sandbox.url, "drop", { path: expressPath, times: 1 });
    typeInto(vm.saleField, "1 300 000");
    await vi.waitFor(() => expect(vm.state).toBe("notConnected"));
    expect(vm.model).toBe(model);
  });
});

describe("the market estimate of an enrolled dealer", () => {
  it("replaces the completed sales by the estimate, asked with the car, the place and the fixed options", async () => {
    await signIn([1]);
    const vm = await loaded();
    const [express, availability, geo, estimate] = await session.received();
    // The address is the region's and the city's names joined by a space; here both are the same
    // word.
    expect([express?.url, availability?.body, geo?.method, geo?.url, geo?.body]).toEqual([
      expressPath,
      {},
      "PUT",
      "/velsa/imv/get-geo",
      { address: "Москва Москва" },
    ]);
    // Values the record lacks, such as the VIN or the colour, are undefined in the request and so
    // drop out of the JSON body. The record is an appraisal, so its id goes into
    // `brenstokeAppraisalID` and no vehicle id is sent.
    expect([estimate?.url, estimate?.body]).toEqual([
      "/velsa/imv/brenstoke-by-params",
      {
        params: {
          brenstokeAppraisalID: 1003,
          location: { latitude: 55.755826, longitude: 37.6173, name: "Москва Москва" },
          car: {
            brandID: 23,
            modelID: 231,
            generationID: 2315,
            modificationID: 2311,
            year: 2019,
            mileage: 60_000,
            ownerCount: 2,
          },
          catalog: { doorCount: 5 },
          equipments: [1, 4, 7],
          excludeNeighboursIDs: { velsaIDs: [], autoruIDs: [], dromIDs: [] },
        },
        filter: { classified: [], complectation: [], year: {} },
        option: { withItem: true, withImv: true, withFilter: false, withGraphic: true, withNeighbours: true },
      },
    ]);
    const completed = vm.model!.completed;
    // The evaluated car's own point is the last of the nine.
    expect([completed.isImv, completed.items.length, completed.items.at(-1)?.analyzedVehicle]).toEqual([
      true,
      9,
      true,
    ]);
    // The sale price now starts from the estimate's average, 1 150 000, which is also the base of
    // the ratio, hence 100.
    expect([vm.priceToPcpField.placeholder, vm.saleField.value, vm.priceToPcpField.value]).toEqual([
      "К Вельса Оценке",
      1_150_000,
      100,
    ]);
  });

  // [case, record, fault, the paths after the express request]
  it.each<[string, Record<string, unknown>, string | undefined, string[]]>([
    ["a car without a generation", { breed: null }, undefined, ["/velsa/imv/get-availability"]],
    ["a failed place", {}, "/velsa/imv/get-geo", ["/velsa/imv/get-availability", "/velsa/imv/get-geo"]],
    [
      "a failed estimate",
      {},
      "/velsa/imv/brenstoke-by-params",
      ["/velsa/imv/get-availability", "/velsa/imv/get-geo", "/velsa/imv/brenstoke-by-params"],
    ],
  ])("drops the completed sales for %s, and relabels the ratio", async (_name, changes, failing, asked) => {
    await signIn([1]);
    if (failing) await control(sandbox.url, "fault", { path: failing, status: 500 });
    const vm = await loaded(appraisalOf(changes));
    // Without a generation the engine stops before asking for the place; a failed place stops it
    // before the estimate. Only the first load's requests are compared.
    expect((await paths()).slice(0, asked.length + 1)).toEqual([expressPath, ...asked]);
    // `isImv` follows from the dealer's enrolment, not from the estimate's success: the express
    // sales are replaced even when there is no estimate to put in their place, which leaves no
    // base price and a sale price of 0.
    expect([vm.state, vm.model?.completed.isImv, vm.model?.completed.usefulSalesTotal]).toEqual([
      "idle",
      true,
      0,
    ]);
    expect([vm.priceToPcpField.placeholder, vm.saleField.value]).toEqual(["К Вельса Оценке", 0]);
  });
});

describe("re-requests", () => {
  it("applies only the newest answer: one for an older price that arrives last changes nothing", async () => {
    await signIn();
    // The first load's answer is held back 1.5 s; the re-request for the typed price overtakes it.
    await control(sandbox.url, "fault-mix", {
      path: expressPath,
      seed: 1,
      share: 1,
      times: 1,
      faults: [{ hangMs: 1500 }],
    });
    const vm = makeForm();
    // Typed while the first request is under way, so 250 ms later a second one starts and becomes
    // the newest.
    typeInto(vm.saleField, "1 300 000");
    // The first load goes on with the newest answer, without waiting for its own.
    await vi.waitFor(() => expect(vm.state).toBe("idle"));
    // Fifteen offers, 1 150 000 to 1 290 000, are cheaper than 1 300 000, so the rating is 16. The
    // typed price is kept and not overwritten by the completed-sales average.
    const shown = [vm.model, vm.model?.actual.vRating, vm.ratingField.value, vm.saleField.value];
    expect(shown.slice(1)).toEqual([16, 16, 1_300_000]);
    expect(evaluation.answers).toHaveLength(2);
    await Promise.all(evaluation.answers);
    // One turn of the event loop lets the handlers of the late answer run; without it the
    // comparison below could pass before they had a chance to change anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await askedPrices()).toEqual([0, 1_300_000]);
    expect([vm.model, vm.model?.actual.vRating, vm.ratingField.value, vm.saleField.value]).toEqual(shown);
    expect([vm.state, vm.infoCard?.evaluationData]).toEqual(["idle", vm.model]);
  });

  it("ends the pending re-request and cancels the request under way when disposed", async () => {
    await signIn();
    await control(sandbox.url, "latency", { path: expressPath, ms: 500 });
    // The price schedules a re-request in 250 ms beside the first load's request.
    const vm = makeForm(appraisalOf({ appraisalSaleCost: 1_300_000 }));
    vm.dispose();
    // `allSettled` is needed because the cancelled request rejects, which would make `Promise.all`
    // throw.
    const [first] = await Promise.allSettled(evaluation.answers);
    // Longer than the 250 ms delay and the 500 ms latency together, so a re-request that survived
    // `dispose` would have been made by now.
    await new Promise((resolve) => setTimeout(resolve, 800));
    // A cancelled request applies nothing, not even an error state, so the form stays at
    // `loading`.
    expect([first?.status, evaluation.answers.length, vm.state, vm.model]).toEqual([
      "rejected",
      1,
      "loading",
      undefined,
    ]);
  });

  it("starts no timer for the same price and one re-request for three changes within 250 ms", async () => {
    await signIn();
    const vm = await loaded();
    // The re-request of the first load must be finished on real time before the clock is faked, so
    // that no earlier timer enters the counts below.
    await vi.waitFor(() => expect(vm.ratingField.value).toBe(11));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    vm.setSaleValue(1_250_000);
    expect(vi.getTimerCount()).toBe(0);
    for (const price of [1_200_000, 1_300_000, 1_400_000]) {
      vm.setSaleValue(price);
      vi.advanceTimersByTime(100);
    }
    // 300 ms have passed since the first change, yet nothing has fired: each change restarts the
    // 250 ms. The last one was 100 ms ago, so 150 ms remain.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(150);
    vi.useRealTimers();
    // All 25 offers are cheaper than 1 400 000, which gives the highest rating, 26. The two prices
    // in between were never asked for.
    await vi.waitFor(() => expect(vm.ratingField.value).toBe(26));
    expect(await askedPrices()).toEqual([0, 1_250_000, 1_400_000]);
  });
});
