import type { Task } from "./Task";

/**
 * Why a command is kept apart: it is stored and counts as unsent, but the queue does not run it.
 * - `failed`: the queue gave up on it (it threw, or answered `error` twice or while paused); kept
 *   across restarts until it is retried or deleted.
 * - `unreadable`: its row could not be read back; read again at the next start.
 * - `otherUser`: it was made under another user; it runs again once that user is signed in.
 */
export type KeptApartReason = "failed" | "unreadable" | "otherUser";

export interface KeptApart {
  readonly task: Task;
  readonly reason: KeptApartReason;
  /** What happened, for the log and the developer; not a text for users. */
  readonly message: string;
}
