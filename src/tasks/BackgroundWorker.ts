import { AppDatabase } from "../db/AppDatabase";
import { DeviceFullError } from "../db/DeviceFullError";
import type { AlongsideWrite, CommandDao, StoredCommandRow } from "../db/dao/CommandDao";
import { EventBus } from "../services/EventBus";
import { L, stackOf } from "../services/logging/L";
import { TimeLimitError } from "../utils/TimeLimitError";
import { withTimeLimit } from "../utils/withTimeLimit";
import { _Queue } from "./_Queue";
import type { CommandOwner } from "./CommandOwner";
import { CommandRows } from "./CommandRows";
import type { KeptApart } from "./KeptApart";
import { QueueId } from "./QueueId";
import { readStoredCommand } from "./readStoredCommand";
import type { Task } from "./Task";
import { isUnreadableCommand, unreadableCommand } from "./UnreadableCommand";
import { WorkerQueueUpdatedPacket } from "./WorkerQueueUpdatedPacket";
import { type WorkerLimits, workerLimits } from "./workerLimits";

declare module "../services/ServiceTypes" {
  interface ServiceTypes {
    BackgroundWorker: BackgroundWorker;
  }
}

/**
 * Runs the stored commands against the server: one serial queue per `QueueId`, each command kept as
 * a row of the command table from `addToQueue` until it has reached the server (or is deleted by the
 * user), so that it survives a restart. A command runs only while the user it was made under is
 * signed in (`setUser`).
 */
export class BackgroundWorker {
  private static _instance: BackgroundWorker | undefined;

  /** The queues in the order they were created; a queue is created on first use, never removed. */
  private readonly _queues = new Map<QueueId, _Queue>();
  private readonly _rows: CommandRows;
  private _user: CommandOwner | undefined;
  /** Counts the `clear` calls: a replay stops at one, as its commands were cleared with the rest. */
  private _clears = 0;
  /** Settles when no replay is due: from creation until the first `init` has ended, new commands wait. */
  private _replayed: Promise<void>;
  private readonly _firstReplayEnded: () => void;
  private _inits = 0;
  /** Set by `hold`: every queue, those made later too, stays paused until `resume`. */
  private _held = false;

  constructor(
    private readonly _dao: CommandDao,
    private readonly _limits: WorkerLimits = workerLimits,
  ) {
    this._rows = new CommandRows(_dao);
    let ended!: () => void;
    this._replayed = new Promise<void>((resolve) => {
      ended = resolve;
    });
    this._firstReplayEnded = ended;
  }

  /** The one worker of the process, on the app database; made on first use. */
  static get instance(): BackgroundWorker {
    BackgroundWorker._instance ??= new BackgroundWorker(AppDatabase.instance.commandDao);
    return BackgroundWorker._instance;
  }

  /** The queue of that id on the one worker. */
  static getQuery(id: QueueId): _Queue {
    return BackgroundWorker.instance.getQuery(id);
  }

  getQuery(id: QueueId): _Queue {
    let queue = this._queues.get(id);
    if (queue === undefined) {
      queue = new _Queue(id, this._rows, () => this._user, this._limits);
      if (this._held) queue.running = false;
      this._queues.set(id, queue);
    }
    return queue;
  }

  /** The signed-in user, under whom new commands are made. */
  get user(): CommandOwner | undefined {
    return this._user;
  }

  /**
   * The user now signed in (undefined: nobody). Only their commands run; the commands of anyone else
   * stay stored and count as unsent, and the one executing is told to stop. Signing in as someone
   * else while commands wait asks first, as a logout does: `clear()` and the database's clearing.
   */
  setUser(user: CommandOwner | undefined): void {
    if (user === this._user) return;
    this._user = user;
    for (const queue of this._queues.values()) queue.userChanged();
    EventBus().emit(new WorkerQueueUpdatedPacket());
  }

  /**
   * Reloads the stored commands, earliest first (within one second in the order they were made),
   * into their queues, writing none of their rows; each queue starts its first command as soon as it
   * is queued, and every queue is resumed 5 s later. A row that cannot be read back, or whose command
   * the queue gave up on, is kept apart and counts as unsent. When the table cannot be read this
   * fails; a second call then queues what the first did not.
   */
  init(): Promise<void> {
    const replay = this._replay();
    const ended = replay.then(
      () => undefined,
      () => undefined,
    );
    // Those that waited from the start are let go in their order; later ones wait for a later replay.
    if (this._inits++ === 0) void ended.then(this._firstReplayEnded);
    else this._replayed = ended;
    return replay;
  }

  /**
   * Completes when the command's row is written and it is queued, not when it has run. With
   * `alongside`, its statements (a local edit) and the row are committed in one transaction, so
   * neither is stored without the other. A command waits for the stored ones to be loaded first;
   * one that waited while the queues were cleared is dropped with them, unwritten. A write the device
   * has no room for fails with `DeviceFullError`, which tells the user so.
   */
  async addToQueue(task: Task, alongside?: AlongsideWrite): Promise<void> {
    const clears = this._clears;
    await this._waitForReplay();
    if (clears !== this._clears) return;
    const user = this._user;
    if (user === undefined) throw new Error(`No user is signed in to queue ${task.taskId} under`);
    try {
      await this.getQuery(task.queueId).add(task, user, alongside);
    } catch (error) {
      throw DeviceFullError.of(error);
    }
  }

  pause(): void {
    for (const queue of this._queues.values()) queue.pause();
  }

  /**
   * Pauses every queue, and those made later, until the next `resume`: a replay then starts nothing,
   * and the resume 5 s after it does not come. Tests and harness pages start the module so.
   */
  hold(): void {
    this._held = true;
    this.pause();
  }

  resume(): void {
    this._held = false;
    for (const queue of this._queues.values()) queue.resume();
  }

  /**
   * Forgets every waiting and kept-apart command, and the rest of a replay; current commands run on
   * and the rows stay (the logout clears the database next).
   */
  clear(): void {
    this._clears++;
    for (const queue of this._queues.values()) queue.clear();
  }

  /** Writes every queue's current, waiting and kept-apart commands to the debug log. */
  logQueue(): void {
    for (const queue of this._queues.values()) {
      L.debug(`Queue ${queue.id} (current: ${queue.current?.taskId ?? "null"}):`);
      for (const task of queue.pending) L.debug(`- ${task}`);
      for (const kept of queue.keptApart)
        L.debug(`- ${kept.task} (kept apart, ${kept.reason}: ${kept.message})`);
    }
  }

  /** True when no queue holds a command; the system queue never counts. */
  get isIdle(): boolean {
    return [...this._queues.values()].every((queue) => queue.id === QueueId.system || queue.isIdle);
  }

  /**
   * Every unsent command, in queue creation order: each queue's current command, its waiting ones in
   * order, then those it keeps apart. The system queue is left out.
   */
  listCommands(): Task[] {
    const commands: Task[] = [];
    for (const queue of this._queues.values()) {
      if (queue.id === QueueId.system) continue;
      // In queue order: the one running comes before those waiting behind it.
      if (queue.current !== undefined) commands.push(queue.current);
      commands.push(...queue.pending);
      commands.push(...queue.keptApart.map((kept) => kept.task));
    }
    return commands;
  }

  /** The commands stored but not run, with the reason, in queue creation order. */
  listKeptApart(): KeptApart[] {
    return [...this._queues.values()].flatMap((queue) =>
      queue.id === QueueId.system ? [] : queue.keptApart,
    );
  }

  /**
   * Gives a kept-apart command another chance: one the queue gave up on is queued again; a row that
   * could not be read is read again (and fails with the reason when it still cannot be). A command
   * of another user stays apart.
   */
  async retryKeptApart(task: Task): Promise<void> {
    if (!isUnreadableCommand(task)) return this.getQuery(task.queueId).retryKeptApart(task);
    const row = await this._dao.entry(task.unreadable.rowId);
    if (row === undefined) {
      this.getQuery(task.queueId).forgetKeptApart(task);
      return;
    }
    const command = await readStoredCommand(row, this._limits);
    this.getQuery(task.queueId).forgetKeptApart(task);
    this._rows.release(task);
    this._queueStored(row, command);
    EventBus().emit(new WorkerQueueUpdatedPacket());
  }

  /** Deletes a kept-apart command and its row, at the user's request. */
  removeKeptApart(task: Task): Promise<void> {
    return this.getQuery(task.queueId).removeKeptApart(task);
  }

  private async _waitForReplay(): Promise<void> {
    try {
      await withTimeLimit("The start-up replay", this._limits.replayWaitMs, () => this._replayed);
    } catch (error) {
      // A start-up that never loads the stored commands must not hold new ones for good.
      if (!(error instanceof TimeLimitError)) throw error;
      L.error(error);
    }
  }

  private async _replay(): Promise<void> {
    L.debug("Init queue");
    const clears = this._clears;
    const rows = await this._dao.allEntries();
    if (clears !== this._clears) return;
    const read = await Promise.all(
      rows.map((row) =>
        readStoredCommand(row, this._limits).then(
          (task) => ({ row, task, failure: undefined }),
          (failure: unknown) => ({ row, task: undefined, failure }),
        ),
      ),
    );
    // A logout during the read wins: none of the cleared commands comes back.
    if (clears !== this._clears) return;
    for (const { row, task, failure } of read) {
      // Queued already, by an earlier call that failed part-way or by a command added meanwhile.
      if (this._rows.isOwned(row.id)) continue;
      if (task !== undefined) {
        this._queueStored(row, task);
        continue;
      }
      const problem = problemOf(row, failure);
      L.error(new Error(`Stored command ${row.id} was skipped: ${problem}`), stackOf(failure));
      this._queueStored(row, unreadableCommand(row, problem), problem);
    }
    if (read.length > 0) EventBus().emit(new WorkerQueueUpdatedPacket());
    setTimeout(() => {
      if (!this._held) this.resume();
    }, this._limits.resumeAfterInitMs);
  }

  /**
   * Puts a command read from its row where it belongs: kept apart when it could not be read or was
   * given up on, else queued (or kept apart, when another user made it). A row from before commands
   * kept their user is taken to be the signed-in user's, and says so from now on.
   */
  private _queueStored(row: StoredCommandRow, task: Task, problem?: string): void {
    const user = row.data?.owner ?? this._user;
    this._rows.adopt(task, row.id, user);
    if (row.data !== undefined && row.data.owner === undefined && user !== undefined) {
      this._rows.setUser(task, user).catch((error: unknown) => L.error(error, stackOf(error)));
    }
    const queue = this.getQuery(task.queueId);
    const failure = row.data?.failure;
    if (problem !== undefined) {
      queue.keepApart(task, "unreadable", problem);
    } else if (failure !== undefined) {
      queue.keepApart(task, "failed", failure);
    } else {
      queue.queueStored(task);
    }
  }
}

function problemOf(row: StoredCommandRow, error: unknown): string {
  return row.data === undefined ? `its columns cannot be read: ${String(error)}` : String(error);
}
