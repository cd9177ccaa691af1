import { Mutex } from "async-mutex";
import type { AlongsideWrite } from "../db/dao/CommandDao";
import { isDeviceOnline } from "../platform/network/isDeviceOnline";
import { EventBus } from "../services/EventBus";
import { L, stackOf } from "../services/logging/L";
import { HttpCode } from "../types/HttpCode";
import { NetworkException } from "../types/NetworkException";
import { TimeLimitError } from "../utils/TimeLimitError";
import { withTimeLimit } from "../utils/withTimeLimit";
import { AppraisalTask } from "./AppraisalTask";
import type { CommandOwner } from "./CommandOwner";
import type { CommandRows } from "./CommandRows";
import { CommandSuccessPacket } from "./CommandSuccessPacket";
import type { KeptApart, KeptApartReason } from "./KeptApart";
import type { QueueId } from "./QueueId";
import type { Task } from "./Task";
import { TaskExecutionStatus } from "./TaskExecutionStatus";
import { VehicleTask } from "./VehicleTask";
import { WorkerQueueUpdatedPacket } from "./WorkerQueueUpdatedPacket";
import type { WorkerLimits } from "./workerLimits";

/** How long a command that could not reach the server waits before it is tried again. */
const retryPauseMs = 1000;

/** A command's answer, or what it threw when that stands for no answer. */
type Answer = TaskExecutionStatus | { readonly thrown: unknown };

/**
 * One serial queue of commands. Its commands run one at a time, in order, each step holding the
 * queue's lock (first come, first served, not reentrant), which `runSync` actions share, so such an
 * action never runs in the middle of a command. Only commands of the signed-in user run; every
 * command it holds, running, waiting or kept apart, counts as unsent.
 */
export class _Queue {
  readonly lock = new Mutex();
  /** Whether the queue may start commands. */
  running = true;
  /** The command being executed. */
  current: Task | undefined;

  /** A command put back after `retry` or `sleep`: taken again before the waiting ones. */
  private _head: Task | undefined;
  /** The commands waiting behind the head, by task id, in queue order. */
  private readonly _waiting = new Map<string, Task>();
  /** Stored commands the queue does not run, in the order they were set apart. */
  private readonly _kept = new Map<Task, KeptApart>();
  private _processing = false;
  /** Counts the `clear` calls: a command added or taken before one of them is not queued again. */
  private _clears = 0;
  /** The `clear` count when the current command was taken. */
  private _currentClears = 0;
  /** Stops the execution in progress, when its user is no longer signed in. */
  private _currentStop: AbortController | undefined;
  /** Resumes the queue a while after a `sleep` answer paused it; a pause or resume meanwhile ends it. */
  private _wake: ReturnType<typeof setTimeout> | undefined;
  /** How long the queue waits after the next `sleep` answer before it resumes by itself. */
  private _wakeAfterMs: number;

  constructor(
    readonly id: QueueId,
    private readonly _rows: CommandRows,
    /** The signed-in user, whose commands alone may run. */
    private readonly _user: () => CommandOwner | undefined,
    private readonly _limits: WorkerLimits,
  ) {
    this._wakeAfterMs = _limits.sleepWakeMs;
  }

  /** Commands waiting, head first. */
  get pending(): Task[] {
    const waiting = [...this._waiting.values()];
    return this._head === undefined ? waiting : [this._head, ...waiting];
  }

  /** Commands stored but not run, with the reason. */
  get keptApart(): KeptApart[] {
    return [...this._kept.values()];
  }

  /**
   * Stores the command's row, made under `user` (with the statements of `alongside` in the same
   * transaction), and queues it in place of a waiting command with its id. Completes when the row is
   * written; a failed write reaches the caller and nothing is queued.
   */
  async add(task: Task, user: CommandOwner, alongside?: AlongsideWrite): Promise<void> {
    const clears = this._clears;
    await this._rows.write(task, user, alongside, () => {
      // Cleared while its row was written: it goes with the other waiting commands.
      if (clears !== this._clears) {
        this._rows.release(task);
        return;
      }
      this._supersede(task.taskId);
      this._place(task);
      L.debug(
        `${this.id}: added ${task.taskId} running: ${this.running} current: ${this.current?.taskId ?? "-"}`,
      );
      this._startProcessing();
      EventBus().emit(new WorkerQueueUpdatedPacket());
    });
  }

  /**
   * A command read back from its row at start-up: queued as if just added, its row left as it is. Of
   * two with one task id (rows stored under other ids), the later made one stays.
   */
  queueStored(task: Task): void {
    const queued = this._head?.taskId === task.taskId ? this._head : this._waiting.get(task.taskId);
    if (queued !== undefined && queued.compareTo(task) > 0) {
      void this._remove(task);
      return;
    }
    this._supersede(task.taskId);
    this._place(task);
    this._startProcessing();
  }

  /**
   * Holds a stored command without running it. One the queue had given up on is undone once more: the
   * app may have ended after its row said so and before its undo was done.
   */
  keepApart(task: Task, reason: KeptApartReason, message: string): void {
    this._kept.set(task, { task, reason, message });
    if (reason === "failed") void this._undo(task);
  }

  /** Takes a kept-apart command out of the queue without touching its row. */
  forgetKeptApart(task: Task): void {
    this._kept.delete(task);
  }

  /** Runs a command the queue gave up on once more, after the waiting ones; its row forgets the failure. */
  async retryKeptApart(task: Task): Promise<void> {
    const kept = this._kept.get(task);
    if (kept?.reason !== "failed") return;
    await this._rows.setFailure(task, undefined);
    if (this._kept.get(task) !== kept) return;
    this._kept.delete(task);
    this._place(task);
    this._startProcessing();
    EventBus().emit(new WorkerQueueUpdatedPacket());
  }

  /** Deletes a kept-apart command with its row; a failed delete reaches the caller and keeps it. */
  async removeKeptApart(task: Task): Promise<void> {
    if (!this._kept.has(task)) return;
    await this._rows.remove(task);
    this._kept.delete(task);
    EventBus().emit(new WorkerQueueUpdatedPacket());
  }

  /** Stops starting commands; a command already executing runs to its end. */
  pause(): void {
    this._cancelWake();
    this.running = false;
    L.debug(`${this.id}: pause`);
  }

  resume(): void {
    this._cancelWake();
    L.debug(`${this.id}: resume`);
    this.running = true;
    this._startProcessing();
  }

  /**
   * Forgets the waiting and kept-apart commands, and those whose row is being written; the rows are
   * left alone. The current command runs to its end but is not queued again.
   */
  clear(): void {
    this._clears++;
    for (const task of [...this.pending, ...this._kept.keys()]) this._rows.release(task);
    this._head = undefined;
    this._waiting.clear();
    this._kept.clear();
  }

  /**
   * Someone else signed in, or nobody is: only the commands of the signed-in user may run. The others
   * wait apart, and the current one is told to stop; those of the user now signed in come back, in
   * their order.
   */
  userChanged(): void {
    for (const task of this.pending) {
      if (this._isSignedInUsers(task)) continue;
      this._take(task);
      this._place(task);
    }
    for (const kept of [...this._kept.values()]) {
      if (kept.reason === "otherUser" && this._isSignedInUsers(kept.task)) {
        this._kept.delete(kept.task);
        this._place(kept.task);
      }
    }
    if (this.current !== undefined && !this._isSignedInUsers(this.current)) {
      this._currentStop?.abort(new Error("Another user signed in"));
    }
    this._startProcessing();
  }

  /** Every command held: waiting, current and kept apart. */
  get isIdle(): boolean {
    return (
      this._head === undefined &&
      this._waiting.size === 0 &&
      this.current === undefined &&
      this._kept.size === 0
    );
  }

  /** Waiting commands, plus the current one. */
  get length(): number {
    return this.pending.length + (this.current === undefined ? 0 : 1);
  }

  /**
   * Runs the action between two commands of this queue and gives its result; it must not call
   * `runSync` of this queue. An action that has not ended within its time limit is told to stop
   * through its signal and fails with `TimeLimitError`, freeing the queue.
   */
  runSync<T>(action: (signal: AbortSignal) => Promise<T>): Promise<T> {
    return this.lock.runExclusive(() => withTimeLimit(`${this.id}: runSync`, this._limits.runSyncMs, action));
  }

  /**
   * The unsent commands of that appraisal, waiting or kept apart, in queue order; the current command
   * is not looked at.
   */
  filterForAppraisalId(appraisalId: number): AppraisalTask[] {
    return this._unsent().filter(
      (task): task is AppraisalTask => task instanceof AppraisalTask && task.appraisalId === appraisalId,
    );
  }

  hasTaskForAppraisalId(appraisalId: number): boolean {
    return this.filterForAppraisalId(appraisalId).length > 0 || this.currentAppraisalId === appraisalId;
  }

  get currentAppraisalId(): number | undefined {
    return this.current instanceof AppraisalTask ? this.current.appraisalId : undefined;
  }

  /** The unsent commands of that vehicle, waiting or kept apart, in queue order. */
  filterForVehicleId(vehicleId: number): VehicleTask[] {
    return this._unsent().filter(
      (task): task is VehicleTask => task instanceof VehicleTask && task.vehicleId === vehicleId,
    );
  }

  private _unsent(): Task[] {
    return [...this.pending, ...this._kept.keys()];
  }

  /** Whether the command was made under the user signed in now; none runs while nobody is. */
  private _isSignedInUsers(task: Task): boolean {
    const user = this._user();
    return user !== undefined && this._rows.userOf(task) === user;
  }

  /** Queues the command after the waiting ones (or at the head), if its user is the one signed in. */
  private _place(task: Task, atHead = false): void {
    if (!this._isSignedInUsers(task)) {
      const kept: KeptApart = { task, reason: "otherUser", message: "made under another user" };
      if (!atHead) {
        this._kept.set(task, kept);
        return;
      }
      // The command that was running goes before those that waited behind it.
      const others = [...this._kept.values()];
      this._kept.clear();
      for (const entry of [kept, ...others]) this._kept.set(entry.task, entry);
    } else if (atHead) {
      this._head = task;
    } else {
      this._waiting.delete(task.taskId);
      this._waiting.set(task.taskId, task);
    }
  }

  /** Takes the command out of the waiting ones. */
  private _take(task: Task): void {
    if (this._head === task) this._head = undefined;
    else if (this._waiting.get(task.taskId) === task) this._waiting.delete(task.taskId);
  }

  /** A newer command of this id was stored: the waiting or kept-apart one it replaces goes. */
  private _supersede(taskId: string): void {
    const superseded: Task[] = [];
    if (this._head?.taskId === taskId) superseded.push(this._head);
    const waiting = this._waiting.get(taskId);
    if (waiting !== undefined) superseded.push(waiting);
    for (const task of this._kept.keys()) if (task.taskId === taskId) superseded.push(task);
    for (const task of superseded) {
      this._take(task);
      this._kept.delete(task);
      // Its row was replaced by the newer one's, unless it was read from a row of another id.
      void this._remove(task);
    }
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
      while (this.running && (this._head !== undefined || this._waiting.size > 0)) {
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
    const task = this._takeNext();
    if (task === undefined) return;
    this.current = task;
    this._currentClears = this._clears;
    try {
      await this._taskExecute(task);
    } finally {
      this.current = undefined;
    }
  }

  private _takeNext(): Task | undefined {
    const head = this._head;
    if (head !== undefined) {
      this._head = undefined;
      return head;
    }
    const next = this._waiting.values().next();
    if (next.done) return undefined;
    this._waiting.delete(next.value.taskId);
    return next.value;
  }

  private async _taskExecute(task: Task, secondTry = false): Promise<void> {
    L.debug(`${this.id}: execute ${task.taskId}`);
    const answer = await this._answerOf(task, secondTry);
    // The server took the session: the next lost one starts from the shortest pause again.
    if (answer !== TaskExecutionStatus.sleep && answer !== TaskExecutionStatus.retry) {
      this._wakeAfterMs = this._limits.sleepWakeMs;
    }
    if (!(answer instanceof TaskExecutionStatus)) {
      L.debug(`${this.id}: error ${task.taskId}`);
      await this._giveUp(task, `threw ${String(answer.thrown)}`);
      return;
    }
    switch (answer) {
      case TaskExecutionStatus.retry:
        L.debug(`${this.id}: retry ${task.taskId}`);
        await new Promise((resolve) => setTimeout(resolve, retryPauseMs));
        this._putBack(task);
        return;
      case TaskExecutionStatus.sleep:
        L.debug(`${this.id}: sleep ${task.taskId}`);
        // Paused meanwhile (the app went to the background, say): the resume that ends that pause
        // runs it. Otherwise the session's restore may already have been announced: nothing else
        // is bound to resume the queue, so it resumes by itself a while later.
        if (this.running) this._wakeLater();
        this.running = false;
        this._putBack(task);
        return;
      case TaskExecutionStatus.success:
        L.debug(`${this.id}: success ${task.taskId}`);
        EventBus().emit(new CommandSuccessPacket(task));
        await this._remove(task);
        this._done(task);
        return;
      case TaskExecutionStatus.noPermission:
        L.debug(`${this.id}: error permission ${task.taskId}`);
        L.errorMessage("No permission");
        await this._remove(task);
        this._done(task);
        return;
      default:
        L.debug(`${this.id}: error ${task.taskId}`);
        if (!secondTry && this.running) return this._taskExecute(task, true);
        await this._giveUp(task, secondTry ? "answered error twice" : "answered error while paused");
    }
  }

  /**
   * Resumes the queue once the pause after a `sleep` answer has passed, if the device is online and
   * someone is signed in; else waits the next, longer pause. Each pause is twice the one before, up to
   * the longest.
   */
  private _wakeLater(): void {
    this._cancelWake();
    const after = this._wakeAfterMs;
    this._wakeAfterMs = Math.min(after * 2, this._limits.sleepWakeMaxMs);
    this._wake = setTimeout(() => {
      this._wake = undefined;
      if (isDeviceOnline() && this._user() !== undefined) {
        L.debug(`${this.id}: wakes after ${after} ms`);
        this.resume();
      } else {
        this._wakeLater();
      }
    }, after);
  }

  private _cancelWake(): void {
    clearTimeout(this._wake);
    this._wake = undefined;
  }

  /**
   * The command has left the queue: it is no longer the current one by the time the update is heard,
   * so a list taken then no longer shows it.
   */
  private _done(task: Task): void {
    this._notCurrent(task);
    EventBus().emit(new WorkerQueueUpdatedPacket());
  }

  /**
   * The command no longer runs: it is done, put back or kept apart. From here on a list shows it once,
   * where it now is, even before its step has ended.
   */
  private _notCurrent(task: Task): void {
    if (this.current === task) this.current = undefined;
  }

  /**
   * One execution, within its time limit. A lost connection or session thrown from it (reading the
   * data of a failed answer) counts as the answer it stands for; so does an execution cut off by its
   * limit or stopped for another user (`retry`). An answer that is no status is an `error`.
   */
  private async _answerOf(task: Task, secondTry: boolean): Promise<Answer> {
    const stop = new AbortController();
    this._currentStop = stop;
    try {
      const answer: unknown = await withTimeLimit(
        `${this.id}: ${task.taskId}`,
        this._limits.stepMs,
        (signal) => task.execute(secondTry, signal),
        stop.signal,
      );
      if (answer instanceof TaskExecutionStatus) return answer;
      L.error(new Error(`${this.id}: ${task.taskId} answered ${String(answer)}, not a status`));
      return TaskExecutionStatus.error;
    } catch (error) {
      if (stop.signal.aborted && error === stop.signal.reason) return TaskExecutionStatus.retry;
      if (error instanceof TimeLimitError) {
        L.error(error);
        return TaskExecutionStatus.retry;
      }
      if (error instanceof NetworkException && error.code === HttpCode.noConnection) {
        return TaskExecutionStatus.retry;
      }
      if (error instanceof NetworkException && error.code === HttpCode.unauthorized) {
        return TaskExecutionStatus.sleep;
      }
      L.error(error, stackOf(error));
      return { thrown: error };
    } finally {
      this._currentStop = undefined;
    }
  }

  /**
   * Back at the head, to be taken again, unless a newer command with its id was stored meanwhile (that
   * one supersedes it) or the queue was cleared meanwhile.
   */
  private _putBack(task: Task): void {
    this._notCurrent(task);
    if (this._currentClears !== this._clears) {
      this._rows.release(task);
      return;
    }
    if (this._waiting.has(task.taskId) || !this._rows.owns(task)) {
      void this._remove(task);
      return;
    }
    this._place(task, true);
  }

  /**
   * The queue gives up on the command: it is kept apart with the reason, in memory and in its row, and
   * counts as unsent until it is retried or deleted; unless it was cleared meanwhile, or a newer
   * command of its id holds its row (that one carries the change now).
   */
  private async _giveUp(task: Task, message: string): Promise<void> {
    this._notCurrent(task);
    if (this._currentClears !== this._clears) {
      this._rows.release(task);
      return;
    }
    if (!this._rows.owns(task)) return;
    L.error(new Error(`${this.id}: ${task.taskId} is kept apart: it ${message}`));
    this._kept.set(task, { task, reason: "failed", message });
    this._rows.setFailure(task, message).catch((error: unknown) => L.error(error, stackOf(error)));
    EventBus().emit(new WorkerQueueUpdatedPacket());
    await this._undo(task);
  }

  /** Lets a command given up on undo its local change, within a step's time limit; a failure is logged. */
  private async _undo(task: Task): Promise<void> {
    try {
      await withTimeLimit(`${this.id}: ${task.taskId} given up`, this._limits.stepMs, (signal) =>
        task.givenUp(signal),
      );
    } catch (error) {
      L.error(error, stackOf(error));
    }
  }

  /**
   * Writes the row of a waiting command again, its JSON as it is now, in one transaction with the
   * statements of `alongside`; false, and nothing written, when the command no longer waits here or
   * no longer owns its row (a newer one replaced it).
   */
  async rewriteWaiting(task: Task, alongside: AlongsideWrite): Promise<boolean> {
    if (!this.pending.includes(task)) return false;
    return this._rows.rewrite(task, alongside);
  }

  /**
   * Writes the row of the command running now again, its JSON as it is now, so that a restart resumes
   * from the step it has reached; false, and nothing written, when it is not the one running or no
   * longer owns its row (a newer one replaced it).
   */
  async rewriteCurrent(task: Task): Promise<boolean> {
    if (this.current !== task) return false;
    return this._rows.rewrite(task, async () => {});
  }

  /** Deletes the command's row when it is still this command's; a failure is logged, never thrown. */
  private async _remove(task: Task): Promise<void> {
    try {
      await this._rows.remove(task);
    } catch (error) {
      L.error(error, stackOf(error));
    }
  }
}
