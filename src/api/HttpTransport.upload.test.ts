import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpTransport, uploadTimeLimitMs } from "./HttpTransport";
import { TransportError } from "./TransportError";

// How long an upload may take. In a page it goes through XMLHttpRequest, which Node lacks: a stand-in of
// the browser's object reports upload progress and the answer when the test says so, on fake timers.
class StandInXhr {
  static current: StandInXhr | undefined;
  readonly upload: { onprogress?: (event: { loaded: number; total: number }) => void; onload?: () => void } =
    {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  status = 0;
  statusText = "";
  response: ArrayBuffer = new ArrayBuffer(0);
  responseType = "";
  withCredentials = false;
  aborted = false;

  open(): void {}
  setRequestHeader(): void {}
  getAllResponseHeaders(): string {
    return "content-type: application/json\r\n";
  }
  send(): void {
    // The transport creates the object itself, so `send` is where the test gets hold of it; before
    // that `current` is undefined.
    StandInXhr.current = this;
  }
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }

  progress(loaded: number, total: number): void {
    this.upload.onprogress?.({ loaded, total });
  }
  uploaded(): void {
    this.upload.onload?.();
  }
  answer(): void {
    this.status = 200;
    // Status and body are set before `onload` is called, so the handler finds both in place.
    this.response = new TextEncoder().encode('{"status":"success","data":{}}').buffer as ArrayBuffer;
    this.onload?.();
  }
}

const minute = 60_000;
/**
 * The two limits differ so that the moment of failure shows which one ran out: 20 s for the
 * answer, 60 s for sending.
 */
const transport = () => new HttpTransport({ receiveTimeoutMs: 20_000, sendTimeoutMs: minute });

function upload(): { outcome: Promise<unknown>; xhr: () => StandInXhr } {
  const form = new FormData();
  form.append("file", new Blob([new Uint8Array(16)]), "front.jpg");
  const outcome = transport()
    .send({
      method: "POST",
      url: new URL("https://backend.example/api2/photos/upload"),
      headers: {},
      body: form,
      responseType: "json",
      credentials: "omit",
    })
    .then(
      (answer) => ({ status: answer.status }),
      (error: unknown) => ({ failed: error instanceof TransportError ? error.kind : String(error) }),
    );
  // `xhr` is a function because `current` is filled only once the transport has called `send`.
  return { outcome, xhr: () => StandInXhr.current! };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("XMLHttpRequest", StandInXhr);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  StandInXhr.current = undefined;
});

describe("an upload's time to send", () => {
  it("a large photo on a slow line goes up as long as it keeps moving, far past the send limit", async () => {
    const { outcome, xhr } = upload();
    // Moving the clock by nothing lets pending promise steps run, so that `send` has been called
    // before `xhr()` is used.
    await vi.advanceTimersByTimeAsync(0);
    // 15 MB at 25 KB/s: ten minutes, a progress report every 50 s.
    for (let elapsed = 0; elapsed < 10 * minute; elapsed += 50_000) {
      // Elapsed milliseconds times 25 gives the bytes sent: after 50,000 ms that is 1,250,000.
      // Each 50 s gap stays under the 60 s limit, though the whole takes 600 s.
      xhr().progress(elapsed * 25, 15_000_000);
      await vi.advanceTimersByTimeAsync(50_000);
    }
    xhr().uploaded();
    xhr().answer();
    expect(await outcome).toEqual({ status: 200 });
  });

  it.each<[string, (xhr: StandInXhr) => void, number]>([
    [
      "an upload that stalls for the send limit fails as a time-out",
      (xhr) => xhr.progress(1000, 15_000_000),
      minute,
    ],
    ["an upload sent whole waits for its answer as long as any request", (xhr) => xhr.uploaded(), 20_000],
  ])("%s", async (_, step, limit) => {
    const { outcome, xhr } = upload();
    await vi.advanceTimersByTimeAsync(0);
    step(xhr());
    // One millisecond before the limit the request must still be alive; the next one must end it,
    // which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(xhr().aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ failed: "timeout" });
    expect(xhr().aborted).toBe(true);
  });
});

describe("where an upload reports no progress", () => {
  // A kilobyte is 1,024 bytes here: 15,728,640 / 25,600 is 614.4 s. The small file would need only
  // about 4 s at that speed, so the 60 s send limit holds instead.
  it.each([
    ["a small file has the send limit", 100_000, minute],
    ["a 15 MB photo has the time it takes at 25 KB/s", 15 * 1024 * 1024, 614_400],
  ])("%s", (_, bytes, limit) => {
    expect(uploadTimeLimitMs(bytes, minute)).toBe(limit);
  });
});
