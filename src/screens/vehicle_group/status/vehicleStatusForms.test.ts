/*
 * Runs the edit and close forms of work statuses, and the saving of their blocks, against a
 * sandbox backend. Each test gets rebuilt repositories, the bed's vehicle queue and a stopped
 * clock, so proposed dates can be compared as exact strings. The save tests share one path: read a
 * vehicle, build a form on one of its blocks, hand the result of save() to saveVehicleStatus, then
 * compare the vehicle in hand with one read again. The failure cases take the same path and expect
 * no change on either side.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { control, receivedRequests } from "../../../../test/sandbox/testSandbox";
import { viewModelBed } from "../../../../test/screens/viewModelBed";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import { setVehicleQueue } from "../../../entity/vehicle/VehicleQueue";
import {
  VehicleInLogistics,
  VehicleReserved,
  type VehicleStatus,
} from "../../../entity/vehicle/VehicleStatus";
import type { DealerSettings } from "../../../models/DealerSettings";
import { Employee } from "../../../models/user/Employee";
import { MemorySecureStore } from "../../../platform/secure/MemorySecureStore";
import { rebuildRepositories } from "../../../repositories/rebuildRepositories";
import { Di } from "../../../services/Di";
import { QueueId } from "../../../tasks/QueueId";
import { fixedClock, setClock } from "../../../types/Clock";
import { DateTime } from "../../../types/DateTime";
import { MessageException } from "../../../types/MessageException";
import { saveVehicleStatus } from "./saveVehicleStatus";
import { VehicleStatusCloseForm } from "./VehicleStatusCloseForm";
import { VehicleStatusEditForm } from "./VehicleStatusEditForm";

// The status forms over the sandbox's demo dealer (its active employees, its reservation period of
// 7 days) and the saves of their blocks; vehicle 9115 holds all seven blocks, each active.
const bed = viewModelBed({ name: "vehicle-status-forms" });

/**
 * Late December makes the dealer's period cross the year: 28 December plus 7 days is 4 January
 * 2027, while one day ahead is still 29 December 2026.
 */
const now = DateTime.parse("2026-12-28T09:30:00.000Z");
const dayMs = 86_400_000;
let dealer: DealerSettings;

// The repositories are rebuilt before Di.user is asked, so the settings are read through this
// bed's API; the clock is stopped only after that request has ended.
beforeEach(async () => {
  rebuildRepositories(bed.api, new MemorySecureStore());
  setVehicleQueue(bed.worker.getQuery(QueueId.vehicle));
  dealer = (await Di.user.getDealerSettings(1)).data;
  setClock(fixedClock(now));
});
// Both setters change state shared by the whole module graph, so they are reset here to keep one
// test's clock and queue out of the next.
afterEach(() => {
  setClock(undefined);
  setVehicleQueue(undefined);
});

/**
 * Asks Di.vehicle on each call, so that a second call after a save gives a vehicle to compare with
 * the one the test already holds.
 */
const card = async (id = 9115): Promise<Vehicle> => (await Di.vehicle.get(id)).data.vehicle;

/** The block as its JSON, for comparing blocks whole. */
const blockJson = (status: VehicleStatus | undefined) => status && VehicleReserved.json.toJson(status);

describe("what the edit form proposes", () => {
  // The last two columns are the expected end and latest day, undefined where the form should
  // propose or limit nothing. The block comes from a factory, so each case builds its own when it
  // runs.
  it.each<[string, () => VehicleStatus, Partial<DealerSettings>, string | undefined, string | undefined]>([
    [
      "a new reservation: a day ahead, at most the dealer's period",
      () => new VehicleReserved(),
      {},
      "2026-12-29T09:30:00.000Z",
      "2027-01-04T09:30:00.000Z",
    ],
    [
      "a new reservation of a dealer without a period: no latest day",
      () => new VehicleReserved(),
      { vehicleReservationMaxPeriod: undefined },
      "2026-12-29T09:30:00.000Z",
      undefined,
    ],
    [
      "a new logistics status: no end proposed, no latest day",
      () => new VehicleInLogistics(),
      {},
      undefined,
      undefined,
    ],
    [
      "a reservation with its own end keeps it",
      () =>
        Object.assign(new VehicleReserved(), {
          active: true,
          to: DateTime.parse("2026-12-30T15:00:00.000Z"),
        }),
      {},
      "2026-12-30T15:00:00.000Z",
      "2027-01-04T09:30:00.000Z",
    ],
  ])("%s", (_name, status, settings, to, latest) => {
    // An explicit undefined in the overrides replaces the loaded period instead of leaving it in
    // place; the case of a dealer without a period depends on that.
    const form = new VehicleStatusEditForm(status(), { ...dealer, ...settings } as DealerSettings, bed.user);
    // The earliest day is the stopped now in every case, even where there is no latest day.
    expect([
      form.deadline.value?.toIso(),
      form.deadline.maxValue?.toIso(),
      form.deadline.minValue?.toIso(),
    ]).toEqual([to, latest, now.toIso()]);
    form.dispose();
  });

  it("the signed-in user by default, marked as such among the dealer's active employees", async () => {
    const form = new VehicleStatusEditForm(new VehicleInLogistics(), dealer, bed.user);
    expect(form.responsible.value?.id).toBe(bed.user.id);
    expect(form.responsible.itemBuilder(form.responsible.value!).title).toBe("Иван Демонстрационный (Я)");
    const offered = (await form.responsible.variants!()) as Employee[];
    // arrayContaining ignores order and extra employees, so it would also let employee 7 through;
    // the absence of 7 therefore needs its own check.
    expect(offered.map((employee) => employee.id)).toEqual(expect.arrayContaining([1, 4, 5]));
    expect(offered.map((employee) => employee.id)).not.toContain(7);
    form.dispose();
  });

  it("a status's own responsible employee, unmarked", () => {
    const status = Object.assign(new VehicleInLogistics(), {
      responsibleUser: Employee.json.fromJson({ id: 4, firstName: "Анна", lastName: "Продажина" }),
    });
    // The block's own employee takes precedence over the signed-in default, and the title lacks
    // "(Я)" because id 4 is somebody else.
    const form = new VehicleStatusEditForm(status, dealer, bed.user);
    expect(form.responsible.itemBuilder(form.responsible.value!).title).toBe("Анна Продажина");
    form.dispose();
  });

  it("without an end the form does not pass, and the block stays untouched", () => {
    const status = new VehicleInLogistics();
    const form = new VehicleStatusEditForm(status, dealer, bed.user);
    // Array elements are evaluated left to right, so active is read after save() has run: a
    // refused save() returns undefined and has written nothing to the block.
    expect([form.save(), status.active]).toEqual([undefined, undefined]);
    form.dispose();
  });
});

describe("saving a status", () => {
  it("sends only its block, then holds the saved block in the vehicle", async () => {
    const vehicle = await card(9117);
    const form = new VehicleStatusEditForm(vehicle.inLogistics ?? new VehicleInLogistics(), dealer, bed.user);
    // Three days of 86,400,000 ms after the stopped now give 2026-12-31T09:30:00.000Z, the end
    // expected in the request below.
    form.deadline.value = now.add(3 * dayMs);
    form.comment.value = "Перегон на Складской";
    // Cleared after the vehicle was read, so that the first request recorded from here on is the
    // PUT of the save.
    await control(bed.sandbox.url, "clear");
    const saved = await saveVehicleStatus(vehicle, form.save()!);
    const [put] = await receivedRequests(bed.sandbox.url);
    expect(put).toMatchObject({ method: "PUT", url: "/api2/vehicles/9117" });
    // The whole body is compared, so a second status block or an unrelated vehicle field would
    // fail the test. The responsible employee travels as an id alone.
    expect(put!.body).toEqual({
      vehicle: {
        id: 9117,
        fields: {
          inLogistics: {
            active: true,
            to: "2026-12-31T09:30:00.000Z",
            creationComment: "Перегон на Складской",
            responsibleUser: { id: 1 },
          },
        },
      },
    });
    // Identity rather than equality: saveVehicleStatus stores the very object it was given, which
    // is the one the form holds as its status.
    expect(vehicle.inLogistics).toBe(form.status);
    expect(saved.inLogistics?.responsibleUser?.fullName).toBe("Иван Демонстрационный");
    expect(blockJson((await card(9117)).inLogistics)).toEqual(blockJson(saved.inLogistics));
    form.dispose();
  });

  it("ends a status with its closing comment", async () => {
    const vehicle = await card();
    const form = new VehicleStatusCloseForm(vehicle.inPresalePreparation!);
    form.comment.value = "Готово к продаже";
    await saveVehicleStatus(vehicle, form.save()!);
    const stored = (await card()).inPresalePreparation!;
    // The closing comment lands in deletionComment, next to the creationComment the status was
    // opened with and not over it.
    expect([stored.active, stored.deletionComment, stored.creationComment]).toEqual([
      false,
      "Готово к продаже",
      "Полировка и химчистка",
    ]);
    form.dispose();
  });

  // The start of a case's name matters, since the body picks the employee by it. An empty expected
  // text means that the message is not compared, only the exception's type.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a responsible employee of another dealer",
      async () => undefined,
      "Ответственный не является сотрудником автосалона.",
    ],
    [
      "a refusal of the backend",
      () =>
        control(bed.sandbox.url, "fault", {
          path: "/api2/vehicles/9115",
          status: 422,
          times: 1,
          body: { status: "error", data: null, message: "Автомобиль заблокирован." },
        }),
      "Автомобиль заблокирован.",
    ],
    ["no connection", () => control(bed.sandbox.url, "drop", { path: "/api2/vehicles/9115", times: 1 }), ""],
  ])(
    "%s: the vehicle and its block stay as they were, the failure carries its text",
    async (name, fault, text) => {
      const vehicle = await card();
      // Both the reference and its JSON are kept: the reference alone would miss a block edited in
      // place, the JSON alone a block swapped for an equal copy.
      const before = vehicle.inLogistics!;
      const beforeJson = blockJson(before);
      const form = new VehicleStatusEditForm(before, dealer, bed.user);
      // Employee 6 makes the backend itself refuse, so that case injects no fault; the others use
      // employee 1, leaving the injected fault as the cause of failure.
      form.responsible.value = Employee.json.fromJson({ id: name.startsWith("a responsible") ? 6 : 1 });
      form.comment.value = "Изменено";
      // Set up only after the vehicle was read: a fault with times: 1 on this path would otherwise
      // be spent on that read. Being used up by the save, it also lets the final read succeed.
      await fault();
      // The rejection becomes a plain value; a save that wrongly succeeded would yield a vehicle
      // and fail the instance check.
      const failure = await saveVehicleStatus(vehicle, form.save()!).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(MessageException);
      if (text !== "") expect((failure as MessageException).message).toBe(text);
      expect(vehicle.inLogistics).toBe(before);
      expect(blockJson(vehicle.inLogistics)).toEqual(beforeJson);
      expect(blockJson((await card()).inLogistics)).toEqual(beforeJson);
      form.dispose();
    },
  );
});
