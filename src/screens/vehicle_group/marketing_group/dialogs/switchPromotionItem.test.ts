/*
 * Runs the switch through a real repository against a sandbox backend, so that a test sees both
 * the requests sent and the objects changed in memory. Before each test the vehicle queue, the
 * repository and a fixed clock are set. The helper then loads the vehicle and its promotion, picks
 * one item by title and clears the sandbox, after which the test switches the item and reads the
 * requests received. Item and data come from the same promotion object, so a change in place has
 * to show through both.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { control, receivedRequests } from "../../../../../test/sandbox/testSandbox";
import { viewModelBed } from "../../../../../test/screens/viewModelBed";
import { ExportSite } from "../../../../entity/vehicle/export/ExportSite";
import { Site } from "../../../../entity/vehicle/promotion/Site";
import { SiteState } from "../../../../entity/vehicle/promotion/SiteState";
import { setVehicleQueue } from "../../../../entity/vehicle/VehicleQueue";
import { VehicleRepository } from "../../../../repositories/vehicle/VehicleRepository";
import { QueueId } from "../../../../tasks/QueueId";
import { fixedClock, setClock } from "../../../../types/Clock";
import { DateTime } from "../../../../types/DateTime";
import type { PromotionViewItemDefault } from "../promotion/PromotionViewItemDefault";
import { promotionItems } from "../promotion/promotionItems";
import { VehicleServiceData } from "../VehicleServiceData";
import { switchPromotionItem } from "./switchPromotionItem";

// Applying and finishing the paid services of the seed's stock vehicle 9101 over the sandbox: the
// request each sends, and that the item's state (the promotion's own record) changes only on success.
const bed = viewModelBed({ name: "switch-promotion-item" });
const { sandbox } = bed;
const VEHICLE = 9101;
const NOW = DateTime.utc(2026, 12, 28, 12);

let vehicles: VehicleRepository;

beforeEach(() => {
  setVehicleQueue(bed.worker.getQuery(QueueId.vehicle));
  vehicles = new VehicleRepository(bed.api.vehicle, { worker: bed.worker });
  // With the clock fixed, the activation time written on success can be compared with NOW exactly.
  setClock(fixedClock(NOW));
});
// Both settings live outside the bed, so they are unset here to keep them from reaching other
// tests.
afterEach(() => {
  setVehicleQueue(undefined);
  setClock(undefined);
});

/** The site's record of 9101 and its item of the given title. */
async function siteItem(site: ExportSite, title: string) {
  const vehicle = (await vehicles.get(VEHICLE)).data.vehicle;
  const [promotion] = (await bed.api.vehicle.getPromotion([VEHICLE])).data;
  // A bare state is enough, since the switch reads only its site id and turns that back into the
  // export site.
  const siteState = new SiteState({ site: new Site(ExportSite.id(site), site), hasProblems: false });
  const data = new VehicleServiceData(vehicle, promotion!, true, siteState);
  const item = promotionItems(site, promotion!, undefined).find((entry) => entry.title === title);
  // Clearing comes after the two loads; before them, their own requests would appear among those
  // the tests expect from the switch.
  await control(sandbox.url, "clear");
  return { data, item: item as PromotionViewItemDefault };
}

const sent = async () =>
  (await receivedRequests(sandbox.url)).map((request) => `${request.method} ${request.url}`);

describe("switchPromotionItem", () => {
  it("applies: POST of the site's path, then waiting since now, and the change counted", async () => {
    const { data, item } = await siteItem("autoru", "Поднятие");
    expect(item.state.state).toBe("available");
    const answer = await switchPromotionItem(vehicles, data, item, true);
    expect(answer?.success).toBe(true);
    expect(await sent()).toEqual([`POST /api2/export/autoruvehicleup/${VEHICLE}`]);
    expect([item.state.state, item.state.activatedAt?.equals(NOW), data.changeCount]).toEqual([
      "waiting",
      true,
      1,
    ]);
    // The item's state is the very record the promotion holds, so views that read the promotion
    // see the change without a reload.
    expect(data.promotion.autoruUp).toBe(item.state);
  });

  it("finishes: DELETE of the same path, then available without an activation", async () => {
    const { data, item } = await siteItem("velsa", "До 10 раз больше просмотров на 1 день");
    // Finishing needs a service that is already on; otherwise the later check for an inactive item
    // would prove nothing.
    expect(item.isActive).toBe(true);
    const answer = await switchPromotionItem(vehicles, data, item, false);
    expect(answer?.success).toBe(true);
    expect(await sent()).toEqual([`DELETE /api2/services/velsa/x10d1/${VEHICLE}`]);
    expect([item.state.state, item.state.activatedAt, item.isActive]).toEqual([
      "available",
      undefined,
      false,
    ]);
  });

  it("a refusal keeps the state and carries the backend's text", async () => {
    const { data, item } = await siteItem("autoru", "Турбо");
    const path = `/api2/export/autoruvehicleturbo/${VEHICLE}`;
    // The fault answers one request to this path with 422, and the message in its body is what
    // must arrive as the answer's error.
    await control(sandbox.url, "fault", {
      path,
      status: 422,
      times: 1,
      body: { status: "error", data: null, message: "Недостаточно средств на счёте" },
    });
    const answer = await switchPromotionItem(vehicles, data, item, true);
    expect([answer?.success, answer?.error]).toEqual([false, "Недостаточно средств на счёте"]);
    // A refusal returns before the state is written and before the change is counted, so the count
    // stays 0 and no view redraws.
    expect([item.state.state, item.state.activatedAt, data.changeCount]).toEqual(["available", undefined, 0]);
  });

  it("the ×20 service, listed while on, is never sent under another service's code", async () => {
    const { data, item } = await siteItem("velsa", "До 20 раз больше просмотров на 1 день");
    // This item is active yet has no code, so the switch returns undefined before it reaches the
    // repository: no request is sent and the state stays active.
    expect([item.isActive, item.isSwitchable, item.code]).toEqual([true, false, undefined]);
    expect(await switchPromotionItem(vehicles, data, item, false)).toBeUndefined();
    expect(await sent()).toEqual([]);
    expect(item.state.state).toBe("active");
  });
});
