import { existsSync } from "node:fs";
import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import { join, resolve } from "node:path";
import { Readable } from "node:stream";
import fastifyCookie from "@fastify/cookie";
import fastifyMultipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyReply, type FastifyRequest, type RouteOptions } from "fastify";
import { ClickstreamRecord } from "./ClickstreamRecord";
import { closesAtOnce } from "./closesAtOnce";
import { crossOriginAccess, foreignReportFraming } from "./crossOrigin";
import { failure, failureFor, NOT_FOUND_MESSAGE } from "./envelope";
import { FaultInjector, faultMark } from "./FaultInjector";
import { multipartBody } from "./multipartBody";
import { markOversized, oversizeAnswer } from "./oversizedList";
import { RequestLog } from "./RequestLog";
import { startRecognizerServer } from "./recognizerServer";
import { startReportServer } from "./reportServer";
import { routerPath } from "./routerPath";
import { routes } from "./routes/index";
import type { SandboxContext } from "./SandboxContext";
import { SandboxDb } from "./SandboxDb";
import { SignInLimiter } from "./SignInLimiter";
import { startSandboxBroker } from "./sandboxBroker";
import { securityHeaders } from "./securityHeaders";
import { requireSession } from "./session";
import { cardGalleryLogin, type SandboxSettings, seedLogins, settingsFromEnv } from "./settings";

export interface SandboxOptions {
  /** 0 picks any free port. */
  port?: number;
  dataDir?: string;
  test?: boolean;
  harnessDir?: string;
  distDir?: string;
  quiet?: boolean;
  /** The support desk's key its proxy holds; "" turns the proxy off. */
  supportDeskApiKey?: string;
  /** The time in milliseconds since the epoch; tests move it on to age tokens and sign-in limits. */
  clock?: () => number;
  /** The message broker's Web-STOMP address and login (BROKER_URL, BROKER_USER, BROKER_PASSWORD). */
  brokerUrl?: string;
  brokerUser?: string;
  brokerPassword?: string;
  /** The card gallery's dealer, user and records beside the seed (see `cardGallerySeed.ts`). */
  cardGallery?: boolean;
  /** Outside origins the module may connect to (the server switch's second sandbox). */
  cspConnect?: string[];
}

export interface RunningSandbox {
  url: string;
  port: number;
  /** The origin of the stand-in report service (https, a port of its own), which the module may frame. */
  reportOrigin: string;
  /** The origin of the stand-in VIN image recognizer (a port of its own), which the module may call. */
  recognizerOrigin: string;
  /**
   * Test mode: answers the module of this page origin (another sandbox's) across origins, with its
   * cookies, as the server a server switch points it at.
   */
  acceptOrigin(origin: string): void;
  close(): Promise<void>;
}

/** Bodies of routes that need no session: the sign-in form and small JSON. */
const PUBLIC_BODY_LIMIT = 1024 * 1024;
/**
 * Bodies of routes that need a session, uploads included: photos go out as JPEGs of a few megabytes
 * (an original when it cannot be compressed), documents as the files the user picked.
 */
const SESSION_BODY_LIMIT = 64 * 1024 * 1024;
/** How long a client may take to send a whole request; Node's own default, which Fastify turns off. */
const REQUEST_TIMEOUT_MS = 300_000;

/** Starts the sandbox on 127.0.0.1; options not given come from the environment's settings. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const { clock = Date.now, ...given } = options;
  const settings: SandboxSettings = {
    ...settingsFromEnv(),
    ...Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined)),
  };
  // Folders may be given relative to the working directory; the static server needs them absolute.
  for (const key of ["dataDir", "harnessDir", "distDir"] as const) settings[key] = resolve(settings[key]);
  const logins = seedLogins(settings);
  const reports = await startReportServer(settings.quiet);
  const faults = new FaultInjector();
  const requests = new RequestLog();
  const recognizer = await startRecognizerServer({
    quiet: settings.quiet,
    tokenSuffix: settings.recognizerTokenSuffix,
    clock,
    test: settings.test
      ? {
          onRequest: async (request, reply, path) => {
            requests.record(request);
            return applyFault({ faults, requests }, path, request, reply);
          },
          recordBody: (request) => requests.recordBody(request),
        }
      : undefined,
  });
  const broker = await startSandboxBroker(settings);
  const headers = securityHeaders(
    [...settings.cspConnect, recognizer.origin, ...(broker.origin === undefined ? [] : [broker.origin])],
    [...settings.cspFrame, reports.origin],
    settings.cspImg,
  );
  const app = Fastify({
    ...closesAtOnce,
    logger: settings.quiet ? false : { level: "warn" },
    bodyLimit: PUBLIC_BODY_LIMIT,
    requestTimeout: REQUEST_TIMEOUT_MS,
    // An address that does not decode: the same headers and envelope as every answer, no echo of it.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status = error.statusCode ?? 400;
      reply.headers(headers).code(status).send(failureFor(status));
    },
    clientErrorHandler: (error, socket) => answerClientError(error, socket, headers),
  });
  const context: SandboxContext = {
    settings,
    db: new SandboxDb(settings.dataDir, logins.demo, logins, {
      cardGallery: settings.cardGallery,
      cardsLogin: cardGalleryLogin(settings),
      mainScreenPassword: settings.mainScreenPassword,
    }),
    faults,
    requests,
    signIns: new SignInLimiter(clock),
    clickstream: new ClickstreamRecord(),
    clock,
    reportOrigin: reports.origin,
    broker,
    addedStories: [],
  };
  app.decorate("sandbox", context);
  app.addHook("onClose", async () => {
    context.db.close();
    await reports.close();
    await recognizer.close();
    await broker.close();
  });
  app.addHook("onRoute", limitBody);

  await app.register(fastifyCookie);
  await app.register(fastifyMultipart);
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  app.addHook("onSend", async (_request, reply) => {
    reply.headers(headers);
  });
  // Before the faults that change how the body goes out: they send the grown list.
  if (settings.test) app.addHook("onSend", oversizeAnswer);
  if (settings.test) app.addHook("onSend", cutAnswer);
  if (settings.test) app.addHook("onSend", loseAnswer);
  if (settings.test) {
    // First of the request hooks: a preflight is answered before any session check.
    crossOriginAccess(app, settings);
    app.addHook("onSend", async (request, reply) => foreignReportFraming(settings, request, reply));
  }
  if (settings.test) {
    app.addHook("onRequest", async (request, reply) => {
      const path = routerPath(request);
      if (path.startsWith("/__control/")) return;
      if (isRecorded(path)) context.requests.record(request);
      return applyFault(context, path, request, reply);
    });
  }
  // Before any body is read: a request without a session costs the server nothing.
  app.addHook("onRequest", async (request, reply) => {
    if (isBackendApi(request)) return requireSession(request, reply);
  });
  app.addHook("preValidation", async (request) => {
    if (request.isMultipart()) request.body = await multipartBody(request, request.routeOptions.bodyLimit);
  });
  if (settings.test) {
    app.addHook("preHandler", async (request) => context.requests.recordBody(request));
    app.addHook("onResponse", async (request) => context.requests.recordAnswered(request));
  }

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return reply.code(status).send(failureFor(status));
  });

  app.get("/health", async () => ({ status: "ok" }));
  await app.register(routes);

  if (settings.test) {
    await app.register(fastifyStatic, {
      root: settings.harnessDir,
      prefix: "/__harness/",
      decorateReply: false,
    });
  }
  await app.register(fastifyStatic, {
    root: settings.distDir,
    prefix: "/",
    // The build keeps its source maps for development and for a crash reporter's upload; `npm start`
    // hands them to nobody.
    ...(settings.test ? {} : { allowedPath: (path: string) => !path.endsWith(".map") }),
  });
  app.setNotFoundHandler((request, reply) => {
    if (
      request.method === "GET" &&
      isAppRoute(routerPath(request)) &&
      existsSync(join(settings.distDir, "index.html"))
    ) {
      return reply.sendFile("index.html", settings.distDir);
    }
    return reply.code(404).send(failure(NOT_FOUND_MESSAGE));
  });

  try {
    await app.listen({ host: "127.0.0.1", port: settings.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : settings.port;
  const url = `http://127.0.0.1:${port}`;
  reports.allowFraming(url);
  recognizer.allowOrigin(url);
  const acceptOrigin = (origin: string) => {
    if (!settings.test) throw new Error("acceptOrigin: test mode only");
    settings.corsOrigin = origin;
  };
  return {
    url,
    port,
    reportOrigin: reports.origin,
    recognizerOrigin: recognizer.origin,
    acceptOrigin,
    close: () => app.close(),
  };
}

/**
 * Gives each route its body limit, unless it sets its own: the large one to routes that need a session
 * (and to the test-only control API), the small one to the rest. The session is checked before the
 * body is read, so `requireSession` must run `onRequest`.
 */
function limitBody(route: RouteOptions): void {
  const hooks = (name: "onRequest" | "preValidation" | "preHandler") => [route[name] ?? []].flat();
  if ([...hooks("preValidation"), ...hooks("preHandler")].includes(requireSession)) {
    throw new Error(`${route.url}: requireSession belongs in onRequest, before the body is read`);
  }
  const needsSession = route.url.startsWith("/api2/") || hooks("onRequest").includes(requireSession);
  if (needsSession || route.url.startsWith("/__control/")) route.bodyLimit ??= SESSION_BODY_LIMIT;
}

/**
 * A request for the backend's API under /api2/: by the route it reached, however its path was
 * encoded ("/%61pi2/..." reaches "/api2/..."), or by its path when it reached none.
 */
function isBackendApi(request: FastifyRequest): boolean {
  return [request.routeOptions.url, routerPath(request)].some((path) => path?.startsWith("/api2/"));
}

/**
 * The backend's paths (the sign-in, password recovery and cabinet switches among them), the group's
 * services and the support desk's proxy on its origin, whose requests tests can read back.
 */
function isRecorded(path: string): boolean {
  return (
    path.startsWith("/api2/") ||
    path.startsWith("/velsa/") ||
    path.startsWith("/support-desk/") ||
    path.startsWith("/public/files/stories/") ||
    ["/login", "/logout", "/request_password"].includes(path) ||
    /^\/(dealer|holding|admin|distributor|user)\/[^/]+\/switch$/.test(path)
  );
}

/** Requests whose answers a fault cuts off, with how much of the body goes out. */
const cutAnswers = new WeakMap<FastifyRequest, number | undefined>();

/**
 * The answer of a request that a cut fault hit: its headers promise the whole body, but the connection
 * ends after part of it, as when a line breaks mid-download.
 */
async function cutAnswer(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (!cutAnswers.has(request)) return payload;
  const body = Buffer.isBuffer(payload) ? payload : Buffer.from(typeof payload === "string" ? payload : "");
  const sent = Math.min(body.length, cutAnswers.get(request) ?? Math.floor(body.length / 2));
  reply.header("content-length", body.length);
  let pushed = false;
  return new Readable({
    read() {
      if (pushed) return;
      pushed = true;
      this.push(body.subarray(0, sent));
      setImmediate(() => this.destroy(new Error("The answer was cut off on purpose")));
    },
  });
}

/** Requests whose answers a lost fault drops once their route has run. */
const lostAnswers = new WeakSet<FastifyRequest>();

/** The answer of a request that a lost fault hit: the route did its work, the connection is reset. */
async function loseAnswer(request: FastifyRequest, _reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (lostAnswers.has(request)) request.raw.socket.destroy();
  return payload;
}

async function applyFault(
  context: Pick<SandboxContext, "faults" | "requests">,
  path: string,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const latency = context.faults.latencyFor(path);
  if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));
  const rows = context.faults.takeOversize(path);
  if (rows !== undefined) {
    markOversized(request, rows);
    context.requests.markFault(request, `oversize ${rows}`);
  }
  const fault = context.faults.takeFault(path);
  if (fault === undefined) return;
  context.requests.markFault(request, faultMark(fault));
  if (fault.kind === "hang") {
    await new Promise((resolve) => setTimeout(resolve, fault.ms));
    return;
  }
  if (fault.kind === "drop") {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (fault.kind === "cut") {
    cutAnswers.set(request, fault.bytes);
    return;
  }
  if (fault.kind === "lost") {
    lostAnswers.add(request);
    return;
  }
  return reply.code(fault.status).send(fault.body ?? failure(`Injected status ${fault.status}`));
}

/**
 * The answer to a request the HTTP parser refused (headers too large, a malformed request line, too
 * slow): written on the socket itself, with the headers and envelope of every other answer.
 */
function answerClientError(
  error: NodeJS.ErrnoException,
  socket: Socket,
  headers: Record<string, string>,
): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const status =
    error.code === "ERR_HTTP_REQUEST_TIMEOUT" ? 408 : error.code === "HPE_HEADER_OVERFLOW" ? 431 : 400;
  const body = JSON.stringify(failureFor(status));
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    "content-type: application/json; charset=utf-8",
    `content-length: ${Buffer.byteLength(body)}`,
    "connection: close",
  ];
  if (socket.writable) socket.end(`${lines.join("\r\n")}\r\n\r\n${body}`);
  else socket.destroy();
}

/** A page route of the single-page module (not an API call, a test page or a missing asset file). */
function isAppRoute(path: string): boolean {
  if (/^\/(api2|__harness|__control)(\/|$)/.test(path)) return false;
  return !(path.split("/").pop() ?? "").includes(".");
}
