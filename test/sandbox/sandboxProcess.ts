// A sandbox in a process of its own, run by `forkedSandbox`. It answers its parent's questions over the
// IPC channel, so a test can tell a sandbox that hangs from one that answers, and watch its memory.
import { startSandbox } from "../../sandbox/server";

export type ProcessQuestion = { kind: "memory" } | { kind: "advanceClock"; ms: number } | { kind: "close" };

export type ProcessAnswer = { kind: "started"; url: string } | { kind: "answer"; id: number; value: number };

const send = (answer: ProcessAnswer) => process.send?.(answer);
const gc = (globalThis as { gc?: () => void }).gc;

let clockOffset = 0;
const sandbox = await startSandbox({
  ...JSON.parse(process.argv[2] ?? "{}"),
  port: 0,
  quiet: true,
  clock: () => Date.now() + clockOffset,
});
send({ kind: "started", url: sandbox.url });

process.on("message", async (question: ProcessQuestion & { id: number }) => {
  if (question.kind === "memory") {
    // Collected first, so what is left is what the sandbox holds on to.
    gc?.();
    send({ kind: "answer", id: question.id, value: process.memoryUsage().rss });
  } else if (question.kind === "advanceClock") {
    clockOffset += question.ms;
    send({ kind: "answer", id: question.id, value: clockOffset });
  } else {
    await sandbox.close();
    send({ kind: "answer", id: question.id, value: 0 });
    process.exit(0);
  }
});
