// REST client: a GET of a 1 MB JSON list answer from the sandbox on loopback, through the whole client
// (request hook with the Node cookie store, transport, envelope, list page) against a bare fetch with
// the same cookie and JSON.parse. The figure is the ratio of the medians; debug lines are muted for both.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startSandbox } from "../sandbox/server";
import { ListResponse } from "../src/api/ListResponse";
import { localCookieStorage, nodeClient } from "../test/api/nodeClient";
import { type BenchRow, benchSize, median } from "./BenchRow";

const path = "/api2/test/list?bytes=1048576";
const warmUp = benchSize(5, 1);
const runs = benchSize(40, 1);

/** Times of each action, the two run in turn so that warm-up and load fall on both alike. */
async function timedInTurn(
  a: () => Promise<unknown>,
  b: () => Promise<unknown>,
): Promise<[number[], number[]]> {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < warmUp + runs; i++) {
    for (const [index, action] of [a, b].entries()) {
      const started = performance.now();
      await action();
      if (i >= warmUp) times[index]?.push(performance.now() - started);
    }
  }
  return times;
}

export async function run(): Promise<BenchRow[]> {
  const dataDir = mkdtempSync(join(tmpdir(), "api-bench-"));
  const sandbox = await startSandbox({ port: 0, dataDir, test: true, quiet: true });
  const log = console.log;
  console.log = () => {};
  try {
    const cookies = await localCookieStorage();
    const client = await nodeClient(sandbox.url, { cookieStorage: cookies });
    const login = await client.multipartPost("/login", {
      "signin[email]": "demo@sandbox.local",
      "signin[password]": "demo",
    });
    if (!login.success) throw new Error("The bench could not sign in");
    const headers = await cookies.getCookies();
    let items = 0;
    const [bare, whole] = await timedInTurn(
      async () => {
        const answer = (await (await fetch(sandbox.url + path, { headers })).json()) as {
          data: { items: unknown[] };
        };
        items = answer.data.items.length;
      },
      async () => {
        const page = (
          await client.get(path, { builder: (json) => ListResponse.fromJson(json, "items", (x) => x) })
        ).data;
        if (page.items.length !== items) throw new Error("The client read another list");
      },
    );
    return [
      { name: "REST GET 1 MB list: bare fetch", value: median(bare), unit: "ms" },
      { name: "REST GET 1 MB list: whole client", value: median(whole), unit: "ms" },
      {
        name: "REST GET 1 MB list: client / bare fetch",
        value: median(whole) / median(bare),
        unit: "x",
        target: 1.25,
      },
    ];
  } finally {
    console.log = log;
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
