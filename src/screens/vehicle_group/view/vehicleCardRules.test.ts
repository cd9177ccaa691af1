/*
 * Checks the tab titles, menu titles and header tags that the card derives from a vehicle, its
 * dealer's settings and its appraisal. Before each case a new view model loads the vehicle through
 * repositories over the bed's api. The case then changes the loaded objects in place and calls the
 * rule functions directly, so no reaction of the view model is involved. Titles are compared as
 * the user reads them, so a reworded entry fails here, and so does a moved one wherever a whole
 * list is compared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { viewModelBed } from "../../../../test/screens/viewModelBed";
import { inspectionStatusList } from "../../../entity/appraisal/InspectionStatus";
import { DocumentGroup } from "../../../entity/document/DocumentGroup";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import { setVehicleQueue } from "../../../entity/vehicle/VehicleQueue";
import { MemorySecureStore } from "../../../platform/secure/MemorySecureStore";
import { AppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { DirectoryRepository } from "../../../repositories/directory/DirectoryRepository";
import { UserRepository } from "../../../repositories/user/UserRepository";
import { VehicleRepository } from "../../../repositories/vehicle/VehicleRepository";
import { QueueId } from "../../../tasks/QueueId";
import { getClock } from "../../../types/Clock";
import { vehicleMenuEntries, vehicleMenuTitle } from "./general/vehicleCardMenu";
import { vehicleHeaderTags } from "./general/vehicleHeaderTags";
import { VehicleViewTab } from "./VehicleViewTab";
import { VehicleViewVM } from "./VehicleViewVM";

// What the card shows of the demo dealer's vehicle 7101 as the sandbox gives it (used, active, its
// appraisal's inspection finished), for the demo user, each case changing one thing of it.
const bed = viewModelBed({ name: "vehicle-card-rules", seed: "vehicle-card" });

/**
 * Made anew for each case. The cases write into its vehicle and appraisal, so they rely on the
 * next load giving unchanged objects.
 */
let vm: VehicleViewVM;

// The queue is set through a global setter, so it is cleared or it would outlast the case that set
// it.
afterEach(() => setVehicleQueue(undefined));

// Nothing here asks for loading: constructing the view model starts it. The queue is therefore set
// first.
beforeEach(async () => {
  const { api, worker, user } = bed;
  setVehicleQueue(worker.getQuery(QueueId.vehicle));
  vm = new VehicleViewVM(7101, {
    vehicles: new VehicleRepository(api.vehicle, { worker }),
    users: new UserRepository(api.user, new MemorySecureStore()),
    directory: new DirectoryRepository(api.directory),
    appraisals: new AppraisalRepository(api.appraisal, { worker, signedIn: () => user }),
  });
  // The cases read the vehicle, the dealer's settings and the appraisal synchronously, so loading
  // has to be over before they start.
  await expect.poll(() => vm.state, { timeout: 10_000 }).toBe("idle");
});

/**
 * A function rather than a value, so the clock is read when a case runs and not when the tables
 * are built. It takes the app's clock, not the system date.
 */
const yesterday = () =>
  getClock()
    .now()
    .add(-24 * 60 * 60 * 1000);

describe("the card's tabs", () => {
  // Each row gives the full list of titles, so it pins the order and the absent tabs as well as
  // those shown.
  it.each<[string, (vehicle: Vehicle) => void, string[]]>([
    ["an active used vehicle", () => {}, ["Описание", "Линнавор", "Переоценка", "Маркетинг", "История"]],
    [
      "an expired one: no marketing",
      (vehicle) => {
        vehicle.expiresAt = yesterday();
      },
      ["Описание", "Линнавор", "Переоценка", "История"],
    ],
    [
      "a new car: no revaluation",
      (vehicle) => {
        vehicle.type = "newCar";
      },
      ["Описание", "Линнавор", "Маркетинг", "История"],
    ],
  ])("%s", (_, change, titles) => {
    change(vm.vehicle);
    expect(
      VehicleViewTab.forVehicle(vm.vehicle, vm.dealerSettings, bed.user).map((tab) => tab.title),
    ).toEqual(titles);
  });
});

describe("the card's menu", () => {
  // Reads the view model when called, so a case must make its change first. The wording of an
  // entry depends on the appraisal too, which is why it is passed a second time.
  const titles = (isIos = false) =>
    vehicleMenuEntries({
      vehicle: vm.vehicle,
      dealerSettings: vm.dealerSettings,
      appraisal: vm.appraisal,
      permissions: bed.user.permissions,
      isIos,
    }).map((entry) => vehicleMenuTitle(entry, vm.appraisal));

  it("on iOS the web version comes last", () => {
    expect(titles(true).at(-1)).toBe("Перейти в веб-версию");
    expect(titles(false)).not.toContain("Перейти в веб-версию");
  });

  // A missing group counts differently for the two panoramas: the interior is offered without one,
  // while the exterior needs its group to be present and empty, as the first row of the next table
  // shows.
  it("a used vehicle starts with the status; its dealer has neither panorama group: interior offered, exterior not", () => {
    expect(titles()).toEqual([
      "Управлять статусом",
      "Редактировать",
      "Добавить панораму интерьера",
      "Завершение",
      "Начать новый осмотр",
    ]);
  });

  // The third element is a check instead of a list, because most rows pin only the entry that
  // their change affects.
  it.each<[string, () => void, (titles: string[]) => void]>([
    [
      "an empty exterior group of the vehicle offers the exterior panorama",
      () => {
        vm.vehicle.documentGroups = [new DocumentGroup(13, "Панорама", 13, [])];
      },
      (shown) => expect(shown).toContain("Добавить панораму экстерьера"),
    ],
    [
      "an interior group holding a document offers no interior panorama",
      () => {
        // Any document will do to make the group non-empty, so one is borrowed from the appraisal.
        // This needs the sandbox appraisal's first group to hold a document; otherwise the line
        // throws.
        const document = vm.appraisal!.documentGroups![0]!.documents[0]!;
        vm.vehicle.documentGroups = [new DocumentGroup(16, "Салон", 16, [document])];
      },
      (shown) => expect(shown).not.toContain("Добавить панораму интерьера"),
    ],
    [
      "an inspection under way: go to it",
      () => {
        // The last entry follows the inspection's status: "Начать новый осмотр" for the finished
        // one the sandbox gives, "Перейти в осмотр" here, "Провести осмотр" in the next row.
        vm.appraisal!.inspectionStatus = inspectionStatusList.byId(3);
      },
      (shown) => expect(shown.at(-1)).toBe("Перейти в осмотр"),
    ],
    [
      "an inspection not started: hold one",
      () => {
        vm.appraisal!.inspectionStatus = inspectionStatusList.byId(2);
      },
      (shown) => expect(shown.at(-1)).toBe("Провести осмотр"),
    ],
    [
      "a new car: no status",
      () => {
        // "Управлять статусом" normally comes first, so its absence shows as "Редактировать"
        // moving to the front.
        vm.vehicle.type = "newCar";
      },
      (shown) => expect(shown[0]).toBe("Редактировать"),
    ],
    [
      "an expired vehicle has no menu",
      () => {
        vm.vehicle.expiresAt = yesterday();
      },
      (shown) => expect(shown).toEqual([]),
    ],
  ])("%s", (_, change, check) => {
    change();
    check(titles());
  });
});

describe("the header's tags", () => {
  // Flattens each tag to one text: the title, then the colour if it has one. A repair tag in red
  // gives "Ремонт red", a tag without a colour just "Бронирован".
  const tags = () =>
    vehicleHeaderTags(vm.vehicle).map((tag) =>
      tag.kind === "dealer"
        ? `dealer ${tag.tag.name}`
        : `${tag.title}${"color" in tag && tag.color ? ` ${tag.color}` : ""}`,
    );

  it("the id first, the running reservation lemon and the overdue repair red, in the statuses' order", () => {
    expect(tags()).toEqual(["ID: 7101", "Ремонт red", "Резерв lemon"]);
  });

  // An absent flag is not the same as one that is off: eight flags set to false give green, while
  // a single false with the others absent gives lemon. A true price flag gives red even with the
  // others absent.
  it.each<[string, Vehicle["importSettings"], string]>([
    [
      "all eight flags there and off: green",
      {
        skipUpdateModification: false,
        skipUpdateOptions: false,
        skipUpdateMedia: false,
        skipUpdateHistory: false,
        skipUpdateAcquisition: false,
        skipUpdatePrice: false,
        skipUpdateAdditionalInfo: false,
        skipUpdateServices: false,
      },
      "Импортировано green",
    ],
    ["the price kept by hand: red", { skipUpdatePrice: true }, "Импортировано red"],
    ["a flag missing and the price not kept: lemon", { skipUpdateMedia: false }, "Импортировано lemon"],
  ])("an imported vehicle, %s", (_, settings, tag) => {
    vm.vehicle.imported = true;
    vm.vehicle.importSettings = settings;
    expect(tags()).toContain(tag);
  });

  it("the vehicle's own marks in the table's order", () => {
    const vehicle = vm.vehicle;
    vehicle.availability = "transit";
    vehicle.withoutCustoms = true;
    vehicle.carCondition = "broken";
    vehicle.armored = true;
    vehicle.copiedFrom = { dealer: vm.vehicle.dealer ?? undefined };
    // The sandbox vehicle is reserved and in repair; left set, those two tags would join the list
    // and break the exact comparison.
    vehicle.reserved = undefined;
    vehicle.inRepair = undefined;
    expect(tags()).toEqual([
      "ID: 7101",
      "В пути lemon",
      "Не растаможен red",
      "Требует ремонта red",
      "Бронирован",
      "Переезд",
    ]);
  });
});
