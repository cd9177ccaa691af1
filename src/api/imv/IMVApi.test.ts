/*
 * Checks IMVApi from both ends: the request as the sandbox received it, and the answer as the
 * client read it. A table covers availability, geo and gallery requests, comparing bodies as JSON
 * text because an object comparison would not notice a change in key order. The later tests look
 * at the values read, at refused calls, and at the estimate, whose request comes from
 * `estimateRequest`. `api` is replaced before each test, so a test depends on nothing an earlier
 * one did with it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { apiSession } from "../../../test/api/apiSession";
import { sandboxForFile } from "../../../test/sandbox/testSandbox";
import { IMVRequest } from "../../models/imv/IMVRequest";
import { IMVRequestFilter } from "../../models/imv/IMVRequestFilter";
import { IMVRequestLocation } from "../../models/imv/IMVRequestLocation";
import { HttpCode } from "../../types/HttpCode";
import type { Api } from "../Api";
import type { ApiResponse } from "../ApiResponse";

// The market-price endpoints through the real client against the sandbox's stand-in of the service, on
// the backend's own origin: the exact bodies (key order included) and the answers read.
const sandbox = sandboxForFile({ test: true });
const session = apiSession(sandbox);
let api: Api;

/**
 * Brand and model are the sole variables, so a difference between two estimates comes from the
 * car: 21/210 is answered with comparable offers, 31/310 without.
 */
const estimateRequest = (brandID: number, modelID: number): IMVRequest => ({
  params: {
    brenstokeAppraisalID: 1001,
    location: IMVRequestLocation.fromPoint("Москва Москва", { latitude: 55.755826, longitude: 37.6173 }),
    car: { brandID, modelID, generationID: 2102, year: 2019, mileage: 61_000, ownerCount: 2 },
    catalog: { wheel: "left" },
    equipments: [1, 4],
    excludeNeighboursIDs: { velsaIDs: [], autoruIDs: [], dromIDs: [] },
  },
  filter: new IMVRequestFilter({}),
  option: { withItem: true, withImv: true, withFilter: false, withGraphic: true, withNeighbours: true },
});

beforeEach(async () => {
  api = await session.fresh();
});

describe("the market-price endpoints", () => {
  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, when `beforeEach` has not yet set `api`.
  it.each<[string, () => Promise<ApiResponse<unknown>>, { method: string; url: string; body: string }]>([
    [
      "availability without a dealer: an empty object",
      () => api.imv.getAvailability(),
      { method: "POST", url: "/velsa/imv/get-availability", body: "{}" },
    ],
    [
      "availability for a dealer",
      () => api.imv.getAvailability(1),
      { method: "POST", url: "/velsa/imv/get-availability", body: '{"params":{"dealerID":1}}' },
    ],
    [
      "the point of an address, by PUT",
      () => api.imv.getGeo("Москва Москва"),
      { method: "PUT", url: "/velsa/imv/get-geo", body: '{"address":"Москва Москва"}' },
    ],
    [
      "a gallery by its drom id alone: velsa and autoru null, in the order velsa, autoru, drom",
      () => api.imv.getGallery({ dromId: "d51234" }),
      {
        method: "POST",
        url: "/velsa/imv/get-gallery",
        body: '{"params":{"velsaID":null,"autoruID":null,"dromID":"d51234"}}',
      },
    ],
    [
      "a gallery by all three ids, the autoru and drom ids as the neighbours' texts",
      () => api.imv.getGallery({ autoruId: "1101-ab1", velsaId: 1, dromId: "d2" }),
      {
        method: "POST",
        url: "/velsa/imv/get-gallery",
        body: '{"params":{"velsaID":1,"autoruID":"1101-ab1","dromID":"d2"}}',
      },
    ],
  ])("sends %s and reads the answer", async (_, call, expected) => {
    const answer = await call();
    // Read after the answer has arrived, so the latest request is this row's own.
    const sent = await session.lastSent();
    expect({ method: sent.method, url: sent.url, body: JSON.stringify(sent.body) }).toEqual(expected);
    expect([answer.success, answer.hasData]).toEqual([true, true]);
  });

  it("answers availability with the dealers the estimate is open to, and refuses a dealer outside the session's", async () => {
    expect((await api.imv.getAvailability(1)).data).toEqual({ availability: true, dealerIDs: [1, 2, 3, 5] });
    // A refusal resolves as an answer with a code instead of rejecting, so no catch is needed.
    // Dealer 4 is the one absent from the list above.
    expect((await api.imv.getAvailability(4)).code).toBe(HttpCode.forbidden);
  });

  it("sends the estimate request as written and reads its comparable offers", async () => {
    const request = estimateRequest(21, 210);
    const estimate = await api.imv.byParams(request);
    const sent = await session.lastSent();
    // The expected text comes from the same `IMVRequest.toJson` that `byParams` calls, so this
    // shows that nothing is added, dropped or reordered between there and the wire.
    expect([sent.url, JSON.stringify(sent.body)]).toEqual([
      "/velsa/imv/brenstoke-by-params",
      JSON.stringify(IMVRequest.toJson(request)),
    ]);
    expect(estimate.data.neighbours).toHaveLength(estimate.data.item.neighborsCount);
    // With no comparable offers the list is undefined, not empty, so code that reads `neighbours`
    // has to allow for its absence.
    expect((await api.imv.byParams(estimateRequest(31, 310))).data.neighbours).toBeUndefined();
  });

  it("reads the point and the gallery, and a gallery of no sale is a bad request", async () => {
    // `toBeCloseTo` compares to two decimals by default, a difference under 0.005. The 55.755826
    // that `estimateRequest` gives for this address is 0.004174 away and would pass.
    expect((await api.imv.getGeo("Москва Москва")).data.point.latitude).toBeCloseTo(55.76);
    expect((await api.imv.getGallery({ velsaId: 9100 })).data.shownGalleryURLs).toHaveLength(3);
    // `getGallery` does not check its ids: an empty object goes out as three nulls, and the
    // refusal is the service's.
    expect((await api.imv.getGallery({})).code).toBe(HttpCode.badRequest);
  });
});
