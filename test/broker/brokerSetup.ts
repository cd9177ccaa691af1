import type { TestProject } from "vitest/node";
import { brokerPorts, type RunningBroker, startRabbitMq } from "../../scripts/rabbitMq.mjs";
import type { TestBroker } from "./testBroker";

declare module "vitest" {
  export interface ProvidedContext {
    broker: TestBroker;
  }
}

let started: RunningBroker | undefined;

/**
 * Vitest's global set-up of the broker tests: the broker `npm test` started (BROKER_URL, BROKER_USER,
 * BROKER_PASSWORD), else one of its own on free ports, stopped after the run.
 */
export async function setup(project: TestProject): Promise<void> {
  const { BROKER_URL, BROKER_USER, BROKER_PASSWORD } = process.env;
  if (BROKER_URL && BROKER_USER && BROKER_PASSWORD) {
    project.provide("broker", { url: BROKER_URL, user: BROKER_USER, password: BROKER_PASSWORD });
    return;
  }
  started = await startRabbitMq({ ports: await brokerPorts({}) });
  project.provide("broker", { url: started.url, user: started.user, password: started.password });
}

export async function teardown(): Promise<void> {
  await started?.stop();
  started = undefined;
}
