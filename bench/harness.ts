// What the browser benchmarks share: the test harness served by a sandbox in test mode, and a
// Chromium page with its profile on disk.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type BrowserContext, type CDPSession, chromium, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../e2e/support/chromiumPath";
import { phone } from "../e2e/support/gallery";
import { type SandboxLogin, signInThroughLogin } from "../e2e/support/signIn";
import { type RunningSandbox, type SandboxOptions, startSandbox } from "../sandbox/server";
import { ensureTestBuild } from "../scripts/testBuild.mjs";

const harnessDir = resolve(".tmp/harness");

/** A sandbox in test mode serving the harness (built first when the page is missing); close() cleans up. */
export async function startHarnessSandbox(
  page: string,
  options: SandboxOptions = {},
): Promise<RunningSandbox> {
  if (!existsSync(join(harnessDir, page))) {
    const built = spawnSync(
      "npx",
      ["vite", "build", "--config", "e2e/harness/vite.config.ts", "--logLevel", "warn"],
      { stdio: "inherit" },
    );
    if (built.status !== 0) throw new Error("The test harness did not build");
  }
  const dataDir = mkdtempSync(join(tmpdir(), "bench-sandbox-"));
  const sandbox = await startSandbox({ port: 0, test: true, quiet: true, harnessDir, dataDir, ...options });
  return {
    ...sandbox,
    close: async () => {
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Runs `body` on a harness page once it says "ready". The profile lives on disk, as a real browser's
 * or WebView's does: a throwaway context keeps OPFS in memory behind a much slower path, which would
 * measure something no user meets.
 */
export async function onHarnessPage<T>(
  sandbox: RunningSandbox,
  page: string,
  body: (page: Page) => Promise<T>,
): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), "bench-profile-"));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    const tab = await browser.newPage();
    await tab.goto(`${sandbox.url}/__harness/${page}`);
    await tab.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
    return await body(tab);
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** `onHarnessPage` on a sandbox of the page's own (with `options`), closed after. */
export async function onOwnHarnessPage<T>(
  page: string,
  body: (page: Page) => Promise<T>,
  options: SandboxOptions = {},
): Promise<T> {
  const sandbox = await startHarnessSandbox(page, options);
  try {
    return await onHarnessPage(sandbox, page, body);
  } finally {
    await sandbox.close();
  }
}

/**
 * Slows the page's own thread down four times (Chromium's CPU throttling), as a mid-range phone runs;
 * workers are not slowed. The session, for further measuring.
 */
export async function throttleCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return cdp;
}

/** A sign-in of the sandbox for a module page. */
export type BenchLogin = SandboxLogin;

/**
 * Runs `body` on the test build (built first when missing or out of date) in a phone-sized,
 * touch-enabled Chromium page of a test-mode sandbox, signed in with `login` through the login form
 * and opened with the developer panel.
 */
export async function onModulePage<T>(
  login: BenchLogin,
  body: (page: Page, context: BrowserContext) => Promise<T>,
  { cardGallery = false }: { cardGallery?: boolean } = {},
): Promise<T> {
  // The test build: a release but for the developer panel, which these pages open.
  const distDir = ensureTestBuild();
  const dataDir = mkdtempSync(join(tmpdir(), "bench-module-"));
  const sandbox = await startSandbox({ port: 0, quiet: true, test: true, dataDir, distDir, cardGallery });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ ...phone, baseURL: sandbox.url });
    const page = await context.newPage();
    await signInThroughLogin(page, login);
    await page.goto("/?devpanel=1");
    const result = await body(page, context);
    await context.close();
    return result;
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
