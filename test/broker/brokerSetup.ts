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
 * Vitest's global set-up of the broker tests: the broker `npm test` started (TEST_BROKER_URL,
 * TEST_BROKER_USER, TEST_BROKER_PASSWORD), else one of its own on free ports, stopped after the run.
 */
export async function setup(project: TestProject): Promise<void> {
  const { TEST_BROKER_URL: url, TEST_BROKER_USER: user, TEST_BROKER_PASSWORD: password } = process.env;
  if (url && user && password) {
    project.provide("broker", { url, user, password });
    return;
  }
  started = await startRabbitMq({ ports: await brokerPorts({}) });
  project.provide("broker", { url: started.url, user: started.user, password: started.password });
}

export async function teardown(): Promise<void> {
  await started?.stop();
  started = undefined;
}
