import { Mutex } from "async-mutex";
import type { CommandDao } from "../db/dao/CommandDao";
import { EventBus } from "../services/EventBus";
import { L, stackOf } from "../services/logging/L";
import { AppraisalTask } from "./AppraisalTask";
import { CommandSuccessPacket } from "./CommandSuccessPacket";
import type { QueueId } from "./QueueId";
import type { Task } from "./Task";
import { TaskExecutionStatus } from "./TaskExecutionStatus";
import { VehicleTask } from "./VehicleTask";
import { WorkerQueueUpdatedPacket } from "./WorkerQueueUpdatedPacket";

/** How long a command that could not reach the server waits before it is tried again. */
const retryPauseMs = 1000;

/**
 * One serial queue of commands. Its commands run one at a time, in order, each step holding the
 * queue's lock (first come, first served, not reentrant), which `runSync` actions share, so such an
 * action never runs in the middle of a command.
 */
export class _Queue {
  readonly lock = new Mutex();
  /** Commands waiting, head first. */
  pending: Task[] = [];
  /** Whether the queue may start commands. */
  running = true;
  /** The command being executed. */
  current: Task | undefined;

  private _processing = false;
  /**
   * The command whose row the table holds, by task id. Set before the row is written, so a command
   * that ends while a newer one of its id is being written never deletes the newer row. The table
   * keeps starts to the second only; this keeps row ownership exact within one process.
   */
  private readonly _rowOwners = new Map<string, Task>();
  /** Commands that have ended for good; a row they could not delete then is deleted later. */
  private readonly _ended = new WeakSet<Task>();
  /** Counts the `clear` calls: a command added or taken before one of them is not queued again. */
  private _clears = 0;
  /** The `clear` count when the current command was taken. */
  private _currentClears = 0;

  constructor(
    readonly id: QueueId,
    private readonly _dao: CommandDao,
  ) {}

  /**
   * Stores the command's row and queues it, in place of a waiting command with its id. Completes when
   * the row is written; a failed write reaches the caller and nothing is queued.
   */
  async add(task: Task): Promise<void> {
    const previousOwner = this._rowOwners.get(task.taskId);
    const clears = this._clears;
    this._rowOwners.set(task.taskId, task);
    try {
      await this._dao.updateEntry(task);
    } catch (error) {
      if (this._rowOwners.get(task.taskId) === task) await this._restoreOwner(task.taskId, previousOwner);
      throw error;
    }
    if (clears !== this._clears) {
      // Cleared while its row was written: it goes with the other waiting commands.
      if (this._rowOwners.get(task.taskId) === task) this._rowOwners.delete(task.taskId);
      return;
    }
    this.pending = this.pending.filter((waiting) => waiting.taskId !== task.taskId);
    this.pending.push(task);
    L.debug(
      `${this.id}: added ${task.taskId} running: ${this.running} current: ${this.current?.taskId ?? "-"}`,
    );
    this._startProcessing();
    EventBus().emit(new WorkerQueueUpdatedPacket());
  }

  /** Stops starting commands; a command already executing runs to its end. */
  pause(): void {
    this.running = false;
    L.debug(`${this.id}: pause`);
  }

  resume(): void {
    L.debug(`${this.id}: resume`);
    this.running = true;
    this._startProcessing();
  }

  /**
   * Forgets the waiting commands, and those whose row is being written; the rows are left alone. The
   * current command runs to its end but is not queued again.
   */
  clear(): void {
    this._clears++;
    for (const task of this.pending) {
      if (this._rowOwners.get(task.taskId) === task) this._rowOwners.delete(task.taskId);
    }
    this.pending = [];
  }

  get isIdle(): boolean {
    return this.pending.length === 0 && this.current === undefined;
  }

  /** Waiting commands, plus the current one. */
  get length(): number {
    return this.pending.length + (this.current === undefined ? 0 : 1);
  }

  /** Runs the action between two commands of this queue; it must not call `runSync` of this queue. */
  runSync<T>(action: () => Promise<T>): Promise<T> {
    return this.lock.runExclusive(action);
  }

  /** The waiting commands of that appraisal, in queue order; the current command is not looked at. */
  filterForAppraisalId(appraisalId: number): AppraisalTask[] {
    return this.pending.filter(
      (task): task is AppraisalTask => task instanceof AppraisalTask && task.appraisalId === appraisalId,
    );
  }

  hasTaskForAppraisalId(appraisalId: number): boolean {
    return this.filterForAppraisalId(appraisalId).length > 0 || this.currentAppraisalId === appraisalId;
  }

  get currentAppraisalId(): number | undefined {
    return this.current instanceof AppraisalTask ? this.current.appraisalId : undefined;
  }

  filterForVehicleId(vehicleId: number): VehicleTask[] {
    return this.pending.filter(
      (task): task is VehicleTask => task instanceof VehicleTask && task.vehicleId === vehicleId,
    );
  }

  /** Starts the processing loop unless one is active: a queue never has two. */
  private _startProcessing(): void {
    if (this._processing) return;
    this._processing = true;
    void this._processQueue();
  }

  private async _processQueue(): Promise<void> {
    try {
      // The loop ends only here, right after this test, so an `add` or `resume` that comes after it
      // finds no loop and starts one.
      while (this.running && this.pending.length > 0) {
        await this.lock.runExclusive(() => this._step());
      }
    } catch (error) {
      L.error(error, stackOf(error));
    } finally {
      this._processing = false;
    }
  }

  private async _step(): Promise<void> {
    if (!this.running) return;
    const task = this.pending.shift();
    if (task === undefined) return;
    this.current = task;
    this._currentClears = this._clears;
    try {
      await this._taskExecute(task);
    } finally {
      this.current = undefined;
    }
  }

  private async _taskExecute(task: Task, secondTry = false): Promise<void> {
    L.debug(`${this.id}: execute ${task.taskId}`);
    let status: TaskExecutionStatus | undefined;
    try {
      status = await task.execute(secondTry);
    } catch (error) {
      L.error(error, stackOf(error));
    }
    switch (status) {
      case undefined:
        L.debug(`${this.id}: error ${task.taskId}`);
        await this._removeRow(task);
        return;
      case TaskExecutionStatus.retry:
        L.debug(`${this.id}: retry ${task.taskId}`);
        await new Promise((resolve) => setTimeout(resolve, retryPauseMs));
        this._putBack(task);
        return;
      case TaskExecutionStatus.sleep:
        L.debug(`${this.id}: sleep ${task.taskId}`);
        this.running = false;
        this._putBack(task);
        return;
      case TaskExecutionStatus.success:
        L.debug(`${this.id}: success ${task.taskId}`);
        EventBus().emit(new CommandSuccessPacket(task));
        await this._removeRow(task);
        EventBus().emit(new WorkerQueueUpdatedPacket());
        return;
      case TaskExecutionStatus.noPermission:
        L.debug(`${this.id}: error permission ${task.taskId}`);
        L.errorMessage("No permission");
        await this._removeRow(task);
        EventBus().emit(new WorkerQueueUpdatedPacket());
        return;
      default:
        L.debug(`${this.id}: error ${task.taskId}`);
        if (!secondTry && this.running) return this._taskExecute(task, true);
        await this._removeRow(task);
        EventBus().emit(new WorkerQueueUpdatedPacket());
    }
  }

  /**
   * Back at the head, to be taken again, unless a newer command with its id waits (that one
   * supersedes it and already holds the row) or the queue was cleared meanwhile.
   */
  private _putBack(task: Task): void {
    if (this._currentClears !== this._clears) {
      if (this._rowOwners.get(task.taskId) === task) this._rowOwners.delete(task.taskId);
      return;
    }
    if (this.pending.some((waiting) => waiting.taskId === task.taskId)) return;
    this.pending.unshift(task);
  }

  /**
   * The row of a newer command could not be written, so the table still holds the older one's row:
   * the older command owns it again, and when it has already ended its row goes now.
   */
  private async _restoreOwner(taskId: string, previousOwner: Task | undefined): Promise<void> {
    if (previousOwner === undefined) {
      this._rowOwners.delete(taskId);
      return;
    }
    this._rowOwners.set(taskId, previousOwner);
    if (this._ended.has(previousOwner)) await this._removeRow(previousOwner);
  }

  /** Deletes the command's row when it is still this command's; a failure is logged, never thrown. */
  private async _removeRow(task: Task): Promise<void> {
    this._ended.add(task);
    if (this._rowOwners.get(task.taskId) !== task) return;
    this._rowOwners.delete(task.taskId);
    try {
      await this._dao.removeIfEqual(task.taskId, task.start);
    } catch (error) {
      L.error(error, stackOf(error));
    }
  }
}
