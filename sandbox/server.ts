import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import fastifyCookie from "@fastify/cookie";
import fastifyMultipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyReply, type FastifyRequest } from "fastify";
import { contentSecurityPolicy } from "./contentSecurityPolicy";
import { BAD_REQUEST_MESSAGE, failure, NOT_FOUND_MESSAGE, SERVER_ERROR_MESSAGE } from "./envelope";
import { FaultInjector } from "./FaultInjector";
import { multipartBody } from "./multipartBody";
import { RequestLog } from "./RequestLog";
import { routes } from "./routes/index";
import type { SandboxContext } from "./SandboxContext";
import { SandboxDb } from "./SandboxDb";
import { requireSession } from "./session";
import { type SandboxSettings, seedLogins, settingsFromEnv } from "./settings";

export interface SandboxOptions {
  /** 0 picks any free port. */
  port?: number;
  dataDir?: string;
  test?: boolean;
  harnessDir?: string;
  distDir?: string;
  quiet?: boolean;
}

export interface RunningSandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

const MAX_UPLOAD_BYTES = 100 * 1024 * 1024;

/** Starts the sandbox on 127.0.0.1; options not given come from the environment's settings. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const settings: SandboxSettings = {
    ...settingsFromEnv(),
    ...Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)),
  };
  // Folders may be given relative to the working directory; the static server needs them absolute.
  for (const key of ["dataDir", "harnessDir", "distDir"] as const) settings[key] = resolve(settings[key]);
  const app = Fastify({ logger: settings.quiet ? false : { level: "warn" }, bodyLimit: MAX_UPLOAD_BYTES });
  const logins = seedLogins(settings);
  const context: SandboxContext = {
    settings,
    db: new SandboxDb(settings.dataDir, logins.demo, logins),
    faults: new FaultInjector(),
    requests: new RequestLog(),
  };
  app.decorate("sandbox", context);
  app.addHook("onClose", async () => context.db.close());

  await app.register(fastifyCookie);
  await app.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES } });
  app.addHook("preValidation", async (request) => {
    if (request.isMultipart()) request.body = await multipartBody(request);
  });
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  const policy = contentSecurityPolicy(settings.cspConnect);
  app.addHook("onSend", async (_request, reply) => {
    reply.header("content-security-policy", policy);
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "same-origin");
  });
  if (settings.test) {
    app.addHook("preHandler", async (request, reply) => {
      const path = pathOf(request);
      if (path.startsWith("/__control/")) return;
      if (isRecorded(path)) context.requests.record(request);
      return applyFault(context.faults, request, reply);
    });
  }
  app.addHook("preHandler", async (request, reply) => {
    if (isBackendApi(request)) return requireSession(request, reply);
  });

  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    const message =
      status === 400 ? BAD_REQUEST_MESSAGE : status < 500 ? error.message : SERVER_ERROR_MESSAGE;
    return reply.code(status).send(failure(message));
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
  await app.register(fastifyStatic, { root: settings.distDir, prefix: "/" });
  app.setNotFoundHandler((request, reply) => {
    if (
      request.method === "GET" &&
      isAppRoute(pathOf(request)) &&
      existsSync(join(settings.distDir, "index.html"))
    ) {
      return reply.sendFile("index.html", settings.distDir);
    }
    return reply.code(404).send(failure(NOT_FOUND_MESSAGE));
  });

  await app.listen({ host: "127.0.0.1", port: settings.port });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : settings.port;
  return { url: `http://127.0.0.1:${port}`, port, close: () => app.close() };
}

function pathOf(request: FastifyRequest): string {
  return request.url.split("?")[0] ?? "";
}

/**
 * A request for the backend's API under /api2/: by the route it reached, however its path was
 * encoded ("/%61pi2/..." reaches "/api2/..."), or by its path when it reached none.
 */
function isBackendApi(request: FastifyRequest): boolean {
  return [request.routeOptions.url, pathOf(request)].some((path) => path?.startsWith("/api2/"));
}

/** The backend's paths, whose requests tests can read back. */
function isRecorded(path: string): boolean {
  return path.startsWith("/api2/") || path === "/login" || path === "/logout";
}

async function applyFault(faults: FaultInjector, request: FastifyRequest, reply: FastifyReply) {
  const path = pathOf(request);
  const latency = faults.latencyFor(path);
  if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));
  const fault = faults.takeFault(path);
  if (fault?.kind === "drop") {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (fault?.kind === "status") {
    return reply.code(fault.status).send(fault.body ?? failure(`Injected status ${fault.status}`));
  }
}

/** A page route of the single-page module (not an API call, a test page or a missing asset file). */
function isAppRoute(path: string): boolean {
  if (/^\/(api2|__harness|__control)(\/|$)/.test(path)) return false;
  return !(path.split("/").pop() ?? "").includes(".");
}
