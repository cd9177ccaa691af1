import type { SessionHeaders } from "../services/cookies/CookieStorage";

/** What the transport hands on: the request as the hooks completed it… */
export interface TransportRequest {
  readonly method: string;
  readonly url: URL;
  /** Request headers by lower-case name; the request hook adds its own. */
  readonly headers: Record<string, string>;
  readonly body?: string | URLSearchParams | FormData;
  /** How the answer body is read: decoded JSON (or text), or raw bytes. */
  readonly responseType: "json" | "bytes";
  /** Whether the page's cookie jar takes part (browser); set by the request hook for the own server. */
  credentials: "include" | "omit";
  readonly cancelToken?: AbortSignal;
  readonly onSendProgress?: (sent: number, total: number) => void;
}

/** …and the answer it received. */
export interface TransportAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: SessionHeaders;
  /** The decoded JSON, a text when the answer is not JSON, bytes for a bytes request, undefined when empty. */
  readonly body: unknown;
}

/** The transport's request and response hooks; the response hook sees only answers 200 to 299. */
export interface TransportHooks {
  onRequest(request: TransportRequest): Promise<void>;
  onResponse(answer: TransportAnswer, request: TransportRequest): Promise<void>;
}
