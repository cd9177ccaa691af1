/**
 * Types a local RabbitMQ for test runs: optional ports go into the start function, and the running
 * broker it resolves with feeds the function that builds the tests' environment.
 */
export const BROKER_VHOST: string;

export interface BrokerPorts {
  amqp: number;
  stomp: number;
  webStomp: number;
  distribution: number;
  epmd: number;
}

export interface RunningBroker {
  /** The Web-STOMP address, ws://127.0.0.1:<port>/ws. */
  url: string;
  vhost: string;
  user: string;
  password: string;
  ports: BrokerPorts;
  stop(): Promise<void>;
  stopNow(): void;
}

/**
 * Undefined when dpkg fails or lists no matching script.
 */
export function rabbitMqScript(): string | undefined;
export function brokerPorts(env?: NodeJS.ProcessEnv): Promise<BrokerPorts>;
export function startRabbitMq(options?: { dir?: string; ports?: BrokerPorts }): Promise<RunningBroker>;
export function brokerEnv(
  broker: RunningBroker,
): Record<"TEST_BROKER_URL" | "TEST_BROKER_USER" | "TEST_BROKER_PASSWORD", string>;
