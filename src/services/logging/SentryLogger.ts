import { MessageException } from "../../types/MessageException";
import { withCrashReporter } from "./crashReporter";
import type { LoggerService } from "./LoggerService";

/** The signed-in user as the crash reporters know it. */
export interface CrashReportUser {
  id: number;
  email: string;
}

/**
 * The crash-report sink: lines become breadcrumbs, errors become reports carrying the camera's safe
 * mode. Texts meant for the user (message exceptions, network errors among them) and socket errors
 * are not reported.
 */
export class SentryLogger implements LoggerService {
  /** `cameraSafeMode` reads the stored preference; it may fail, and then the report goes without it. */
  constructor(private readonly _cameraSafeMode: () => boolean) {}

  sendMessage(text: string): void {
    withCrashReporter((sentry) =>
      sentry.addBreadcrumb({ category: "app", type: "navigation", level: "debug", message: text }),
    );
  }

  sendException(error: unknown, stackTrace?: string): void {
    if (error instanceof MessageException || isSocketError(error)) return;
    const extra: Record<string, unknown> = {};
    try {
      extra.camera = this._cameraSafeMode();
    } catch {
      // reported without the entry
    }
    const reported =
      error instanceof Error || stackTrace === undefined ? error : withStack(error, stackTrace);
    withCrashReporter((sentry) => sentry.captureException(reported, { extra }));
  }

  setUser(user: CrashReportUser | undefined): void {
    withCrashReporter((sentry) => sentry.setUser(user ? { id: String(user.id), email: user.email } : null));
  }
}

/** The platform's error for a failed connection: `fetch` rejects with a TypeError naming the network. */
export function isSocketError(error: unknown): boolean {
  if (error instanceof DOMException && error.name === "NetworkError") return true;
  return (
    error instanceof TypeError &&
    /failed to fetch|networkerror|load failed|network connection/i.test(error.message)
  );
}

function withStack(error: unknown, stackTrace: string): Error {
  const wrapped = new Error(String(error));
  wrapped.stack = stackTrace;
  return wrapped;
}

declare module "../ServiceTypes" {
  interface ServiceTypes {
    SentryLogger: SentryLogger;
  }
}
