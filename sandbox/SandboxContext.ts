import type { ClickstreamRecord } from "./ClickstreamRecord";
import type { FaultInjector } from "./FaultInjector";
import type { RequestLog } from "./RequestLog";
import type { SandboxDb, SandboxUser } from "./SandboxDb";
import type { SignInLimiter } from "./SignInLimiter";
import type { SandboxBroker } from "./sandboxBroker";
import type { SandboxSettings } from "./settings";

/** What every route of the sandbox reaches through `app.sandbox`. */
export interface SandboxContext {
  settings: SandboxSettings;
  db: SandboxDb;
  faults: FaultInjector;
  requests: RequestLog;
  signIns: SignInLimiter;
  /** What the clickstream collector received; a reset empties it. */
  clickstream: ClickstreamRecord;
  /** Milliseconds since the epoch; token lifetimes and sign-in limits are measured by it. */
  clock: () => number;
  /** The origin of the stand-in report service, where the report answers' links point. */
  reportOrigin: string;
  /** The message broker: the address the user settings give, the relay, the publisher. */
  broker: SandboxBroker;
  /** Stories a test added to the news feed after the fixture's own (test mode); a reset empties it. */
  addedStories: unknown[];
}

declare module "fastify" {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
  interface FastifyRequest {
    /** The signed-in user, set by `requireSession`. */
    sessionUser?: SandboxUser;
  }
}
