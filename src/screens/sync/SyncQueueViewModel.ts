import { action, makeObservable, observableRef } from "mobx";
import { EventBus } from "../../services/EventBus";
import { L, stackOf } from "../../services/logging/L";
import { ViewModel } from "../../store/ViewModel";
import { ErrorEvent } from "../../store/ViewModelEvent";
import { BackgroundWorker } from "../../tasks/BackgroundWorker";
import type { KeptApart } from "../../tasks/KeptApart";
import type { Task } from "../../tasks/Task";
import { WorkerQueueUpdatedPacket } from "../../tasks/WorkerQueueUpdatedPacket";

/** What the screen reads of the worker, and the two things it may do to a kept-apart command. */
export type SyncQueueSource = Pick<
  BackgroundWorker,
  "listCommands" | "listKeptApart" | "retryKeptApart" | "removeKeptApart"
>;

/** One row of the list: a waiting command, the heading of the kept-apart ones, or one of them. */
export type SyncQueueEntry =
  | { readonly kind: "waiting"; readonly task: Task }
  | { readonly kind: "keptHeader" }
  | { readonly kind: "kept"; readonly kept: KeptApart };

const keptHeader: SyncQueueEntry = { kind: "keptHeader" };

/**
 * The sync-queue screen's state: a snapshot of the unsent commands, taken anew on every queue update
 * while the screen is shown. Waiting commands come first, earliest made first; those the queue keeps
 * apart follow under their heading. A command keeps its entry from one snapshot to the next, so rows
 * that stay are not built again.
 */
export class SyncQueueViewModel extends ViewModel {
  entries: readonly SyncQueueEntry[] = [];
  private readonly _waitingEntries = new WeakMap<Task, SyncQueueEntry>();
  private readonly _keptEntries = new WeakMap<KeptApart, SyncQueueEntry>();

  constructor(private readonly _worker: SyncQueueSource = BackgroundWorker.instance) {
    super();
    makeObservable(this, { entries: observableRef, rebuild: action });
    this.rebuild();
    this.own(EventBus().onEvent(WorkerQueueUpdatedPacket, () => this.rebuild()));
  }

  rebuild(): void {
    const keptApart = this._worker.listKeptApart();
    const keptTasks = new Set(keptApart.map((entry) => entry.task));
    const waiting = this._worker
      .listCommands()
      .filter((task) => !keptTasks.has(task))
      .sort((a, b) => a.compareTo(b));
    const entries = waiting.map((task) =>
      entryFor(this._waitingEntries, task, (): SyncQueueEntry => ({ kind: "waiting", task })),
    );
    if (keptApart.length > 0) {
      entries.push(
        keptHeader,
        ...keptApart.map((entry) =>
          entryFor(this._keptEntries, entry, (): SyncQueueEntry => ({ kind: "kept", kept: entry })),
        ),
      );
    }
    this.entries = entries;
  }

  /** Queues a command the queue gave up on once more. */
  retry(kept: KeptApart): Promise<void> {
    return this._change(() => this._worker.retryKeptApart(kept.task), "Не удалось повторить отправку");
  }

  /** Deletes a kept-apart command with its stored change. */
  remove(kept: KeptApart): Promise<void> {
    return this._change(() => this._worker.removeKeptApart(kept.task), "Не удалось удалить изменения");
  }

  private async _change(run: () => Promise<void>, failure: string): Promise<void> {
    try {
      await run();
    } catch (error) {
      L.error(error, stackOf(error));
      this.emitEvent(new ErrorEvent(failure));
    }
  }
}

/** The value kept for `key`, made by `make` the first time. */
function entryFor<K extends object, V>(map: WeakMap<K, V>, key: K, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}
