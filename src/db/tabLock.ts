/** The Web Lock that one page of the origin holds while it uses the local database. */
const lockName = "brenstoke-database";

/** Shown in a second tab while the module is open in another one. */
export const moduleOpenElsewhereText =
  "Модуль уже открыт в другой вкладке. Закройте её, чтобы продолжить работу здесь.";

let held: Promise<boolean> | undefined;

/**
 * Takes the origin's database lock for the life of this page. Resolves true once held (at once when
 * another page has it, with `wait: false`, it resolves false instead). Where the browser has no Web
 * Locks (some older WebViews, which run one page anyway) there is nothing to guard and it resolves true.
 */
export function holdTabLock(options: { wait?: boolean } = {}): Promise<boolean> {
  if (held) return held;
  const locks = globalThis.navigator?.locks;
  if (!locks) return Promise.resolve(true);
  const attempt = new Promise<boolean>((resolve, reject) => {
    locks
      .request(lockName, { ifAvailable: !options.wait }, (lock) => {
        resolve(lock !== null);
        // Holding the callback's promise open keeps the lock until the page goes away.
        return lock ? new Promise<never>(() => {}) : undefined;
      })
      .catch(reject);
  });
  held = attempt;
  attempt.then(
    (ok) => {
      if (!ok && held === attempt) held = undefined;
    },
    () => {
      if (held === attempt) held = undefined;
    },
  );
  return attempt;
}
