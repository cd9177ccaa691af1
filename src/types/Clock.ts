import { DateTime } from "./DateTime";

/** The source of "now". Everything that needs the current time asks `getClock().now()`. */
export interface Clock {
  now(): DateTime;
}

const systemClock: Clock = { now: () => DateTime.fromDate(new Date()) };

let current: Clock = systemClock;

export function getClock(): Clock {
  return current;
}

/** Replaces the clock; undefined goes back to the system clock. */
export function setClock(clock: Clock | undefined): void {
  current = clock ?? systemClock;
}

/** A clock that always answers the same time (tests, demos). */
export function fixedClock(at: DateTime): Clock {
  return { now: () => at };
}
