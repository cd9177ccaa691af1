/*
 * Runs the export switch and the strategy switch against a sandbox server and checks their
 * answers, the requests sent and the state left in the shared data. `velsa` prepares that data and
 * then clears the sandbox, so later reads of the requests hold just what the helper sent.
 * `answering` plays the user: it looks for a question on top of the navigator and answers it until
 * the switch settles. Server failures are set up after `velsa`, as its own requests must succeed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { control, receivedRequests } from "../../../../test/sandbox/testSandbox";
import { viewModelBed } from "../../../../test/screens/viewModelBed";
import type { ExportSite } from "../../../entity/vehicle/export/ExportSite";
import { Site } from "../../../entity/vehicle/promotion/Site";
import { SiteState } from "../../../entity/vehicle/promotion/SiteState";
import { setVehicleQueue } from "../../../entity/vehicle/VehicleQueue";
import { Navigator } from "../../../navigation/Navigator";
import { VehicleRepository } from "../../../repositories/vehicle/VehicleRepository";
import { QueueId } from "../../../tasks/QueueId";
import { ConfirmDialogModel } from "../../../widgets/dialog/confirmDialog";
import { VehicleMarketingHelper } from "./VehicleMarketingHelper";
import { VehicleServiceData } from "./VehicleServiceData";

// The switches of one site of the card's used vehicle 7101 over the sandbox: what each sends, what the
// import question asks, and what a refusal leaves behind.
const bed = viewModelBed({ name: "vehicle-marketing-helper", seed: "vehicle-card" });
const { sandbox } = bed;
/**
 * The strategy paths and one pattern below spell this number out, so a change here has to be made
 * there too.
 */
const VEHICLE = 7101;

let vehicles: VehicleRepository;

beforeEach(() => {
  // The queue is shared by the whole module, so each test puts in the bed's own one and the hook
  // below takes it out again.
  setVehicleQueue(bed.worker.getQuery(QueueId.vehicle));
  vehicles = new VehicleRepository(bed.api.vehicle, { worker: bed.worker });
});
afterEach(() => setVehicleQueue(undefined));

/** The velsa site of 7101 with the export on, the vehicle's import flag as given. */
async function velsa(skipUpdateServices: boolean | undefined): Promise<VehicleServiceData> {
  const vehicle = (await vehicles.get(VEHICLE)).data.vehicle;
  // The spread keeps the other import settings; the flag is replaced even when it is given as
  // undefined, which stands for a vehicle without the flag.
  vehicle.importSettings = { ...vehicle.importSettings, skipUpdateServices };
  const [promotion] = (await bed.api.vehicle.getPromotion([VEHICLE])).data;
  const siteState = new SiteState({ site: new Site(14, "velsa"), hasProblems: false });
  // Has to come after the two loads above, or their requests would show up in the lists that the
  // tests compare exactly.
  await control(sandbox.url, "clear");
  // The export starts as on, which is why the switch tests expect a request with `"active":false`.
  return new VehicleServiceData(vehicle, promotion!, true, siteState);
}

/**
 * Gives timers, requests and promise steps 20 turns of the event loop to move on. Work that needs
 * longer is no problem in `answering`, which flushes again until the switch settles.
 */
const flush = async () => {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Runs a switch, answering each question it asks with the next choice; the switch's answer and the questions. */
async function answering(navigator: Navigator, running: Promise<boolean>, choices: boolean[]) {
  let settled = false;
  // A flag is used because awaiting the switch directly would hang: it can't settle while its
  // question is still open.
  void running.finally(() => (settled = true));
  const asked: string[] = [];
  for (;;) {
    await flush();
    if (settled) return { result: await running, asked };
    const model = navigator.top?.arguments;
    // No question on top means that a request is still under way, so the loop waits for another
    // round.
    if (!(model instanceof ConfirmDialogModel)) continue;
    asked.push([model.title, model.content, model.confirmText, model.cancelText].join(" | "));
    // An empty list of choices gives undefined, which cancels. A question that a test didn't
    // expect is thus declined instead of blocking, and it still shows up in `asked`.
    if (choices.shift()) await model.confirm(navigator);
    else model.cancel(navigator);
  }
}

function screen(): Navigator {
  const navigator = new Navigator();
  // One screen lies at the bottom, so a stack of length 1 later means that nothing was left open
  // over it.
  void navigator.push({ build: () => "screen" });
  return navigator;
}

/**
 * One line per request in the order received, with the body as JSON text, so the order of keys in
 * a body matters to the comparisons.
 */
const sent = async () =>
  (await receivedRequests(sandbox.url)).map((request) =>
    request.body === undefined || request.method === "GET"
      ? `${request.method} ${request.url}`
      : `${request.method} ${request.url} ${JSON.stringify(request.body)}`,
  );

/**
 * The question's title, content, confirm text and cancel text, joined the way `answering` joins
 * them.
 */
const QUESTION = "Указать вручную значение? | Значение не будет обновляться импортом. | Применить | Отмена";
const SERVICES_OFF = `PUT /api2/vehicles/${VEHICLE}/services {"services":{"piecemealExportSettings":[{"site":{"id":14},"active":false}]}}`;
/**
 * Also the beginning of the services path, so comparisons add a space after it: "7101 " fits the
 * override, "7101/services" doesn't.
 */
const OVERRIDE = `PUT /api2/vehicles/${VEHICLE}`;

describe("VehicleMarketingHelper.toggle", () => {
  // The columns are the import flag, the choices, the answer, the questions and the requests. Only
  // an explicit false asks; undefined and true go straight to the services request. With false and
  // a confirmed question, the override comes first and the switch second.
  it.each<[string, boolean | undefined, boolean[], boolean, string[], string[]]>([
    ["no import flag: no question, one entry", undefined, [], true, [], [SERVICES_OFF]],
    ["the flag set: no question", true, [], true, [], [SERVICES_OFF]],
    [
      "an explicit false asks, then overrides the import first",
      false,
      [true],
      true,
      [QUESTION],
      [OVERRIDE, SERVICES_OFF],
    ],
    ["declined: nothing sent", false, [false], false, [QUESTION], []],
  ])("%s", async (_, flag, choices, expected, questions, requests) => {
    const data = await velsa(flag);
    const navigator = screen();
    const { result, asked } = await answering(
      navigator,
      new VehicleMarketingHelper(navigator, data, vehicles).toggle(),
      choices,
    );
    expect(result).toBe(expected);
    expect(asked).toEqual(questions);
    // Cuts the override down to its method and path, as its body has its own test below; the
    // services request keeps its body.
    expect((await sent()).map((line) => (line.startsWith(`${OVERRIDE} `) ? OVERRIDE : line))).toEqual(
      requests,
    );
    // The caller turns the switch; the helper leaves it.
    expect(data.active).toBe(true);
  });

  it("sends the override with skipUpdateServices set", async () => {
    const data = await velsa(false);
    const navigator = screen();
    await answering(navigator, new VehicleMarketingHelper(navigator, data, vehicles).toggle(), [true]);
    // The override is the first request sent, so taking the first element is enough.
    const [override] = await receivedRequests(sandbox.url);
    expect(override?.body).toEqual({ vehicle: { id: VEHICLE, fields: { skipUpdateServices: true } } });
    // The flag in the shared vehicle follows the accepted override, so a further switch would not
    // ask again.
    expect(data.vehicle.importSettings.skipUpdateServices).toBe(true);
  });

  it("a failed override leaves the flag unset: no switch is sent, and the next switch asks again", async () => {
    const data = await velsa(false);
    // The fault strikes once, so the second switch in this test gets through with the same helper
    // and data.
    await control(sandbox.url, "fault", { path: `/api2/vehicles/${VEHICLE}`, status: 500, times: 1 });
    const navigator = screen();
    const helper = new VehicleMarketingHelper(navigator, data, vehicles);
    const first = await answering(navigator, helper.toggle(), [true]);
    expect(first.result).toBe(false);
    expect(data.vehicle.importSettings.skipUpdateServices).toBe(false);
    // The pattern takes the vehicle's path but no longer one such as `/services`, and the list of
    // one element proves that no switch followed the failed override.
    expect(await sent()).toEqual([expect.stringMatching(/^PUT \/api2\/vehicles\/7101\b(?!\/)/)]);
    const second = await answering(navigator, helper.toggle(), [true]);
    expect([second.result, second.asked]).toEqual([true, [QUESTION]]);
  });

  // The flag is undefined, so no question comes first and the fault hits the services request
  // itself.
  it("a refused switch answers false and shows nothing", async () => {
    const data = await velsa(undefined);
    await control(sandbox.url, "fault", {
      path: `/api2/vehicles/${VEHICLE}/services`,
      status: 500,
      times: 1,
    });
    const navigator = screen();
    const { result, asked } = await answering(
      navigator,
      new VehicleMarketingHelper(navigator, data, vehicles).toggle(),
      [],
    );
    expect([result, asked]).toEqual([false, []]);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe("VehicleMarketingHelper.toggleStrategy", () => {
  // The last column is the promotion's field that must change. For autorunew the request carries
  // the site's own name, while the value lands in the field named after autoru.
  it.each<[string, ExportSite, boolean, string, "velsaStrategyModifier" | "autoruUpStrategyModifier"]>([
    ["velsa off", "velsa", false, "velsa/vehicleautostrategymodifier/7101/disable", "velsaStrategyModifier"],
    ["velsa on", "velsa", true, "velsa/vehicleautostrategymodifier/7101/normal", "velsaStrategyModifier"],
    [
      "autorunew shares autoru's switch",
      "autorunew",
      false,
      "autorunew/vehicleautostrategymodifier/7101/disable",
      "autoruUpStrategyModifier",
    ],
  ])("%s", async (_, site, enabled, path, field) => {
    const data = await velsa(undefined);
    const counted = data.changeCount;
    const navigator = screen();
    const result = await new VehicleMarketingHelper(navigator, data, vehicles).toggleStrategy(site, enabled);
    expect(result).toBe(true);
    expect(await sent()).toEqual([`PUT /api2/services/${path} {}`]);
    expect(data.promotion[field]).toBe(enabled ? "normal" : "disable");
    // Compared with the count taken before the call: an accepted change raises it by exactly one,
    // which is what makes the marketing screen draw again.
    expect(data.changeCount).toBe(counted + 1);
  });

  it("a refused change keeps the modifier and shows nothing", async () => {
    const data = await velsa(undefined);
    data.promotion.setStrategy("velsa", "normal");
    // Read after the modifier is prepared, so the comparison covers the refused change alone.
    const counted = data.changeCount;
    const path = `/api2/services/velsa/vehicleautostrategymodifier/${VEHICLE}/disable`;
    await control(sandbox.url, "fault", { path, status: 500, times: 1 });
    const navigator = screen();
    const result = await new VehicleMarketingHelper(navigator, data, vehicles).toggleStrategy("velsa", false);
    // Checked together: after a refusal the answer is false, the modifier is still "normal", and
    // the count hasn't moved, so nothing is drawn again for it.
    expect([result, data.promotion.velsaStrategyModifier, data.changeCount]).toEqual([
      false,
      "normal",
      counted,
    ]);
    expect(navigator.stack).toHaveLength(1);
  });
});
