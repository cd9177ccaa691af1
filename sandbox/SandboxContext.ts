import type { FaultInjector } from "./FaultInjector";
import type { RequestLog } from "./RequestLog";
import type { SandboxDb, SandboxUser } from "./SandboxDb";
import type { SandboxSettings } from "./settings";

/** What every route of the sandbox reaches through `app.sandbox`. */
export interface SandboxContext {
  settings: SandboxSettings;
  db: SandboxDb;
  faults: FaultInjector;
  requests: RequestLog;
}

/** A file part of a multipart body, as routes receive it in `request.body`. */
export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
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
