import type { StoredCommandRow } from "../db/dao/CommandDao";
import { DateTime } from "../types/DateTime";
import type { JsonObject } from "../utils/json";
import { AppraisalTask } from "./AppraisalTask";
import { QueueId } from "./QueueId";
import { Task } from "./Task";
import type { TaskExecutionStatus } from "./TaskExecutionStatus";
import { VehicleTask } from "./VehicleTask";

/**
 * A stored row that could not be read back as a command (an unknown kind, JSON of the wrong shape, a
 * file it names is gone). Its row stays and it counts as unsent, bound to the appraisal or vehicle its
 * JSON names, so no local copy is overwritten while it may still be sent; it is never run.
 */
export interface UnreadableCommand extends Task {
  readonly unreadable: { readonly rowId: string; readonly problem: string; readonly json: JsonObject };
}

type Unreadable = UnreadableCommand["unreadable"];

export function isUnreadableCommand(task: Task): task is UnreadableCommand {
  return "unreadable" in task;
}

/** The stand-in for a row that could not be read; `problem` says why. */
export function unreadableCommand(row: StoredCommandRow, problem: string): UnreadableCommand {
  const {
    start,
    type,
    json: text,
  } = row.data ?? { start: DateTime.fromMillisecondsSinceEpoch(0), type: row.type ?? "?", json: row.json };
  const json = jsonObjectOf(text);
  const unreadable = { rowId: row.id, problem, json };
  if (Number.isSafeInteger(json.vehicleId)) {
    return new UnreadableVehicleCommand(start, type, json.vehicleId as number, unreadable);
  }
  if (Number.isSafeInteger(json.appraisalId)) {
    return new UnreadableAppraisalCommand(start, type, json.appraisalId as number, unreadable);
  }
  return new UnreadableOtherCommand(start, type, unreadable);
}

function jsonObjectOf(text: string | undefined): JsonObject {
  try {
    const value: unknown = JSON.parse(text ?? "");
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};
  } catch {
    return {};
  }
}

function refuseToRun(): Promise<TaskExecutionStatus> {
  return Promise.reject(new Error("A stored command that could not be read cannot run"));
}

class UnreadableAppraisalCommand extends AppraisalTask implements UnreadableCommand {
  constructor(
    start: DateTime,
    type: string,
    appraisalId: number,
    readonly unreadable: Unreadable,
  ) {
    super(start, type, appraisalId);
  }
  get taskId(): string {
    return this.unreadable.rowId;
  }
  execute(): Promise<TaskExecutionStatus> {
    return refuseToRun();
  }
  toJson(): JsonObject {
    return this.unreadable.json;
  }
}

class UnreadableVehicleCommand extends VehicleTask implements UnreadableCommand {
  constructor(
    start: DateTime,
    type: string,
    vehicleId: number,
    readonly unreadable: Unreadable,
  ) {
    super(start, type, vehicleId);
  }
  get taskId(): string {
    return this.unreadable.rowId;
  }
  execute(): Promise<TaskExecutionStatus> {
    return refuseToRun();
  }
  toJson(): JsonObject {
    return this.unreadable.json;
  }
}

class UnreadableOtherCommand extends Task implements UnreadableCommand {
  constructor(
    start: DateTime,
    type: string,
    readonly unreadable: Unreadable,
  ) {
    super(start, type);
  }
  get queueId(): QueueId {
    return QueueId.appraisal;
  }
  get taskId(): string {
    return this.unreadable.rowId;
  }
  execute(): Promise<TaskExecutionStatus> {
    return refuseToRun();
  }
  toJson(): JsonObject {
    return this.unreadable.json;
  }
}
