import { AppDatabase } from "../db/AppDatabase";
import type { CommandDao } from "../db/dao/CommandDao";
import { L } from "../services/logging/L";
import { _Queue } from "./_Queue";
import { QueueId } from "./QueueId";
import { Task } from "./Task";

declare module "../services/ServiceTypes" {
  interface ServiceTypes {
    BackgroundWorker: BackgroundWorker;
  }
}

/** After start-up replay, how long the queues run before every queue is resumed. */
const resumeAfterInitMs = 5000;

/**
 * Runs the stored commands against the server: one serial queue per `QueueId`, each command kept as
 * a row of the command table from `addToQueue` until it has ended, so that it survives a restart.
 */
export class BackgroundWorker {
  private static _instance: BackgroundWorker | undefined;

  /** The queues in the order they were created; a queue is created on first use, never removed. */
  private readonly _queues = new Map<QueueId, _Queue>();
  /** Settles when the stored commands of the latest `init` are queued; new commands wait for it. */
  private _replayed: Promise<void> = Promise.resolve();
  /** Counts the `clear` calls: a replay stops at one, as its commands were cleared with the rest. */
  private _clears = 0;

  constructor(private readonly _dao: CommandDao) {}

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
      queue = new _Queue(id, this._dao);
      this._queues.set(id, queue);
    }
    return queue;
  }

  /**
   * Reloads the stored commands, earliest `start` first, into their queues (each queue starts its
   * first command as soon as it is added) and resumes every queue 5 s after the last one. Rows that
   * cannot be read back are skipped and kept. When the table cannot be read, or a row cannot be
   * written again, this fails and every row stays where it is; a second call then queues the rest.
   * Commands added meanwhile are queued after the stored ones, which they supersede.
   */
  init(): Promise<void> {
    const replay = this._replay();
    this._replayed = replay.catch(() => {});
    return replay;
  }

  /** Completes when the command's row is written and it is queued, not when it has run. */
  async addToQueue(task: Task): Promise<void> {
    const clears = this._clears;
    await this._replayed;
    // Cleared while it waited for the replay: it goes with the commands that were waiting.
    if (clears !== this._clears) return;
    return this.getQuery(task.queueId).add(task);
  }

  pause(): void {
    for (const queue of this._queues.values()) queue.pause();
  }

  resume(): void {
    for (const queue of this._queues.values()) queue.resume();
  }

  /** Forgets every waiting command, and the rest of a replay; current commands run on and the rows stay. */
  clear(): void {
    this._clears++;
    for (const queue of this._queues.values()) queue.clear();
  }

  /** Writes every queue's current and waiting commands to the debug log. */
  logQueue(): void {
    for (const queue of this._queues.values()) {
      L.debug(`Queue ${queue.id} (current: ${queue.current?.taskId ?? "null"}):`);
      for (const task of queue.pending) L.debug(`- ${task}`);
    }
  }

  /** True when no queue has work; the system queue never counts. */
  get isIdle(): boolean {
    return [...this._queues.values()].every((queue) => queue.id === QueueId.system || queue.isIdle);
  }

  private async _replay(): Promise<void> {
    L.debug("Init queue");
    const entries = await this._dao.allEntries(Task.fromDb);
    const tasks = entries.filter((task) => task !== undefined).sort((a, b) => a.compareTo(b));
    const clears = this._clears;
    for (const task of tasks) {
      if (clears !== this._clears) break;
      const queue = this.getQuery(task.queueId);
      // Already queued by an earlier call that failed part-way: taking it again would run it twice.
      const queued = [...queue.pending, queue.current].some((held) => held?.taskId === task.taskId);
      if (!queued) await queue.add(task);
    }
    setTimeout(() => this.resume(), resumeAfterInitMs);
  }

  /** Every queue's waiting commands in order, then its current one, in queue creation order. */
  listCommands(): Task[] {
    const commands: Task[] = [];
    for (const queue of this._queues.values()) {
      if (queue.id === QueueId.system) continue;
      commands.push(...queue.pending);
      if (queue.current !== undefined) commands.push(queue.current);
    }
    return commands;
  }
}
