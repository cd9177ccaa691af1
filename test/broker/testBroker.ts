import { inject } from "vitest";

/** The running broker of the test run: its Web-STOMP address and the run's login. */
export interface TestBroker {
  url: string;
  user: string;
  password: string;
}

/** The broker of the broker tests (`*.broker.test.ts`), started by their global set-up. */
export function testBroker(): TestBroker {
  return inject("broker");
}

/** What a sandbox is given to relay to the broker and publish on it. */
export function sandboxBrokerOptions(broker: TestBroker = testBroker()) {
  return { brokerUrl: broker.url, brokerUser: broker.user, brokerPassword: broker.password };
}
