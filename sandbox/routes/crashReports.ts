import type { FastifyPluginAsync } from "fastify";
import { BAD_REQUEST_MESSAGE, failure } from "../envelope";

/** One item of a crash-report envelope: its header and its payload (JSON when it reads as JSON). */
export interface EnvelopeItem {
  header: Record<string, unknown>;
  payload: unknown;
}

export interface CrashReportEnvelope {
  project: string;
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

/** The largest envelope taken: an error event with its breadcrumbs is a few tens of kilobytes. */
const CRASH_REPORT_BODY_LIMIT = 8 * 1024 * 1024;
/** Test mode keeps at most this many envelopes and bytes of them; the oldest go first. */
const KEPT_ENVELOPES = 200;
const KEPT_BYTES = 16 * 1024 * 1024;
/** Items of one envelope; the SDK sends an event with a few attachments at most. */
const MAX_ITEMS = 1000;

/**
 * The crash-report service's envelope endpoint: accepts what the Sentry SDK sends to a DSN that names
 * this server. Only tests read envelopes: outside test mode each is acknowledged unread and dropped; in
 * test mode the last ones are kept for the control API.
 */
export const crashReportRoutes: FastifyPluginAsync = async (app) => {
  const { test } = app.sandbox.settings;
  const received: (CrashReportEnvelope & { bytes: number })[] = [];
  let keptBytes = 0;

  app.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));

  app.post<{ Params: { project: string } }>(
    "/api/:project/envelope/",
    {
      bodyLimit: CRASH_REPORT_BODY_LIMIT,
      onRequest: async (_request, reply) => {
        if (!test) return reply.send({});
      },
    },
    async (request, reply) => {
      // The SDK sends its envelopes as text/plain, which the server's own text parser reads.
      const body = typeof request.body === "string" ? Buffer.from(request.body, "utf8") : request.body;
      if (!Buffer.isBuffer(body)) return reply.code(400).send(failure(BAD_REQUEST_MESSAGE));
      let envelope: Omit<CrashReportEnvelope, "project">;
      try {
        envelope = parseEnvelope(body);
      } catch {
        return reply.code(400).send(failure(BAD_REQUEST_MESSAGE));
      }
      received.push({ project: request.params.project, ...envelope, bytes: body.length });
      keptBytes += body.length;
      while (received.length > KEPT_ENVELOPES || keptBytes > KEPT_BYTES) {
        keptBytes -= received.shift()?.bytes ?? 0;
      }
      return {};
    },
  );

  if (!test) return;
  app.get("/__control/crash-reports", async () => received.map(({ bytes: _bytes, ...envelope }) => envelope));
  app.post("/__control/crash-reports/clear", async () => {
    received.length = 0;
    keptBytes = 0;
    return { ok: true };
  });
};

/**
 * An envelope: a header line, then per item a header line and a payload of `length` bytes or one line.
 * Fails on anything else: a header that is no JSON object, a `length` that is not a whole number of
 * bytes within the body, too many items.
 */
export function parseEnvelope(body: Buffer): Omit<CrashReportEnvelope, "project"> {
  let offset = 0;
  const line = (): Buffer => {
    const end = body.indexOf(0x0a, offset);
    const slice = body.subarray(offset, end < 0 ? body.length : end);
    offset = end < 0 ? body.length : end + 1;
    return slice;
  };
  const header = jsonObject(line());
  const items: EnvelopeItem[] = [];
  while (offset < body.length) {
    const headerLine = line();
    if (headerLine.toString("utf8").trim() === "") continue;
    if (items.length >= MAX_ITEMS) throw new Error("too many envelope items");
    const itemHeader = jsonObject(headerLine);
    let payload: Buffer;
    if (itemHeader.length === undefined) {
      payload = line();
    } else {
      const length = itemHeader.length;
      if (typeof length !== "number" || !Number.isSafeInteger(length) || length < 0) {
        throw new Error("an envelope item length is no byte count");
      }
      if (offset + length > body.length) throw new Error("an envelope item runs past the envelope");
      payload = body.subarray(offset, offset + length);
      offset += length;
      // The newline after a payload of known length is optional.
      if (body[offset] === 0x0a) offset++;
    }
    const text = payload.toString("utf8");
    let value: unknown = text;
    try {
      value = JSON.parse(text);
    } catch {
      // an attachment or other non-JSON payload stays text
    }
    items.push({ header: itemHeader, payload: value });
  }
  return { header, items };
}

function jsonObject(line: Buffer): Record<string, unknown> {
  const value: unknown = JSON.parse(line.toString("utf8"));
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error("an envelope header is no JSON object");
  }
  return value as Record<string, unknown>;
}
