/**
 * Runs `body` with the console's log lines dropped: the module writes a debug line per step (an event,
 * a command, a search), and the terminal is not what is measured.
 */
export async function withoutConsoleLog<T>(body: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => {};
  try {
    return await body();
  } finally {
    console.log = log;
  }
}
