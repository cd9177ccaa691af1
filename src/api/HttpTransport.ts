import type { SessionHeaders } from "../services/cookies/CookieStorage";
import type { TransportAnswer, TransportHooks, TransportRequest } from "./TransportAnswer";
import { isCancel, TransportError } from "./TransportError";

export interface TransportTimeouts {
  /** The wait for the answer once the request is sent. */
  receiveTimeoutMs: number;
  /**
   * Sending a multipart body: the longest time without progress. Every progress report of the upload
   * starts it again, so a large photo on a slow line goes up as long as it keeps moving, and one that
   * stalls this long fails. Where the upload reports no progress (`fetch`), the whole body gets this
   * or the time it takes at `SLOW_LINE_BYTES_PER_SECOND`, whichever is longer.
   */
  sendTimeoutMs: number;
}

/** The slowest line an upload is given time for where it cannot report progress: 25 KB/s, a weak 2G line. */
export const SLOW_LINE_BYTES_PER_SECOND = 25 * 1024;

/** How long an upload of `bytes` may take to send where it reports no progress. */
export function uploadTimeLimitMs(bytes: number, sendTimeoutMs: number): number {
  return Math.max(sendTimeoutMs, Math.ceil((bytes / SLOW_LINE_BYTES_PER_SECOND) * 1000));
}

/**
 * The HTTP transport under the REST client: `fetch`, and `XMLHttpRequest` for multipart uploads where it
 * exists, since only it reports upload progress. Where it does not (Node), an upload goes through
 * `fetch` and its progress is reported once, when the body has been sent. An upload's time to send is
 * measured from its last progress (see `TransportTimeouts.sendTimeoutMs`). Answers 200 to 299 pass the
 * response hooks and are returned; every other status fails as a bad response carrying the answer.
 */
export class HttpTransport {
  private readonly _hooks: TransportHooks[] = [];
  private _closed = false;

  constructor(private readonly _timeouts: TransportTimeouts) {}

  addHooks(hooks: TransportHooks): void {
    this._hooks.push(hooks);
  }

  /** Requests already running finish; new ones fail. */
  close(): void {
    this._closed = true;
  }

  async send(request: TransportRequest): Promise<TransportAnswer> {
    if (this._closed) throw new TransportError("closed", "The transport is closed");
    const attempt = new Attempt(request.cancelToken);
    try {
      const upload = request.body instanceof FormData;
      attempt.startTimer(upload ? this._timeouts.sendTimeoutMs : this._timeouts.receiveTimeoutMs);
      for (const hooks of this._hooks) {
        await attempt.race(hooks.onRequest(request), (cause) => {
          throw new TransportError("connection", "The request hook failed", undefined, { cause });
        });
      }
      const answer =
        upload && typeof XMLHttpRequest !== "undefined"
          ? await this._sendXhr(request, attempt)
          : await this._sendFetch(request, attempt, upload);
      if (answer.status < 200 || answer.status > 299) {
        throw new TransportError("badResponse", `Answer ${answer.status}`, answer);
      }
      for (const hooks of this._hooks) {
        try {
          await attempt.race(hooks.onResponse(answer, request), (error) => {
            throw error;
          });
        } catch (error) {
          // The answer passes on even when its cookies could not be stored in time; a cancellation does not.
          if (isCancel(error)) throw error;
        }
      }
      return answer;
    } finally {
      attempt.end();
    }
  }

  private async _sendFetch(request: TransportRequest, attempt: Attempt, upload: boolean) {
    const headers = { ...request.headers };
    let body: BodyInit | undefined = request.body;
    let size = 0;
    if (request.body instanceof FormData) {
      // Serialised once, so that it goes with its boundary and a content length.
      const form = new Request("http://form.invalid/", { method: "POST", body: request.body });
      headers["content-type"] = form.headers.get("content-type") ?? "multipart/form-data";
      const bytes = new Uint8Array(await form.arrayBuffer());
      size = bytes.byteLength;
      body = bytes;
      attempt.startTimer(uploadTimeLimitMs(size, this._timeouts.sendTimeoutMs));
    }
    try {
      const response = await fetchFollowing(request.url, {
        method: request.method,
        headers,
        body,
        credentials: request.credentials,
        signal: attempt.signal,
      });
      if (upload) {
        request.onSendProgress?.(size, size);
        attempt.startTimer(this._timeouts.receiveTimeoutMs);
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      return answerOf(request, response.status, response.statusText, fetchHeaders(response.headers), bytes);
    } catch (error) {
      throw attempt.failure(error);
    }
  }

  private _sendXhr(request: TransportRequest, attempt: Attempt): Promise<TransportAnswer> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(request.method, request.url.href);
      xhr.responseType = "arraybuffer";
      xhr.withCredentials = request.credentials === "include";
      for (const [name, value] of Object.entries(request.headers)) {
        if (name !== "content-type") xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (event) => {
        attempt.startTimer(this._timeouts.sendTimeoutMs);
        request.onSendProgress?.(event.loaded, event.total);
      };
      xhr.upload.onload = () => attempt.startTimer(this._timeouts.receiveTimeoutMs);
      xhr.onload = () => {
        try {
          const bytes = new Uint8Array(xhr.response as ArrayBuffer);
          resolve(answerOf(request, xhr.status, xhr.statusText, xhrHeaders(xhr), bytes));
        } catch (error) {
          reject(error);
        }
      };
      xhr.onerror = () => reject(attempt.failure(new TypeError("Network request failed")));
      xhr.onabort = () => reject(attempt.failure(new DOMException("Aborted", "AbortError")));
      attempt.signal.addEventListener("abort", () => xhr.abort(), { once: true });
      xhr.send(request.body as FormData);
    });
  }
}

/** The most redirects one request follows; the answer to a further one is a bad response. */
export const MAX_REDIRECTS = 5;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * `fetch` following at most `MAX_REDIRECTS` redirects itself. A hop to another origin carries none of
 * our headers (cookies, the identification headers, the user agent): only a body's content type. A
 * page cannot see a redirect (it gets an opaque answer); there the browser follows them, and the
 * Content-Security-Policy keeps every hop on the module's own origin.
 */
async function fetchFollowing(
  url: URL,
  init: RequestInit & { headers: Record<string, string> },
): Promise<Response> {
  if (typeof document !== "undefined") return fetch(url, { ...init, redirect: "follow" });
  let current = { url, init };
  for (let hops = 0; ; hops++) {
    const response = await fetch(current.url, { ...current.init, redirect: "manual" });
    const location = response.headers.get("location");
    if (!redirectStatuses.has(response.status) || location === null || hops === MAX_REDIRECTS)
      return response;
    await response.body?.cancel();
    const next = new URL(location, current.url);
    // 303, and 301 or 302 after a POST, go on as a GET without the body, as browsers do.
    const asGet =
      response.status === 303
        ? current.init.method !== "HEAD"
        : (response.status === 301 || response.status === 302) && current.init.method === "POST";
    let headers = { ...current.init.headers };
    if (asGet) delete headers["content-type"];
    if (next.origin !== url.origin) {
      headers = headers["content-type"] === undefined ? {} : { "content-type": headers["content-type"] };
    }
    current = {
      url: next,
      init: {
        ...current.init,
        headers,
        ...(asGet ? { method: "GET", body: undefined } : {}),
        ...(next.origin !== url.origin ? { credentials: "omit" as const } : {}),
      },
    };
  }
}

/** One send with its deadline and its cancellation, telling apart which of them ended it. */
class Attempt {
  private readonly _controller = new AbortController();
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _timedOut = false;
  private readonly _onCancel = () => this._controller.abort();

  constructor(private readonly _cancelToken: AbortSignal | undefined) {
    if (_cancelToken?.aborted) this._controller.abort();
    else _cancelToken?.addEventListener("abort", this._onCancel, { once: true });
  }

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  /** (Re)starts the deadline. */
  startTimer(ms: number): void {
    clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timedOut = true;
      this._controller.abort();
    }, ms);
  }

  /** Waits for a step, failing at once when the attempt is cancelled or out of time. */
  async race<T>(step: Promise<T>, onError: (error: unknown) => never): Promise<T> {
    this._throwIfEnded();
    let stop: () => void = () => {};
    const ended = new Promise<never>((_, reject) => {
      stop = () => reject(this.failure(undefined));
      this.signal.addEventListener("abort", stop, { once: true });
    });
    try {
      return await Promise.race([step.catch(onError), ended]);
    } finally {
      this.signal.removeEventListener("abort", stop);
      ended.catch(() => {});
    }
  }

  /** The transport error for a failure of this attempt. */
  failure(error: unknown): unknown {
    if (error instanceof TransportError) return error;
    if (this._cancelToken?.aborted) {
      return new TransportError("cancel", "The request was cancelled", undefined, { cause: error });
    }
    if (this._timedOut)
      return new TransportError("timeout", "No answer in time", undefined, { cause: error });
    if (error instanceof TypeError) {
      return new TransportError("connection", "No connection", undefined, { cause: error });
    }
    return error;
  }

  end(): void {
    clearTimeout(this._timer);
    this._cancelToken?.removeEventListener("abort", this._onCancel);
  }

  private _throwIfEnded(): void {
    if (this.signal.aborted) throw this.failure(undefined);
  }
}

/** Decodes the body: bytes as they are; JSON when the answer says so; otherwise text. */
function answerOf(
  request: TransportRequest,
  status: number,
  statusText: string,
  headers: SessionHeaders,
  bytes: Uint8Array,
): TransportAnswer {
  const answer = { status, statusText, headers };
  if (request.responseType === "bytes") return { ...answer, body: bytes };
  if (bytes.byteLength === 0) return { ...answer, body: undefined };
  const text = new TextDecoder().decode(bytes);
  const isJson = /[/+]json\b/i.test(headers["content-type"]?.[0] ?? "");
  if (!isJson) return { ...answer, body: text };
  try {
    return { ...answer, body: JSON.parse(text) as unknown };
  } catch (error) {
    // A success whose body cannot be read is a reader failure; an error answer keeps its text.
    if (status >= 200 && status <= 299) throw error;
    return { ...answer, body: text };
  }
}

function fetchHeaders(headers: Headers): SessionHeaders {
  const result: Record<string, string[]> = {};
  headers.forEach((value, name) => {
    if (name !== "set-cookie") result[name] = [value];
  });
  const cookies = headers.getSetCookie();
  if (cookies.length > 0) result["set-cookie"] = cookies;
  return result;
}

function xhrHeaders(xhr: XMLHttpRequest): SessionHeaders {
  const result: Record<string, string[]> = {};
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const colon = line.indexOf(":");
    if (colon > 0) result[line.slice(0, colon).trim().toLowerCase()] = [line.slice(colon + 1).trim()];
  }
  return result;
}
