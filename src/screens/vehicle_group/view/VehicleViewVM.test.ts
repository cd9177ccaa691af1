/*
 * Tests how the vehicle card's view model loads, fails, retries and reloads, judged by its state,
 * its data and the requests the sandbox received. Every test builds a view model over fresh
 * repositories, waits for it to leave "loading" and then compares. Faults meant for the first load
 * must be set before the view model is created, because creating it starts the load.
 */
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { control, receivedRequests } from "../../../../test/sandbox/testSandbox";
import { viewModelBed } from "../../../../test/screens/viewModelBed";
import { setVehicleQueue } from "../../../entity/vehicle/VehicleQueue";
import { MemorySecureStore } from "../../../platform/secure/MemorySecureStore";
import { AppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { DirectoryRepository } from "../../../repositories/directory/DirectoryRepository";
import { UserRepository } from "../../../repositories/user/UserRepository";
import { VehicleRepository } from "../../../repositories/vehicle/VehicleRepository";
import { QueueId } from "../../../tasks/QueueId";
import type { LoadingState } from "../../../types/LoadingState";
import { type VehicleViewSources, VehicleViewVM } from "./VehicleViewVM";

// The card's view model for the demo user over the sandbox with the card's vehicles: the real
// endpoints, repositories and caches on a real database.
const bed = viewModelBed({ name: "vehicle-view-vm", seed: "vehicle-card" });
const { sandbox } = bed;

let sources: VehicleViewSources;

afterEach(() => setVehicleQueue(undefined));

beforeEach(() => {
  const { api, worker, user } = bed;
  // The vehicle queue start-up sets, which a vehicle read again asks for unsent changes.
  setVehicleQueue(worker.getQuery(QueueId.vehicle));
  // New repositories and a new secure store for each test, so answers held by one test's instances
  // cannot replace a request that another test counts or makes fail.
  sources = {
    vehicles: new VehicleRepository(api.vehicle, { worker }),
    users: new UserRepository(api.user, new MemorySecureStore()),
    directory: new DirectoryRepository(api.directory),
    appraisals: new AppraisalRepository(api.appraisal, { worker, signedIn: () => user }),
  };
});

/** The card's view model of the vehicle, with every state it passes through after the first. */
function card(id: number): { vm: VehicleViewVM; states: LoadingState[] } {
  // The constructor starts the first load by itself. The reaction attached right after it reports
  // changes only, so the initial "loading" is not in the list and a plain success reads ["idle"].
  const vm = new VehicleViewVM(id, sources);
  const states: LoadingState[] = [];
  reaction(
    () => vm.state,
    (state) => states.push(state),
  );
  return { vm, states };
}

/** Waits until the view model has left the loader. */
async function settled(vm: VehicleViewVM): Promise<void> {
  // Error states count as settled too, so a test that needs a loaded card has to check the state
  // itself.
  await expect.poll(() => vm.state, { timeout: 10_000 }).not.toBe("loading");
}

const paths = async () =>
  (await receivedRequests(sandbox.url)).map((request) => `${request.method} ${request.url}`);

describe("VehicleViewVM.reloadAll", () => {
  it("loads the vehicle, then its dealer's settings, the equipment, the VIN check, the appraisal and its form meta", async () => {
    const { vm, states } = card(7101);
    await settled(vm);
    expect(states).toEqual(["idle"]);
    expect([vm.vehicle.id, vm.title, vm.meta.dealerId, vm.dealerSettings.id]).toEqual([
      7101,
      vm.vehicle.title,
      1,
      1,
    ]);
    expect(vm.equipmentGroups.length).toBeGreaterThan(0);
    expect(vm.vinCheck).not.toBeNull();
    expect(vm.appraisal?.id).toBe(7201);
    expect(vm.formMeta).not.toBeNull();
    // Only the first place is fixed: the vehicle has to be read before its dealer and appraisal
    // are known. The form meta request is looked for anywhere in the list.
    const asked = await paths();
    expect(asked[0]).toMatch(/^GET \/api2\/vehicles\/7101\b/);
    expect(asked.some((path) => path.startsWith("GET /api2/appraisals/form-meta/7201"))).toBe(true);
  });

  // The third column picks the requests that must not occur. The appraisal pattern matches both
  // /appraisals/7201 and /appraisals/form-meta/7201, but needs a digit, so other appraisal paths
  // do not count.
  it.each<[string, number, (path: string) => boolean]>([
    [
      "a vehicle without an appraisal asks for no appraisal nor form meta",
      7102,
      (path) => /appraisals\/(form-meta\/)?\d/.test(path),
    ],
    ["a vehicle without a VIN asks for no VIN check", 9110, (path) => path.includes("/vincheck")],
  ])("%s", async (_, id, unwanted) => {
    const { vm } = card(id);
    await settled(vm);
    // Checked before the requests, since a load that had failed early would also have sent none of
    // the unwanted ones.
    expect(vm.state).toBe("idle");
    expect((await paths()).filter(unwanted)).toEqual([]);
    if (id === 9110) expect(vm.vinCheck).toBeNull();
    else expect([vm.appraisal, vm.formMeta]).toEqual([null, null]);
  });

  it("a failed appraisal is no failure of the card: it shows without it", async () => {
    // The fault is on the appraisal's path alone, yet the form meta is expected to be null as
    // well: it is not kept without its appraisal.
    await control(sandbox.url, "fault", { path: "/api2/appraisals/7201", status: 500 });
    const { vm } = card(7101);
    await settled(vm);
    expect([vm.state, vm.appraisal, vm.formMeta]).toEqual(["idle", null, null]);
  });

  // Rows without a fault rely on the sandbox's own answer for the id. The VIN check and dealer
  // settings rows show that these two, unlike the appraisal, bring the whole card down. A 422 and
  // an unreadable 200 both end as "unknownError".
  it.each<[string, { path: string; status: number; body?: unknown } | undefined, number, LoadingState]>([
    ["the vehicle without a connection", { path: "/api2/vehicles/7101", status: 503 }, 7101, "notConnected"],
    ["the vehicle's server failure", { path: "/api2/vehicles/7101", status: 500 }, 7101, "serverError"],
    ["an unknown vehicle", undefined, 999_999, "notFound"],
    ["another dealer's vehicle", undefined, 9201, "forbidden"],
    [
      "the vehicle refused as unprocessable",
      { path: "/api2/vehicles/7101", status: 422 },
      7101,
      "unknownError",
    ],
    [
      "a vehicle answer that fails the strict read",
      {
        path: "/api2/vehicles/7101",
        status: 200,
        body: { status: "success", data: { vehicle: {}, meta: {} } },
      },
      7101,
      "unknownError",
    ],
    [
      "the VIN check without a connection (nothing stored to fall back on)",
      { path: "/api2/vincheck", status: 503 },
      7101,
      "notConnected",
    ],
    [
      "the dealer settings' server failure",
      { path: "/api2/dealers/settings/1", status: 500 },
      7101,
      "serverError",
    ],
  ])("%s: %s", async (_, fault, id, state) => {
    if (fault) await control(sandbox.url, "fault", fault);
    const { vm } = card(id);
    await settled(vm);
    expect(vm.state).toBe(state);
  });

  it("a retry after a lost connection keeps the error page until it ends, then shows the card", async () => {
    // With times: 1 the fault is used up by the first load, so the retry reaches the real answer.
    await control(sandbox.url, "fault", { path: "/api2/vehicles/7101", status: 503, times: 1 });
    const { vm, states } = card(7101);
    await settled(vm);
    expect(vm.state).toBe("notConnected");
    await vm.reloadAll();
    // No "loading" stands between the two: reloadAll leaves the state alone until it has a result,
    // whereas reload passes through the loader.
    expect(states).toEqual(["notConnected", "idle"]);
  });
});

describe("VehicleViewVM.reload", () => {
  it("shows the loader, asks for the vehicle alone and keeps what else was loaded", async () => {
    const { vm, states } = card(7101);
    await settled(vm);
    const { appraisal, dealerSettings, vinCheck } = vm;
    // Forgets the requests of the first load, so that what is listed below was sent from the
    // reload on.
    await control(sandbox.url, "clear");
    await vm.reload();
    expect(states).toEqual(["idle", "loading", "idle"]);
    // Analytics posts may arrive meanwhile and are left out. Comparing with a one-element array
    // also proves that the vehicle was asked for just once.
    expect((await paths()).filter((path) => !path.startsWith("POST /api2/clickstream"))).toEqual([
      expect.stringMatching(/^GET \/api2\/vehicles\/7101\b/),
    ]);
    expect([vm.appraisal, vm.dealerSettings, vm.vinCheck]).toEqual([appraisal, dealerSettings, vinCheck]);
  });

  it("a failure of the reload shows the page of its error", async () => {
    const { vm } = card(7101);
    await settled(vm);
    // Set after the first load has succeeded, so the error comes from the reload; the data already
    // loaded does not keep the card on show.
    await control(sandbox.url, "fault", { path: "/api2/vehicles/7101", status: 500 });
    await vm.reload();
    expect(vm.state).toBe("serverError");
  });
});
