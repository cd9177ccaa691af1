import { type ChildProcess, fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import type { SandboxOptions } from "../../sandbox/server";
import type { ProcessAnswer, ProcessQuestion } from "./sandboxProcess";

export interface ForkedSandbox {
  url: string;
  /** The sandbox's resident memory in bytes, after a garbage collection. */
  memory(): Promise<number>;
  /** Moves the sandbox's clock on: tokens and sign-in limits age without waiting. */
  advanceClock(ms: number): Promise<void>;
}

/** How long the sandbox process may take to answer a question before it counts as hung. */
const ANSWER_MS = 5_000;

/**
 * A sandbox started in a child process before the file's tests and stopped after them. Unlike
 * `sandboxForFile`, a request that blocks the sandbox's event loop cannot block the test, which sees
 * the sandbox stop answering instead.
 */
export function forkedSandbox(options: Omit<SandboxOptions, "port" | "clock"> = {}): ForkedSandbox {
  let child: ChildProcess | undefined;
  let dataDir = "";
  let nextId = 1;
  const waiting = new Map<number, (value: number) => void>();

  const ask = (question: ProcessQuestion): Promise<number> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      const timer = setTimeout(() => {
        waiting.delete(id);
        reject(new Error(`the sandbox did not answer "${question.kind}" within ${ANSWER_MS} ms`));
      }, ANSWER_MS);
      waiting.set(id, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
      child?.send({ ...question, id });
    });

  const sandbox: ForkedSandbox = {
    url: "",
    memory: () => ask({ kind: "memory" }),
    advanceClock: async (ms) => {
      await ask({ kind: "advanceClock", ms });
    },
  };

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "sandbox-forked-"));
    const started = fork(
      join(import.meta.dirname, "sandboxProcess.ts"),
      [JSON.stringify({ ...options, dataDir })],
      {
        execArgv: ["--import", "tsx", "--expose-gc"],
        stdio: ["ignore", "inherit", "inherit", "ipc"],
      },
    );
    child = started;
    sandbox.url = await new Promise<string>((resolve, reject) => {
      started.once("exit", (code) => reject(new Error(`the sandbox process exited with ${code}`)));
      started.on("message", (answer: ProcessAnswer) => {
        if (answer.kind === "started") resolve(answer.url);
        else waiting.get(answer.id)?.(answer.value);
      });
    });
  }, 60_000);

  afterAll(async () => {
    const running = child;
    if (running && running.exitCode === null) {
      const exited = new Promise((resolve) => running.once("exit", resolve));
      await ask({ kind: "close" }).catch(() => running.kill("SIGKILL"));
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  return sandbox;
}
