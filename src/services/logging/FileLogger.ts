import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { getClock } from "../../types/Clock";
import type { LoggerService } from "./LoggerService";

/** A flush starts when the buffer holds more lines than this. */
const bufferedLines = 400;
/** Log files kept besides the one a flush writes. */
const keptFiles = 5;

/**
 * Keeps log lines in rotating files of the log directory: every error, and every 401st line, writes
 * the lines gathered since the last flush into a new file named by its time.
 */
export class FileLogger implements LoggerService {
  static readonly instance = new FileLogger();

  private _buffer: string[] = [];
  private _flushing = false;

  sendMessage(text: string): void {
    this._add(text);
  }

  sendException(error: unknown, stackTrace?: string): void {
    this._buffer.push(stampedLine(String(error)));
    if (stackTrace) this._buffer.push(stampedLine(stackTrace));
    void this._flush();
  }

  private _add(text: string): void {
    this._buffer.push(stampedLine(text));
    if (this._buffer.length > bufferedLines) void this._flush();
  }

  /** One flush at a time; a failure of the file work loses the taken lines and nothing else. */
  private async _flush(): Promise<void> {
    if (this._flushing) return;
    this._flushing = true;
    const lines = this._buffer;
    this._buffer = [];
    try {
      const store = FilesHelper.instance.store;
      const directory = await FilesHelper.instance.getDirectoryFor(AppDirectory.log);
      const entries = (await store.list(directory)).map((entry) => entry.path);
      entries.sort().reverse();
      for (const old of entries.slice(keptFiles)) await store.delete(old);
      const path = `${directory}${localTimeText()}.log`;
      // Two flushes within one clock tick share a name: the second adds to the first.
      const earlier = (await store.exists(path)) ? new TextDecoder().decode(await store.read(path)) : "";
      await store.write(path, earlier + lines.map((line) => `${line}\n`).join(""));
    } catch {
      // the log must never break the app
    } finally {
      this._flushing = false;
    }
  }
}

function stampedLine(text: string): string {
  return `${localTimeText()}: ${text}`;
}

/** The local date and time with microseconds: 2024-05-17 09:03:07.123456. */
function localTimeText(): string {
  const now = getClock().now().toLocal();
  const pad = (value: number, width = 2) => String(value).padStart(width, "0");
  return (
    `${pad(now.year, 4)}-${pad(now.month)}-${pad(now.day)} ${pad(now.hour)}:${pad(now.minute)}:` +
    `${pad(now.second)}.${pad(now.millisecond * 1000 + now.microsecond, 6)}`
  );
}

declare module "../ServiceTypes" {
  interface ServiceTypes {
    FileLogger: FileLogger;
  }
}
