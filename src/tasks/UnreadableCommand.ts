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
  const task = Number.isSafeInteger(json.vehicleId)
    ? new UnreadableVehicleCommand(start, type, json.vehicleId as number)
    : Number.isSafeInteger(json.appraisalId)
      ? new UnreadableAppraisalCommand(start, type, json.appraisalId as number)
      : new UnreadableOtherCommand(start, type);
  task.unreadable = { rowId: row.id, problem, json };
  return task;
}

function jsonObjectOf(text: string | undefined): JsonObject {
  try {
    const value: unknown = JSON.parse(text ?? "");
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};
  } catch {
    return {};
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base class takes whatever its constructor takes
type TaskClass = abstract new (...args: any[]) => Task;

/** What every stand-in does: it is named by its row, keeps the row's JSON, and never runs. */
function standingInForRow<B extends TaskClass>(Base: B) {
  abstract class StandIn extends Base implements UnreadableCommand {
    unreadable!: Unreadable;

    get taskId(): string {
      return this.unreadable.rowId;
    }

    execute(): Promise<TaskExecutionStatus> {
      return Promise.reject(new Error("A stored command that could not be read cannot run"));
    }

    toJson(): JsonObject {
      return this.unreadable.json;
    }
  }
  return StandIn;
}

class UnreadableAppraisalCommand extends standingInForRow(AppraisalTask) {}

class UnreadableVehicleCommand extends standingInForRow(VehicleTask) {}

class UnreadableOtherCommand extends standingInForRow(Task) {
  get queueId(): QueueId {
    return QueueId.appraisal;
  }
}
