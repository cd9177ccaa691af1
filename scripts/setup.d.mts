import type { SpawnSyncOptions } from "node:child_process";

/** Runs a command with its output shown; exits the process with its status when it fails. */
export function run(cmd: string, args: string[], options?: SpawnSyncOptions): void;
export function ensureNodeModules(): void;
/** The system Chromium's path, installed when missing. */
export function ensureChromium(): string;
/** Builds that follow send the module's clickstream to the sandbox's collector (unless set already). */
export function buildForSandboxCollector(): void;
export function ensureRabbitMq(): void;
