import { ApiClient } from "../../src/api/ApiClient";
import { BaseInterceptor, type RequestUser } from "../../src/api/BaseInterceptor";
import { Environment } from "../../src/api/Environment";
import type { TransportTimeouts } from "../../src/api/HttpTransport";
import { type AuthStatus, UnauthorizedPacket } from "../../src/api/UnauthorizedPacket";
import { MemoryWebStorage } from "../../src/platform/preferences/MemoryWebStorage";
import { WebStoragePreferencesStore } from "../../src/platform/preferences/WebStoragePreferencesStore";
import type { CookieStorage } from "../../src/services/cookies/CookieStorage";
import { CookieStorageLocalImpl } from "../../src/services/cookies/CookieStorageLocalImpl";
import { EventBus } from "../../src/services/EventBus";
import { Injector } from "../../src/services/Injector";
import { L } from "../../src/services/logging/L";
import type { LoggerService } from "../../src/services/logging/LoggerService";
import { SharedStorage } from "../../src/services/preferences/SharedStorage";

/** The cookie store of Node: kept by the module itself, mirrored into an in-memory preference. */
export async function localCookieStorage(stored?: string): Promise<CookieStorageLocalImpl> {
  const shared = await SharedStorage.build(new WebStoragePreferencesStore(new MemoryWebStorage()));
  const preference = shared.create("string", "cookie", null);
  if (stored !== undefined) await preference.write(stored);
  const cookies = new CookieStorageLocalImpl(preference);
  await cookies.readCookiesFromDisk();
  return cookies;
}

export interface NodeClientOptions {
  cookieStorage?: CookieStorage;
  timeouts?: TransportTimeouts;
  currentUser?: () => RequestUser | undefined;
  httpLogging?: boolean;
}

/** The client as Node start-up builds it, on the given server; the environment is made current. */
export async function nodeClient(baseUrl: string, options: NodeClientOptions = {}): Promise<ApiClient> {
  Environment.use(new Environment(baseUrl, true, options.httpLogging ?? false));
  const interceptor = new BaseInterceptor({
    cookieStorage: options.cookieStorage ?? (await localCookieStorage()),
    userAgent: BaseInterceptor.userAgentText("1.0.0", "5"),
    currentUser: options.currentUser,
  });
  const client = new ApiClient(interceptor, options.timeouts);
  client.rebuild();
  return client;
}

/** A Node client signed in with the multipart form the module sends. */
export async function signedInClient(
  baseUrl: string,
  credentials: { email: string; password: string },
): Promise<ApiClient> {
  const client = await nodeClient(baseUrl);
  const signin = await client.multipartPost("/login", {
    "signin[email]": credentials.email,
    "signin[password]": credentials.password,
    "signin[remember]": "true",
  });
  if (!signin.success) throw new Error(`sign-in failed: ${signin.code.code}`);
  return client;
}

/** The session statuses the bus carries, in order. */
export function recordAuthStatuses(): { statuses: AuthStatus[]; dispose(): void } {
  const statuses: AuthStatus[] = [];
  const subscription = EventBus().onEvent(UnauthorizedPacket, (packet) => statuses.push(packet.status));
  return { statuses, dispose: () => subscription.dispose() };
}

/** A log sink that keeps every line and the text of every error it is handed. */
export class LineSink implements LoggerService {
  readonly lines: string[] = [];

  sendMessage(text: string): void {
    this.lines.push(text);
  }

  sendException(error: unknown): void {
    this.lines.push(`exception: ${error instanceof Error ? error.message : String(error)}`);
  }

  /** Registers this sink, so that every logged line reaches it. */
  register(): this {
    Injector.instance.add("LineSink", this);
    L.reset();
    return this;
  }
}

declare module "../../src/services/ServiceTypes" {
  interface ServiceTypes {
    LineSink: LineSink;
  }
}

/** Lets the bus deliver what was emitted. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
