import { L } from "../../services/logging/L";

const logged = new Set<string>();

/**
 * What a start-up step will register once the work that builds it lands: each name is logged once per
 * process at debug level, nothing is registered, and start-up goes on. Filling an entry replaces its
 * `pending(…)` with the real registration and takes the names out of the order test's pending set.
 */
export function pending(step: number, ...names: string[]): void {
  for (const name of names) {
    if (logged.has(name)) continue;
    logged.add(name);
    L.debug(`Start-up step ${step} pending: ${name}`);
  }
}
