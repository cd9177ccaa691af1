import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { demoDealerJson } from "../../../test/models/carJson";
import { heldStatus, ScriptedAppraisalTask, taskScript } from "../../../test/tasks/scriptedTasks";
import { AppDatabase } from "../../db/AppDatabase";
import { NodeSqlStorage } from "../../db/NodeSqlStorage";
import { Dealer } from "../../models/Dealer";
import { BodyType } from "../../models/directory/BodyType";
import { CarCategory } from "../../models/directory/CarCategory";
import { Status } from "../../models/Status";
import { BackgroundWorker } from "../../tasks/BackgroundWorker";
import { commandOwner } from "../../tasks/CommandOwner";
import { QueueId } from "../../tasks/QueueId";
import { TaskExecutionStatus } from "../../tasks/TaskExecutionStatus";
import { fixedClock, setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import { Named } from "../../types/Named";
import { Appraisal, type AppraisalInit } from "./Appraisal";
import { AppraisalAppraiseAvailability } from "./AppraisalAppraiseAvailability";
import { type AppraisalQueue, setAppraisalQueue } from "./AppraisalQueue";
import { InspectionStatus, inspectionStatusList } from "./InspectionStatus";
import { InspectionType } from "./InspectionType";
import {
  appraiserRejectionReasons,
  ownerRejectionReasons,
  type RejectionReason,
  rejectionReasonList,
} from "./RejectionReason";

const now = DateTime.utc(2024, 3, 1, 10, 0, 0);

/** A queue holding commands of the appraisals it is told of, counting how often it is asked. */
class FakeQueue implements AppraisalQueue {
  readonly waiting = new Set<number>();
  asked = 0;

  hasTaskForAppraisalId(appraisalId: number): boolean {
    this.asked++;
    return this.waiting.has(appraisalId);
  }
}

let queue: FakeQueue;

beforeEach(() => {
  queue = new FakeQueue();
  setAppraisalQueue(queue);
  setClock(fixedClock(now));
});

afterEach(() => {
  setAppraisalQueue(undefined);
  setClock(undefined);
});

function appraisal(init: Partial<AppraisalInit> = {}): Appraisal {
  return new Appraisal({ id: 5, dealer: new Dealer(demoDealerJson), ...init });
}

const inspection = (id: number | undefined) => (id === undefined ? undefined : inspectionStatusList.byId(id));

describe("inspection states", () => {
  // [not started, waiting, in progress, finishing, finished]
  it.each<[string, number | undefined, number | undefined, boolean[]]>([
    ["no status, a command of its own waiting", undefined, 5, [false, false, false, false, false]],
    ["not started", 1, 5, [true, false, false, false, false]],
    ["waiting for the inspection", 2, 5, [false, true, false, false, false]],
    ["in progress", 3, 5, [false, false, true, false, false]],
    ["finished, a command of its own waiting", 4, 5, [false, false, false, true, false]],
    ["finished, a command of another appraisal waiting", 4, 6, [false, false, false, false, true]],
    ["finished, nothing waiting", 4, undefined, [false, false, false, false, true]],
  ])("%s", (_, status, waitingFor, states) => {
    if (waitingFor !== undefined) queue.waiting.add(waitingFor);
    const a = appraisal({ inspectionStatus: inspection(status) });
    expect([
      a.inspectionNotStarted,
      a.waitingForInspection,
      a.inspectionInProgress,
      a.inspectionFinishing,
      a.inspectionFinished,
    ]).toEqual(states);
    // The queue is asked only of a finished inspection.
    expect(queue.asked).toBe(status === 4 ? 2 : 0);
    expect(a.hasChanges).toBe(waitingFor === 5);
  });

  it("follows the queue and the status at every call", () => {
    const a = appraisal({ inspectionStatus: inspection(4) });
    queue.waiting.add(5);
    expect([a.inspectionFinishing, a.inspectionFinished]).toEqual([true, false]);
    queue.waiting.delete(5);
    expect([a.inspectionFinishing, a.inspectionFinished]).toEqual([false, true]);
    a.inspectionStatus = new InspectionStatus(3, "В процессе");
    expect([a.inspectionInProgress, a.inspectionFinished]).toEqual([true, false]);
  });

  it.each<[string, DateTime | undefined, number, boolean, boolean]>([
    ["planned for now", now, 2, false, false],
    ["planned a second ago", now.add(-1000), 2, true, true],
    ["planned a microsecond ago", now.add(-0.001), 2, true, true],
    ["planned in a second", now.add(1000), 2, false, false],
    ["planned a second ago, in local time", now.add(-1000).toLocal(), 2, true, true],
    ["not planned", undefined, 2, false, false],
    ["overdue but not waiting for its inspection", now.add(-1000), 1, true, false],
  ])("%s: overdue %s, warning %s", (_, scheduled, status, overdue, warning) => {
    const a = appraisal({ inspectionScheduledAt: scheduled, inspectionStatus: inspection(status) });
    expect([a.isOverdue, a.isInspectionStatusWarning]).toEqual([overdue, warning]);
  });
});

describe("refusals", () => {
  it.each<[number | undefined, boolean, boolean]>([
    [undefined, false, false],
    [1, false, true],
    [2, false, true],
    [3, true, false],
    [4, true, false],
    [5, true, false],
    [6, true, true],
    [7, true, false],
    [8, false, true],
    [9, false, false],
  ])("reason %s: by the owner %s, by the appraiser %s", (id, byOwner, byAppraiser) => {
    const a = appraisal({ rejectionReason: id === undefined ? undefined : new Named(id, "Причина") });
    expect([a.refusedByOwner, a.refusedByAppraiser]).toEqual([byOwner, byAppraiser]);
    const reason = id === undefined ? undefined : rejectionReasonList.byId(id);
    if (reason) expect([reason.rejectByOwner, reason.rejectByAppraiser]).toEqual([byOwner, byAppraiser]);
  });

  it("offers the reasons in the refusal forms' order, each form its own", () => {
    const ids = (reasons: readonly RejectionReason[]) => reasons.map((reason) => reason.id);
    expect(ids(rejectionReasonList.items)).toEqual([1, 2, 3, 4, 5, 7, 8, 6]);
    expect(ids(appraiserRejectionReasons)).toEqual([1, 2, 8, 6]);
    expect(ids(ownerRejectionReasons)).toEqual([3, 4, 5, 7, 6]);
  });
});

describe("form meta", () => {
  const type = new InspectionType(1, "Полный осмотр");
  it.each<[string, Partial<AppraisalInit>, boolean]>([
    [
      "a passenger car with a body type and an inspection type",
      { category: CarCategory.fromId(1), bodyType: BodyType.fromId("sedan"), inspectionType: type },
      true,
    ],
    [
      "a light commercial vehicle without a body type",
      { category: CarCategory.fromId(2), inspectionType: type },
      false,
    ],
    [
      "a commercial category without a body type",
      { category: CarCategory.fromId(3), inspectionType: type },
      true,
    ],
    ["no category, with a body type", { bodyType: BodyType.fromId("sedan"), inspectionType: type }, false],
    ["no inspection type", { category: CarCategory.fromId(3) }, false],
  ])("%s", (_, init, available) => {
    expect(appraisal(init).isFormMetaAvailable).toBe(available);
  });
});

describe("display texts", () => {
  it.each<[string, DateTime | undefined, string]>([
    ["five minutes and seven seconds", now.add(-(5 * 60 + 7) * 1000), "00:05:07"],
    ["123 hours", now.add(-123 * 3600 * 1000), "123:00:00"],
    ["a start five seconds ahead", now.add(5000), "-0:00:05"],
    ["no start", undefined, ""],
  ])("elapsed time, %s: %s", (_, started, text) => {
    expect(appraisal({ inspectionStartedAt: started }).elapsedTimeFormatted).toBe(text);
  });

  it.each<[string, Partial<AppraisalInit>, string]>([
    [
      "brand and model",
      { brand: new Named(1, "Kia"), model: new Named(2, "Rio"), year: 2020 },
      "Kia Rio 2020",
    ],
    ["neither brand nor model: the vehicle's own text", {}, "Марка и модель не указаны"],
    ["names of blanks only", { brand: new Named(1, "  "), model: new Named(2, " ") }, "Новая заявка"],
  ])("title, %s: %s", (_, init, title) => {
    expect(appraisal(init).title).toBe(title);
  });

  it.each<[string, Partial<AppraisalInit>, string | undefined]>([
    [
      "all three",
      { ownerLastName: "Смирнов", ownerFirstName: "Олег", ownerMiddleName: "Игоревич" },
      "Олег Игоревич Смирнов",
    ],
    ["only the last name", { ownerLastName: "Смирнов" }, "Смирнов"],
    ["empty names", { ownerLastName: "", ownerFirstName: "" }, undefined],
    ["none", {}, undefined],
  ])("owner's name, %s", (_, init, name) => {
    expect(appraisal(init).ownerFullName).toBe(name);
  });

  it("starts an inspection on the device in progress, without elapsed time until it has a start", () => {
    const made = Appraisal.newInstanceInProcess(
      new InspectionType(1, "Полный осмотр"),
      new Dealer(demoDealerJson),
    );
    expect([made.inspectionInProgress, made.elapsedTimeFormatted, made.title]).toEqual([
      true,
      "",
      "Марка и модель не указаны",
    ]);
  });
});

describe("valuation availability", () => {
  const analysable: Partial<AppraisalInit> = {
    category: CarCategory.fromId(1),
    brand: new Named(1, "Kia"),
    model: new Named(2, "Rio"),
    modification: new Named(3, "1.6 AT"),
    distance: 45000,
    year: 2020,
  };
  // [appraise, waiting confirmation, approve, return]
  const cases: [string, number | undefined, number | undefined, boolean, boolean[]][] = [
    ["17 while the inspection is in progress", 17, 3, true, [false, false, false, false]],
    ["17 after the inspection", 17, 4, true, [true, false, true, true]],
    ["17 after the inspection, not analysable", 17, 4, false, [false, false, true, true]],
    ["5", 5, 4, true, [true, false, false, true]],
    ["1 without analytics", 1, undefined, false, [false, false, false, false]],
    ["1 with analytics", 1, undefined, true, [true, false, false, false]],
    ["2", 2, 1, true, [true, true, false, false]],
    ["18, not analysable", 18, 2, false, [false, true, false, false]],
    ["21", 21, 4, true, [true, false, false, false]],
    ["no status", undefined, 4, true, [false, false, false, false]],
    ...[6, 7, 8, 9, 10, 11, 12, 13, 14].map((id): [string, number, number, boolean, boolean[]] => [
      String(id),
      id,
      4,
      true,
      [false, false, false, false],
    ]),
  ];
  it.each(cases)("status %s", (_, status, inspectionStatus, canAnalyse, expected) => {
    const a = appraisal({
      ...(canAnalyse ? analysable : {}),
      status: status === undefined ? undefined : Status.fromId(status),
      inspectionStatus: inspection(inspectionStatus),
    });
    const availability = new AppraisalAppraiseAvailability(a);
    expect([
      availability.isAppraiseAvailable,
      availability.isWaitingConfirmAppraiseAvailable,
      availability.isApproveAppraiseAvailable,
      availability.isReturnAvailable,
    ]).toEqual(expected);
  });
});

describe("inspection states over the offline worker", () => {
  const root = mkdtempSync(join(tmpdir(), "appraisal-states-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("finishing while its command waits or runs, finished after its success", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    taskScript.reset();
    const worker = new BackgroundWorker(
      new AppDatabase(new NodeSqlStorage(mkdtempSync(join(root, "db-")))).commandDao,
    );
    worker.setUser(commandOwner({ server: "https://backend.test", userId: 1, dealerId: 1 }));
    await worker.init();
    const appraisals = worker.getQuery(QueueId.appraisal);
    setAppraisalQueue(appraisals);
    const finished = appraisal({ inspectionStatus: inspection(4) });
    const other = appraisal({ id: 6, inspectionStatus: inspection(4) });
    expect(finished.inspectionFinished).toBe(true);

    const held = heldStatus();
    taskScript.plan("finish", held.promise);
    await worker.addToQueue(new ScriptedAppraisalTask({ label: "finish", appraisalId: 5 }));
    expect([finished.inspectionFinishing, other.inspectionFinishing]).toEqual([true, false]);
    await vi.waitFor(() => expect(appraisals.current).toBeDefined());
    expect([finished.inspectionFinishing, finished.inspectionFinished]).toEqual([true, false]);

    held.give(TaskExecutionStatus.success);
    await vi.waitFor(() => expect(appraisals.isIdle).toBe(true));
    expect([finished.inspectionFinishing, finished.inspectionFinished]).toEqual([false, true]);
    vi.restoreAllMocks();
  });
});
