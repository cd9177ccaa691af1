import type { RunningBroker } from "./rabbitMq.mjs";

export interface DemoBroker {
  /** What the sandbox is started with: BROKER_URL, BROKER_USER and BROKER_PASSWORD, or nothing. */
  env: Record<string, string>;
  /** The broker's Web-STOMP address, when one was started. */
  url: string | undefined;
  stop(): Promise<void>;
  stopNow(): void;
}

export function demoBroker(options?: {
  env?: NodeJS.ProcessEnv;
  install?: () => boolean;
  start?: (options: { ports: import("./rabbitMq.mjs").BrokerPorts }) => Promise<RunningBroker>;
  say?: (line: string) => void;
}): Promise<DemoBroker>;
