import { getClock } from "../../types/Clock";
import { HttpCode } from "../../types/HttpCode";
import { MessageException } from "../../types/MessageException";
import { NetworkException } from "../../types/NetworkException";
import { Injector } from "../Injector";
import { isLoggerService, type LoggerService } from "./LoggerService";

/** The logging facade: every line goes to the developer console and to every registered log sink. */
export class L {
  private static _sinks: readonly LoggerService[] | undefined;

  /** The sinks, taken once from the registry at first use. */
  private static get sinks(): readonly LoggerService[] {
    L._sinks ??= Injector.instance.filter(isLoggerService);
    return L._sinks;
  }

  /** Forgets the sinks taken from the registry, so the next line takes them anew (tests, start-up). */
  static reset(): void {
    L._sinks = undefined;
  }

  static debug(text: string): void {
    L.write(`DEBUG: ${text}`);
  }

  /** "TRACE: ", the calling function, a space and the values joined by ", ". */
  static trace(...values: unknown[]): void {
    L.write(`TRACE: ${callerOf(new Error().stack)} ${values.map(String).join(", ")}`);
  }

  /** Logs an error; a lost connection or a lost login is not an error worth a line. */
  static error(error: unknown, stackTrace?: string): void {
    L.reportError(`${consoleTime()}: ERROR`, error, stackTrace);
  }

  /**
   * Drops a lost connection or login; otherwise the label, the error's text and the stack trace go to
   * the console and the error to every sink.
   */
  static reportError(label: string, error: unknown, stackTrace?: string): void {
    if (isQuietNetworkError(error)) return;
    const trace = stackTrace ?? stackOf(error);
    console.error(`${label}: ${String(error)}`);
    if (trace) console.error(trace);
    L.toSinks((sink) => sink.sendException(error, trace));
  }

  /** Hands a message exception with the text to every sink; nothing goes to the console. */
  static errorMessage(text: string, stackTrace: string | undefined = new Error().stack): void {
    L.toSinks((sink) => sink.sendException(new MessageException(text), stackTrace));
  }

  static errorVinNotRecognizer(source: string, value?: string | null): void {
    L.write(`VinNotRecognizer ${source} ${value || "-"}`);
  }

  /** The console gets the local time and the line, every sink the line alone. */
  static write(line: string): void {
    console.log(`${consoleTime()}: ${line}`);
    L.toSinks((sink) => sink.sendMessage(line));
  }

  /** Sinks are not awaited and never make logging fail. */
  static toSinks(send: (sink: LoggerService) => void): void {
    for (const sink of L.sinks) {
      try {
        send(sink);
      } catch (error) {
        console.warn("Log sink failed", error);
      }
    }
  }
}

/** The stack trace an error carries, if any. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** A network error with the code `noConnection` or `unauthorized`. */
function isQuietNetworkError(error: unknown): boolean {
  return (
    error instanceof NetworkException &&
    (error.code === HttpCode.noConnection || error.code === HttpCode.unauthorized)
  );
}

/** The function that called `L.trace`, from the second frame below the stack's first line. */
function callerOf(stack: string | undefined): string {
  const frame = stack?.split("\n")[2]?.trim() ?? "";
  const named = /^at (?:async )?(\S+) \(/.exec(frame);
  if (named?.[1]) return named[1];
  const anonymous = /([^/\s()]+:\d+):\d+\)?$/.exec(frame);
  return anonymous?.[1] ?? "<anonymous>";
}

function consoleTime(): string {
  const now = getClock().now().toLocal();
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(now.day)}.${two(now.month)}.${two(now.year % 100)} ${two(now.hour)}:${two(now.minute)}`;
}
