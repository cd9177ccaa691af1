// Browser side of the crash-report test: the real Sentry SDK reports to the sandbox that served the page.
import * as Sentry from "@sentry/browser";
import { Injector } from "../../src/services/Injector";
import { FileLogger } from "../../src/services/logging/FileLogger";
import { L } from "../../src/services/logging/L";
import { SentryLogger } from "../../src/services/logging/SentryLogger";
import { setupCrashReporting } from "../../src/services/logging/setupCrashReporting";
import { HttpCode } from "../../src/types/HttpCode";
import { MessageException } from "../../src/types/MessageException";
import { NetworkException } from "../../src/types/NetworkException";

const crashReportsHarness = {
  /** Starts the SDK with a DSN naming this server, logs a mix of errors and waits until all is sent. */
  async report(): Promise<boolean> {
    const started = setupCrashReporting(`${location.protocol}//publickey@${location.host}/42`, false);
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
    return started && (await Sentry.flush(10_000));
  },
};

declare global {
  interface Window {
    crashReportsHarness: typeof crashReportsHarness;
  }
}

window.crashReportsHarness = crashReportsHarness;
document.getElementById("status")!.textContent = "ready";
