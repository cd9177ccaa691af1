import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";
import { contentSecurityPolicy } from "./contentSecurityPolicy";
import { type SandboxSettings, settingsFromEnv } from "./settings";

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

/** Starts the sandbox on 127.0.0.1; options not given come from the environment's settings. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const defaults = settingsFromEnv();
  const settings: SandboxSettings = {
    ...defaults,
    ...Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)),
  };
  const app = Fastify({ logger: settings.quiet ? false : { level: "warn" } });

  const policy = contentSecurityPolicy(settings.cspConnect);
  app.addHook("onSend", async (_request, reply) => {
    reply.header("content-security-policy", policy);
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "same-origin");
  });

  app.get("/health", async () => ({ status: "ok" }));

  if (settings.test) {
    await app.register(fastifyStatic, {
      root: settings.harnessDir,
      prefix: "/__harness/",
      decorateReply: false,
    });
  }
  await app.register(fastifyStatic, { root: settings.distDir, prefix: "/" });
  app.setNotFoundHandler((request, reply) => {
    const index = join(settings.distDir, "index.html");
    if (request.method === "GET" && isAppRoute(request.url) && existsSync(index)) {
      return reply.sendFile("index.html", settings.distDir);
    }
    return reply.code(404).send({ status: "error", message: "Not found" });
  });

  await app.listen({ host: "127.0.0.1", port: settings.port });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : settings.port;
  return { url: `http://127.0.0.1:${port}`, port, close: () => app.close() };
}

/** A page route of the single-page module (not an API call, a test page or a missing asset file). */
function isAppRoute(url: string): boolean {
  const path = url.split("?")[0] ?? "";
  if (/^\/(api2|__harness|__control)(\/|$)/.test(path)) return false;
  return !(path.split("/").pop() ?? "").includes(".");
}
