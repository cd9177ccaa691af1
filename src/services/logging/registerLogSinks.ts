import type { HostTransport } from "../../host/HostTransport";
import { Injector } from "../Injector";
import { FileLogger } from "./FileLogger";
import { FirebaseLogger } from "./FirebaseLogger";
import { L } from "./L";
import { SentryLogger } from "./SentryLogger";
import { setupCrashReporting } from "./setupCrashReporting";

/**
 * Outside development mode: starts the crash-report service and registers the Crashlytics sink (over
 * the host's transport, none in a plain browser), the file and the Sentry sinks. In development mode
 * logging reaches the console only.
 */
export async function registerLogSinks(
  crashTransport: HostTransport | undefined,
  cameraSafeMode: () => boolean,
  development: boolean = import.meta.env.DEV,
): Promise<void> {
  if (development) return;
  setupCrashReporting();
  const firebase = new FirebaseLogger(crashTransport);
  await firebase.init();
  Injector.instance.add("FirebaseLogger", firebase);
  Injector.instance.add("FileLogger", FileLogger.instance);
  Injector.instance.add("SentryLogger", new SentryLogger(cameraSafeMode));
  L.reset();
}
