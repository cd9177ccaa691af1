import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import fastifyCookie from "@fastify/cookie";
import fastifyMultipart from "@fastify/multipart";
import Fastify, { type FastifyReply, type FastifyRequest } from "fastify";
import { closesAtOnce } from "./closesAtOnce";
import { multipartBody } from "./multipartBody";
import { pictureOf } from "./pictureOf";
import { isUploadedFile } from "./UploadedFile";

/** The group's VIN image recognizer, on an origin of its own. */
export interface RecognizerServer {
  /** "http://127.0.0.1:<port>". */
  readonly origin: string;
  /** Lets pages of that origin call the recognizer (CORS). */
  allowOrigin(origin: string): void;
  close(): Promise<void>;
}

export interface RecognizerOptions {
  quiet: boolean;
  /** The text the app appends to the key before digesting it into the token. */
  tokenSuffix: string;
  /** The time in milliseconds since the epoch, which the key must be near. */
  clock: () => number;
  /** In test mode: the request is recorded and the control API's faults apply, as on the sandbox. */
  test?: {
    /** Records the request and applies a fault, which may answer it. */
    onRequest(request: FastifyRequest, reply: FastifyReply, path: string): Promise<unknown>;
    /** Records the body that was read. */
    recordBody(request: FastifyRequest): void;
  };
}

/** How far the key's time may be from the recognizer's clock. */
const KEY_WINDOW_MS = 5 * 60 * 1000;
/** The smallest picture the recognizer reads a document from. */
const MIN_WIDTH = 600;
const MIN_HEIGHT = 450;
const BODY_LIMIT = 32 * 1024 * 1024;

const categories = new Set(["sts", "pts"]);

/** The VINs the stand-in "reads", by the SHA-256 of the picture's bytes. */
function fixtureVins(): Map<string, string> {
  const text = readFileSync(join(import.meta.dirname, "fixtures", "recognizerVins.json"), "utf8");
  const entries = (JSON.parse(text) as { images: { sha256: string; vin: string }[] }).images;
  return new Map(entries.map((entry) => [entry.sha256, entry.vin]));
}

/** The key's local time "2024-03-05 14:07:09.123", with or without three digits of microseconds. */
function keyTime(key: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/.exec(key);
  if (!match) return undefined;
  const [y, mo, d, h, mi, s, ms] = match.slice(1, 8).map(Number) as number[];
  return new Date(y!, mo! - 1, d!, h!, mi!, s!, ms!).getTime();
}

/**
 * A stand-in for the VIN image recognizer: a ping and the recognition of a document picture, each
 * asking for a key near the current time and its token (the MD5 of the key and the shared suffix),
 * answering 401 otherwise. It "reads" only the pictures of its fixture; any other picture is not
 * recognised. Pages of the allowed origins may call it (CORS, with the preflight of its headers).
 */
export async function startRecognizerServer(options: RecognizerOptions): Promise<RecognizerServer> {
  const app = Fastify({
    ...closesAtOnce,
    logger: options.quiet ? false : { level: "warn" },
    bodyLimit: BODY_LIMIT,
  });
  const allowed = new Set<string>();
  const vins = fixtureVins();
  // The request record reads the cookie names a request carried (none should reach the recognizer).
  await app.register(fastifyCookie);
  await app.register(fastifyMultipart);

  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && allowed.has(origin)) {
      reply.headers({ "access-control-allow-origin": origin, vary: "Origin" });
    }
    if (request.method === "OPTIONS") {
      reply.headers({
        "access-control-allow-methods": "HEAD, POST",
        // Its own two, and those the module's client adds to every request.
        "access-control-allow-headers": "x-api-key, x-api-token, x-requested-with, platform, user-agent",
        "access-control-max-age": "600",
      });
      return reply.code(204).send();
    }
    const path = new URL(request.url, "http://localhost").pathname;
    if (options.test) {
      const answered = await options.test.onRequest(request, reply, path);
      if (reply.sent || answered === reply) return reply;
    }
    if (!tokenHolds(request)) return reply.code(401).send({ message: "Неверный ключ." });
  });
  app.addHook("preValidation", async (request) => {
    if (request.isMultipart()) request.body = await multipartBody(request, BODY_LIMIT);
  });
  const test = options.test;
  if (test) app.addHook("preHandler", async (request) => test.recordBody(request));

  function tokenHolds(request: FastifyRequest): boolean {
    const key = request.headers["x-api-key"];
    const token = request.headers["x-api-token"];
    if (typeof key !== "string" || typeof token !== "string") return false;
    const time = keyTime(key);
    if (time === undefined || Math.abs(time - options.clock()) > KEY_WINDOW_MS) return false;
    return (
      token ===
      createHash("md5")
        .update(key + options.tokenSuffix)
        .digest("hex")
    );
  }

  app.head("/velsa/image-recognizer/ping", async (_request, reply) => reply.code(200).send());

  app.post("/velsa/image-recognizer/api/recognizer/vin/", async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { user_id: userId, appraisal_id: appraisalId, category, image } = body;
    const idText = (value: unknown) => typeof value === "string" && /^(\d+)?$/.test(value);
    if (!idText(userId) || !idText(appraisalId)) return reply.code(400).send({ message: "Неверный id." });
    if (typeof category !== "string" || !categories.has(category)) {
      return reply.code(400).send({ message: "Неверная категория." });
    }
    if (!isUploadedFile(image)) return reply.code(400).send({ message: "Нужно изображение." });
    const picture = pictureOf(image.data);
    if (!picture || (picture.width ?? 0) < MIN_WIDTH || (picture.height ?? 0) < MIN_HEIGHT) {
      return reply.code(400).send({ message: "Изображение не подходит для распознавания." });
    }
    const vin = vins.get(createHash("sha256").update(image.data).digest("hex"));
    return vin === undefined ? { wasRecognized: false } : { vin, wasRecognized: true };
  });

  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    allowOrigin: (origin) => allowed.add(origin),
    close: () => app.close(),
  };
}
