import type { FastifyRequest } from "fastify";
import { isUploadedFile } from "./UploadedFile";

export interface RecordedRequest {
  method: string;
  /** The path with its query, as sent. */
  url: string;
  /** Every header but "cookie", whose names alone are kept in `cookies`. */
  headers: Record<string, string | string[] | undefined>;
  cookies: string[];
  body: unknown;
}

/** Field names whose values are never recorded. */
const SECRET_FIELDS = new Set(["signin[password]", "password", "passwordAgain"]);

/** What the sandbox received, for tests to check what the module sent. */
export class RequestLog {
  private entries: RecordedRequest[] = [];

  get all(): readonly RecordedRequest[] {
    return this.entries;
  }

  record(request: FastifyRequest): void {
    const { cookie: _cookie, ...headers } = request.headers;
    this.entries.push({
      method: request.method,
      url: request.url,
      headers,
      cookies: Object.keys(request.cookies),
      body: recordable(request.body),
    });
  }

  clear(): void {
    this.entries = [];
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
