/** The crash-report SDK, as far as the module uses it. */
export type CrashReportSdk = typeof import("./crashReportSdk");
type SdkCall = (sdk: CrashReportSdk) => void;

/** Calls kept while the SDK loads; start-up makes a few dozen at most. */
const QUEUED_CALLS = 500;

let loadedSdk: CrashReportSdk | undefined;
/** The calls waiting for the SDK while it loads; none while crash reporting is off. */
let waiting: SdkCall[] | undefined;

/**
 * Loads the crash-report SDK beside start-up, so that the first render does not wait for its code, and
 * runs `configure` (its start) once it is there, before every call made meanwhile: start-up's own
 * reports are sent, not lost. Errors the page does not catch before the SDK has started are kept the
 * same way; from then on its own handlers take them.
 */
export function startCrashReporter(configure: SdkCall): Promise<void> {
  const queue: SdkCall[] = [];
  waiting = queue;
  const stopKeeping = keepUncaughtErrors(queue);
  return import("./crashReportSdk").then(
    (sdk) => {
      stopKeeping();
      configure(sdk);
      loadedSdk = sdk;
      waiting = undefined;
      for (const call of queue) runSafely(call, sdk);
    },
    (error: unknown) => {
      stopKeeping();
      waiting = undefined;
      console.warn("The crash reporter did not load", error);
    },
  );
}

/**
 * Runs `call` with the SDK: at once when it is there, after its start while it loads, never when crash
 * reporting is off (as the SDK itself drops calls then).
 */
export function withCrashReporter(call: SdkCall): void {
  if (loadedSdk) runSafely(call, loadedSdk);
  else if (waiting && waiting.length < QUEUED_CALLS) waiting.push(call);
}

function runSafely(call: SdkCall, sdk: CrashReportSdk): void {
  try {
    call(sdk);
  } catch (error) {
    console.warn("Crash reporter failed", error);
  }
}

/** Keeps the page's uncaught errors for the SDK until it has started; gives the function that stops it. */
function keepUncaughtErrors(queue: SdkCall[]): () => void {
  if (typeof window === "undefined") return () => undefined;
  const keep = (error: unknown) => {
    if (queue.length < QUEUED_CALLS) queue.push((sdk) => sdk.captureException(error));
  };
  const onError = (event: ErrorEvent) => keep(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => keep(event.reason);
  window.addEventListener("error", onError);
  window.addEventListener("unhandledrejection", onRejection);
  return () => {
    window.removeEventListener("error", onError);
    window.removeEventListener("unhandledrejection", onRejection);
  };
}
