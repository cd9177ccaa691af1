import type { AlongsideWrite, CommandDao } from "../db/dao/CommandDao";
import type { CommandOwner } from "./CommandOwner";
import { commandRowOf } from "./commandRowOf";
import type { Task } from "./Task";
import { isUnreadableCommand } from "./UnreadableCommand";

/**
 * The command table as one worker sees it: which command owns each row (the one whose write the table
 * took last), who each command was made under, and the statements on each row, run one at a time per
 * row in the order they were asked for. So ownership follows the table exactly, however writes of one
 * id overlap or fail, and a command that ends never deletes the row of a newer one.
 */
export class CommandRows {
  /** By row id: the command whose row the table holds. */
  private readonly _owners = new Map<string, Task>();
  /** The row a command was read from, where its id is not the command's own task id. */
  private readonly _rowIds = new WeakMap<Task, string>();
  private readonly _users = new WeakMap<Task, CommandOwner>();
  /** By row id: the latest statement asked for, which the next one waits for. */
  private readonly _tails = new Map<string, Promise<unknown>>();

  constructor(private readonly _dao: CommandDao) {}

  rowIdOf(task: Task): string {
    return this._rowIds.get(task) ?? task.taskId;
  }

  /** Who the command was made under; undefined for a row written before commands kept their user. */
  userOf(task: Task): CommandOwner | undefined {
    return this._users.get(task);
  }

  /** Whether the table holds this command's row, as far as this worker wrote or read it. */
  owns(task: Task): boolean {
    return this._owners.get(this.rowIdOf(task)) === task;
  }

  /** Whether a command of this worker stands for the row. */
  isOwned(rowId: string): boolean {
    return this._owners.has(rowId);
  }

  /** A command read back from its row owns that row; nothing is written. */
  adopt(task: Task, rowId: string, user: CommandOwner | undefined): void {
    if (rowId !== task.taskId) this._rowIds.set(task, rowId);
    if (user !== undefined) this._users.set(task, user);
    this._owners.set(rowId, task);
  }

  /**
   * Writes the command's row (in one transaction with the statements of `alongside`). Once the table
   * holds it, the command owns the row and `written` runs, in the same turn; a failed write goes to
   * the caller and leaves every row with the owner it had.
   */
  write(
    task: Task,
    user: CommandOwner,
    alongside: AlongsideWrite | undefined,
    written: () => void,
  ): Promise<void> {
    const data = commandRowOf(task, user);
    const rowId = data.id;
    return this._serial(rowId, async () => {
      await this._dao.updateEntry(data, alongside);
      this._users.set(task, user);
      this._owners.set(rowId, task);
      written();
    });
  }

  /**
   * Writes the row of a command that owns it again (with the statements of `alongside` in the same
   * transaction), keeping its user and its place in the stored order; false, and nothing written, when
   * it no longer owns its row once the statements asked for before have run, or the row is gone.
   */
  rewrite(task: Task, alongside: AlongsideWrite): Promise<boolean> {
    const rowId = this.rowIdOf(task);
    const user = this._users.get(task);
    let written = false;
    return this._serial(rowId, async () => {
      if (this._owners.get(rowId) !== task || user === undefined || rowId !== task.taskId) return;
      written = await this._dao.rewriteEntry(commandRowOf(task, user), alongside);
    }).then(() => written);
  }

  /** Deletes the command's row if it still owns it once the statements asked for before have run. */
  remove(task: Task): Promise<void> {
    const rowId = this.rowIdOf(task);
    return this._serial(rowId, async () => {
      if (this._owners.get(rowId) !== task) return;
      // A row that could not be read has no start to compare; ownership already says it is this one.
      if (isUnreadableCommand(task)) await this._dao.removeById(rowId);
      else await this._dao.removeIfEqual(rowId, task.start);
      this._owners.delete(rowId);
    });
  }

  /** Stores why the queue gave up on the command (undefined: it may run again), if it owns its row. */
  setFailure(task: Task, failure: string | undefined): Promise<void> {
    const rowId = this.rowIdOf(task);
    return this._serial(rowId, async () => {
      if (this._owners.get(rowId) === task) await this._dao.setFailure(rowId, failure);
    });
  }

  /** Gives a row written before commands kept their user the user it is now known to be made under. */
  setUser(task: Task, user: CommandOwner): Promise<void> {
    this._users.set(task, user);
    const rowId = this.rowIdOf(task);
    return this._serial(rowId, async () => {
      if (this._owners.get(rowId) === task) await this._dao.adoptOwner(rowId, user);
    });
  }

  /** The command no longer stands for its row (the queues were cleared): it will not touch it again. */
  release(task: Task): void {
    const rowId = this.rowIdOf(task);
    if (this._owners.get(rowId) === task) this._owners.delete(rowId);
  }

  private _serial(rowId: string, statement: () => Promise<void>): Promise<void> {
    const run = (this._tails.get(rowId) ?? Promise.resolve()).then(statement);
    const tail = run.catch(() => undefined);
    this._tails.set(rowId, tail);
    void tail.then(() => {
      if (this._tails.get(rowId) === tail) this._tails.delete(rowId);
    });
    return run;
  }
}
