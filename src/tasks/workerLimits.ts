/**
 * How long the worker lets each piece of its work run: nothing it waits for may hold a queue, or
 * start-up, for good. Work cut off by a limit is told to stop through its signal.
 */
export interface WorkerLimits {
  readonly stepMs: number;
  readonly readMs: number;
  readonly runSyncMs: number;
  readonly replayWaitMs: number;
  readonly resumeAfterInitMs: number;
  readonly sleepWakeMs: number;
  readonly sleepWakeMaxMs: number;
}

export const workerLimits: WorkerLimits = {
  /**
   * One execution of a command. Above the HTTP transport's own limits, so that a large photo or
   * document upload on a slow line ends by itself: 15 MB at 25 KB/s (a weak 2G line) takes 10 minutes.
   * A command cut off here is tried again, as after a lost connection; its row is kept.
   */
  stepMs: 10 * 60_000,
  /** Reading one stored command back at start-up: its JSON and at most a look at the files it names. */
  readMs: 10_000,
  /** One repository action run between two commands (`runSync`): a fetch with a session restore. */
  runSyncMs: 2 * 60_000,
  /** A command added before the stored ones were loaded waits for them at most this long. */
  replayWaitMs: 60_000,
  /** After start-up replay, how long the queues run as they are before every queue is resumed. */
  resumeAfterInitMs: 5000,
  /**
   * A queue paused by a `sleep` answer (a session that could not be restored) resumes by itself after
   * this long, while the device is online and someone is signed in; each further `sleep` in a row
   * doubles the pause, up to `sleepWakeMaxMs`.
   */
  sleepWakeMs: 30_000,
  sleepWakeMaxMs: 5 * 60_000,
};
