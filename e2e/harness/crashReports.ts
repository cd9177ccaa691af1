// Browser side of the crash-report test: the real Sentry SDK reports to the sandbox that served the page.
import * as Sentry from "@sentry/browser";
import { Injector } from "../../src/services/Injector";
import { withCrashReporter } from "../../src/services/logging/crashReporter";
import { FileLogger } from "../../src/services/logging/FileLogger";
import { L } from "../../src/services/logging/L";
import { SentryLogger } from "../../src/services/logging/SentryLogger";
import { setupCrashReporting } from "../../src/services/logging/setupCrashReporting";
import { HttpCode } from "../../src/types/HttpCode";
import { MessageException } from "../../src/types/MessageException";
import { NetworkException } from "../../src/types/NetworkException";

/** A DSN naming the server that served the page. */
const sandboxDsn = () => `${location.protocol}//publickey@${location.host}/42`;

/** Settles once the SDK has started and taken the calls made while it loaded. */
const sdkTookCalls = () => new Promise<void>((resolve) => withCrashReporter(() => resolve()));

const crashReportsHarness = {
  /** Starts the SDK with a DSN naming this server, logs a mix of errors and waits until all is sent. */
  async report(): Promise<boolean> {
    const started = setupCrashReporting(sandboxDsn(), false);
    const sentry = new SentryLogger(() => true);
    Injector.instance.add("SentryLogger", sentry);
    Injector.instance.add("FileLogger", FileLogger.instance);
    L.reset();
    sentry.setUser({ id: 15, email: "demo@sandbox.local" });
    L.debug("Открыт экран оценки");
    L.error(new MessageException("Текст для пользователя"));
    L.error(new NetworkException(HttpCode.notFound));
    L.errorMessage("Сообщение об ошибке");
    L.error(new TypeError("Failed to fetch"));
    L.error(new Error("Broken state"));
    if (!started) return false;
    // The SDK loads beside the page: it takes what was logged once it has started, then sends it.
    await sdkTookCalls();
    return await Sentry.flush(10_000);
  },

  /** An error nobody catches, raised before the SDK's code is there; waits until all is sent. */
  async reportUncaughtWhileLoading(): Promise<boolean> {
    const started = setupCrashReporting(sandboxDsn(), false);
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("Uncaught while loading") }));
    if (!started) return false;
    await sdkTookCalls();
    return await Sentry.flush(10_000);
  },
};

declare global {
  interface Window {
    crashReportsHarness: typeof crashReportsHarness;
  }
}

window.crashReportsHarness = crashReportsHarness;
document.getElementById("status")!.textContent = "ready";
