/*
 * Sends express evaluations, liquidity requests and sale strategy searches through a real client
 * to the sandbox. Cars are read from the sandbox's own seed files, parsed into entities and turned
 * into requests by the same builders the program uses; the tests then compare the recorded body
 * with the builder's JSON and check the records read from the answer. Failure cases plant a
 * prepared answer for a path first and make the call afterwards. The client is replaced before
 * each test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { apiSession } from "../../../test/api/apiSession";
import { control, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { Appraisal } from "../../entity/appraisal/Appraisal";
import { Vehicle } from "../../entity/vehicle/Vehicle";
import type { EvaluatedCar, EvaluationDealer } from "../../http/evaluation/EvaluatedCar";
import { ExpressRequestParams } from "../../http/evaluation/ExpressRequestParams";
import { LiquidityRequestParams } from "../../http/evaluation/LiquidityRequestParams";
import { HttpCode } from "../../types/HttpCode";
import { Named } from "../../types/Named";
import type { Api } from "../Api";
import { RequestFilter } from "../RequestFilter";
import { RequestSearchParams } from "../RequestSearchParams";

// The evaluation endpoints through the real client against the sandbox: the bodies the builders make
// reach it as they were built and pass its forms, and its answers read into the evaluation's records.
const sandbox = sandboxForFile({ test: true });
const session = apiSession(sandbox);
let api: Api;

const seedDir = join(import.meta.dirname, "../../../sandbox/seed");
/**
 * Parses the file again on every call, so a test that changes an object cannot affect another.
 * Only the id is typed, as the lookups need no more; the entities read the rest.
 */
const seed = (name: string): { id: number }[] =>
  JSON.parse(readFileSync(join(seedDir, `${name}.json`), "utf8"));
/**
 * The id has to exist in the seed: find gives undefined otherwise, and that would go straight into
 * fromJson.
 */
const appraisal = (id: number) => Appraisal.json.fromJson(seed("appraisals").find((a) => a.id === id));
const vehicle = (id: number) => Vehicle.json.fromJson(seed("vehicles").find((v) => v.id === id));
/** The first seed appraisal of the brand. */
const ofBrand = (name: string) =>
  seed("appraisals")
    .map((json) => Appraisal.json.fromJson(json))
    .find((a) => a.brand?.name === name)!;

const dealer: EvaluationDealer = { city: new Named(1, "Москва"), radiusForPrice: 300 };
/**
 * Dealer and amount are the same for all requests, so differences between the answers come from
 * the car or the path.
 */
const expressOf = (car: EvaluatedCar) => ExpressRequestParams.build(car, dealer, 1_200_000);

beforeEach(async () => {
  api = await session.fresh();
});

describe("the express evaluation", () => {
  it("sends the built body to the dealer's path and reads the answer of the car's model", async () => {
    const request = expressOf(appraisal(1001));
    const answer = await api.evaluation.express(1, request);
    const sent = await session.lastSent();
    expect([sent.method, sent.url]).toEqual(["POST", "/api2/appraisals/express/1"]);
    // Comparing as text also fixes the order of the keys, and stringify drops undefined ones,
    // which could not have reached the server anyway.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(request.toJson()));
    expect(answer.data.analyticsByCompletedSales.sales.map((item) => item.sale?.model?.name)).toContain(
      "Rio",
    );
    expect(answer.data.analyticsByCompletedSales.sales).toHaveLength(6);
  });

  // The cars are given as functions, so the seed is read when a row runs and not while the tests
  // are being collected. No sales at all is still a readable answer with an empty list.
  it.each<[string, () => EvaluatedCar, number]>([
    ["a car no sale is like: analyses without sales", () => ofBrand("Haval"), 0],
    ["any other car: the general answer", () => ofBrand("Toyota"), 3],
  ])("reads %s", async (_, car, sales) => {
    const answer = await api.evaluation.express(1, expressOf(car()));
    expect(answer.data.analyticsByActualSales.sales).toHaveLength(sales);
  });

  it("is refused for a dealer outside the session's", async () => {
    // The same car succeeds for dealer 1 above, so the dealer in the path is what gets refused.
    const answer = await api.evaluation.express(4, expressOf(appraisal(1001)));
    expect([answer.success, answer.code]).toEqual([false, HttpCode.forbidden]);
  });

  it("fails as a whole on an answer missing a figure of one analysis", async () => {
    // Has to come before the call, which consumes the planted answer.
    await brokenAnswer("/api2/appraisals/express/1", "analyticsByActualSales");
    const answer = await api.evaluation.express(1, expressOf(appraisal(1001)));
    expect([answer.success, answer.code]).toEqual([false, HttpCode.unknownError]);
  });
});

/** The next answer of the path is the seed's answer with "avgPriceDiff" taken out of one analysis. */
async function brokenAnswer(path: string, analysis: "analyticsByActualSales") {
  const answers = JSON.parse(readFileSync(join(seedDir, "expressAnswers.json"), "utf8"));
  // The figure is deleted from a copy, leaving the parsed seed as it was.
  const data = structuredClone(answers.byModel[0].answer);
  delete data[analysis].avgPriceDiff;
  // Status 200 and the "success" envelope make the call succeed as HTTP, so the failure can only
  // arise while the data is read.
  await control(sandbox.url, "fault", { path, status: 200, times: 1, body: { status: "success", data } });
}

describe("the liquidity", () => {
  it("sends the built body and reads the rating objects", async () => {
    // This builder is given a stock vehicle, while the express tests start from appraisals.
    const request = LiquidityRequestParams.from(vehicle(9101), dealer);
    const answer = await api.evaluation.getLiquidity(1, request);
    const sent = await session.lastSent();
    expect([sent.url, JSON.stringify(sent.body)]).toEqual([
      "/api2/appraisals/liquidity/1",
      JSON.stringify(request.toJson()),
    ]);
    expect(answer.data.totalRating?.ratingValue).toBe(10);
  });

  it("fails on a rating sent as a bare number", async () => {
    // The rating is the same 10 as above but without the object around it; the reader expects it
    // under ratingValue and fails the answer instead of accepting the number.
    await control(sandbox.url, "fault", {
      path: "/api2/appraisals/liquidity/1",
      status: 200,
      body: { status: "success", data: { totalRating: 10 } },
    });
    const answer = await api.evaluation.getLiquidity(1, LiquidityRequestParams.from(vehicle(9101), dealer));
    expect(answer.code).toBe(HttpCode.unknownError);
  });
});

describe("the sale strategies", () => {
  it("lists them all and searches a page of them", async () => {
    const all = await api.evaluation.saleStrategies();
    expect(all.data.items.map((strategy) => strategy.name)).toEqual([
      "Быстрая продажа",
      "Максимальная маржа",
      "Сбалансированная",
    ]);
    // Offset 2 skips two of the three strategies, so a page of up to 2 holds just the one with id
    // 3. The total stays 3, as it counts the matches and not the page.
    const page = await api.evaluation.searchSaleStrategies(new RequestSearchParams({ limit: 2, offset: 2 }));
    expect([page.data.items.map((strategy) => strategy.id), page.data.total]).toEqual([[3], 3]);
    // Of the three names only "Максимальная маржа" contains the word, which leaves id 2.
    const named = await api.evaluation.searchSaleStrategies(
      new RequestSearchParams({ filters: [RequestFilter.contain(["name"], "маржа")] }),
    );
    expect(named.data.items.map((strategy) => strategy.id)).toEqual([2]);
    // The last request is the filtered search, and its address has no query string.
    expect((await session.lastSent()).url).toBe("/api2/vehicle-sale-strategies/search");
  });
});
