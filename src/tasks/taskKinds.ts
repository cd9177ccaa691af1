import type { DateTime } from "../types/DateTime";
import type { JsonObject } from "../utils/json";
import type { Task } from "./Task";

/**
 * Reads a stored command of one kind. A kind whose files are gone fails with `PathNotFoundError`;
 * any other mismatch (a missing key, a wrong type) fails with its reader's error. A kind that looks
 * at files passes `signal` on: it aborts when the worker stops waiting for the read.
 */
export type TaskFromDb = (json: JsonObject, start: DateTime, signal?: AbortSignal) => Task | Promise<Task>;

/** The command kinds by their type string (exact, case-sensitive). Each kind adds its entry. */
const kinds = new Map<string, TaskFromDb>();

export function registerTaskKind(type: string, fromDb: TaskFromDb): void {
  kinds.set(type, fromDb);
}

export function taskKindOf(type: string): TaskFromDb | undefined {
  return kinds.get(type);
}
