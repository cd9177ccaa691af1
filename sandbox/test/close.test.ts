import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { control, receivedRequests } from "../../test/sandbox/testSandbox";
import { startSandbox } from "../server";

// Closing the sandbox with a keep-alive request on the wire: the close must not wait for the client,
// so that no test file's end depends on what its last test left running.
const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe("closing the sandbox", () => {
  it.each([
    ["held longer than any test waits", 60_000],
    ["answered while the close runs", 300],
  ])(
    "ends, cutting a keep-alive request on the wire: %s",
    async (_, latencyMs) => {
      const dataDir = mkdtempSync(join(tmpdir(), "sandbox-close-"));
      folders.push(dataDir);
      const sandbox = await startSandbox({ port: 0, dataDir, test: true, quiet: true });
      await control(sandbox.url, "latency", { path: "/api2/users/settings", ms: latencyMs });
      const request = fetch(`${sandbox.url}/api2/users/settings`).then(
        async (answer) => answer.status,
        () => "cut",
      );
      // The sandbox records a request as it arrives, before its latency.
      for (;;) {
        const seen = await receivedRequests(sandbox.url).catch(() => []);
        if (seen.some((each) => each.url === "/api2/users/settings")) break;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      await sandbox.close();
      expect(await request).toBe("cut");
    },
    10_000,
  );
});
