import type { DateTime } from "../types/DateTime";
import type { JsonObject } from "../utils/json";
import type { QueueId } from "./QueueId";
import type { TaskExecutionStatus } from "./TaskExecutionStatus";
import { taskKindOf } from "./taskKinds";

/**
 * A change that waits to be sent to the server: stored as a row of the command table, run by the
 * background worker in its queue. `taskId` is its identity: a newer command with the same id
 * supersedes an older one.
 */
export abstract class Task {
  /**
   * @param start local time at creation; orders start-up replay and the sync-queue screen
   * @param type the kind's type string, stored in the row beside the JSON
   */
  constructor(
    readonly start: DateTime,
    readonly type: string,
  ) {}

  abstract get queueId(): QueueId;
  abstract get taskId(): string;
  /**
   * Sends the command and answers what the worker does next. `signal` aborts when the worker stops
   * waiting for this execution (its time limit, another user signing in): pass it to every request
   * and file write, so that nothing more is sent or written after that.
   */
  abstract execute(secondTry: boolean, signal: AbortSignal): Promise<TaskExecutionStatus>;
  /** The JSON kept in the row; the type string is not part of it. */
  abstract toJson(): JsonObject;

  /**
   * The queue has given up on the command (it threw, or answered `error` on its second try or while
   * the queue was paused) and keeps it apart: a kind whose local change cannot stand without the
   * server undoes it here, within a step's time limit: under the queue's lock as it gives up, and
   * once more when its row is read back at a start (the app may have ended before the undo was
   * done), so it must hold when run twice.
   */
  givenUp(_signal: AbortSignal): Promise<void> {
    return Promise.resolve();
  }

  compareTo(other: Task): number {
    return this.start.compareTo(other.start);
  }

  toString(): string {
    return `${this.type} ${this.taskId}`;
  }

  /** Rebuilds a stored command with its stored start, by the kind its type string names. */
  static async fromDb(start: DateTime, type: string, json: JsonObject, signal?: AbortSignal): Promise<Task> {
    const kind = taskKindOf(type);
    if (kind === undefined) throw new Error(`A factory for type "${type}" was not implemented`);
    return kind(json, start, signal);
  }
}
