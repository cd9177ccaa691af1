import type { FastifyRequest } from "fastify";
import { isUploadedFile } from "./UploadedFile";

export interface RecordedRequest {
  method: string;
  /** The path with its query, as sent. */
  url: string;
  /** Every header but "cookie", whose names alone are kept in `cookies`. */
  headers: Record<string, string | string[] | undefined>;
  cookies: string[];
  /** Absent when the request was answered before its body was read (no session, a fault). */
  body?: unknown;
  /** The fault injected into it ("status 503", "drop", "lost", "hang 25000", "cut"), if any. */
  fault?: string;
}

/** Field names whose values are never recorded. */
const SECRET_FIELDS = new Set(["signin[password]", "password", "passwordAgain"]);

/** How long the sandbox took over one recorded request: from its arrival to its answer sent. */
export interface RequestTime {
  method: string;
  url: string;
  ms: number;
}

/** What the sandbox received, for tests to check what the module sent. */
export class RequestLog {
  private entries: RecordedRequest[] = [];
  private readonly pending = new WeakMap<FastifyRequest, RecordedRequest>();
  private readonly arrivals = new WeakMap<FastifyRequest, number>();
  private answeredTimes: RequestTime[] = [];

  /** The recorded requests that have been answered, in the order of their answers. */
  get times(): readonly RequestTime[] {
    return this.answeredTimes;
  }

  get all(): readonly RecordedRequest[] {
    return this.entries;
  }

  /** Records a request as it arrives, in arrival order; its body follows with `recordBody`. */
  record(request: FastifyRequest): void {
    const { cookie: _cookie, ...headers } = request.headers;
    const entry: RecordedRequest = {
      method: request.method,
      url: request.url,
      headers,
      cookies: Object.keys(request.cookies),
    };
    this.entries.push(entry);
    this.pending.set(request, entry);
    this.arrivals.set(request, performance.now());
  }

  /** Notes the time a recorded request took, once its answer has gone out. */
  recordAnswered(request: FastifyRequest): void {
    const arrived = this.arrivals.get(request);
    if (arrived === undefined) return;
    this.arrivals.delete(request);
    this.answeredTimes.push({ method: request.method, url: request.url, ms: performance.now() - arrived });
  }

  /** Adds the body of a recorded request, once it has been read. */
  recordBody(request: FastifyRequest): void {
    const entry = this.pending.get(request);
    if (entry && request.body !== undefined) entry.body = recordable(request.body);
  }

  /** Marks a recorded request with the fault it met. */
  markFault(request: FastifyRequest, fault: string): void {
    const entry = this.pending.get(request);
    if (entry) entry.fault = fault;
  }

  clear(): void {
    this.entries = [];
    this.answeredTimes = [];
  }
}

/** The body with every password field hidden, at any depth, and every file as its size. */
function recordable(body: unknown): unknown {
  if (Buffer.isBuffer(body)) return { bytes: body.length };
  if (isUploadedFile(body)) return { ...body, data: { bytes: body.data.length } };
  if (Array.isArray(body)) return body.map(recordable);
  if (typeof body !== "object" || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      SECRET_FIELDS.has(key) ? "[hidden]" : recordable(value),
    ]),
  );
}
