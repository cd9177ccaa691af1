import { resolve } from "node:path";

/** What the sandbox is started with; `main.ts` fills it from the environment. */
export interface SandboxSettings {
  port: number;
  dataDir: string;
  test: boolean;
  harnessDir: string;
  distDir: string;
  quiet: boolean;
  demoEmail: string;
  demoPassword: string;
  /** Outside services the module may connect to, added to the policy's connect-src. */
  cspConnect: string[];
}

export const DEFAULT_PORT = 8470;

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  return {
    port: env.PORT ? Number(env.PORT) : DEFAULT_PORT,
    dataDir: resolve(env.SANDBOX_DATA_DIR || "sandbox/data"),
    test: env.SANDBOX_TEST === "1",
    harnessDir: resolve(env.SANDBOX_HARNESS_DIR || ".tmp/harness"),
    distDir: resolve("dist"),
    quiet: false,
    demoEmail: env.DEMO_EMAIL || "demo@sandbox.local",
    demoPassword: env.DEMO_PASSWORD || "demo",
    cspConnect: (env.SANDBOX_CSP_CONNECT ?? "").split(/\s+/).filter(Boolean),
  };
}
