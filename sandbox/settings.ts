import { resolve } from "node:path";
import clickstreamKey from "./clickstreamKey.json" with { type: "json" };
import recognizerKey from "./recognizerKey.json" with { type: "json" };

/** What the sandbox is started with; `main.ts` fills it from the environment. */
export interface SandboxSettings {
  port: number;
  dataDir: string;
  test: boolean;
  harnessDir: string;
  distDir: string;
  quiet: boolean;
  demoEmail: string;
  demoPassword: string;
  /** The login of the seed's holding user. */
  holdingEmail: string;
  holdingPassword: string;
  /** The login of the seed's administrator. */
  adminEmail: string;
  adminPassword: string;
  /** The login of the card gallery's user, whose dealer shows every kind of list card. */
  cardsEmail: string;
  cardsPassword: string;
  /**
   * Whether the data holds the card gallery's dealer, user and records beside the seed: on for
   * `npm start` (unless SANDBOX_CARD_GALLERY=0), off in tests, which add them with the control API.
   */
  cardGallery: boolean;
  /**
   * The message broker's Web-STOMP address (ws://…/ws), which the sandbox relays to and publishes on;
   * none: the user settings name an address nothing listens on.
   */
  brokerUrl?: string;
  /** The login of the seed's user of three holdings and no cabinet of its own. */
  holdingsEmail: string;
  holdingsPassword: string;
  /** The login of the seed's user of one holding and a frozen dealer, with no cabinet of its own. */
  oneHoldingEmail: string;
  oneHoldingPassword: string;
  /** The password of every seed user of the main screen (seed/mainScreenUsers.json). */
  mainScreenPassword: string;
  /** The login of every user's message-broker connection, sent with the user settings. */
  brokerUser: string;
  brokerPassword: string;
  /** The support desk's API key, held by its proxy on the server only; empty turns the proxy off. */
  supportDeskApiKey: string;
  /** Outside services the module may connect to, added to the policy's connect-src. */
  cspConnect: string[];
  /** Report services whose pages the module may frame, added to the policy's frame-src. */
  cspFrame: string[];
  /** Image origins the module may load (a map tile server), added to the policy's img-src. */
  cspImg: string[];
  /** The key the clickstream collector requires in "X-API-Key". */
  clickstreamKey: string;
  /** The suffix the VIN recognizer's tokens are made with. */
  recognizerTokenSuffix: string;
  /**
   * Test mode only: the one page origin of another sandbox whose requests this one answers across
   * origins, with credentials (the server switch's second server); none outside such a test.
   */
  corsOrigin?: string;
}

/**
 * The sandbox collector's own key, a stand-in for the real collector's, which only the build settings
 * of a release carry. `npm start` and `npm test` build the module with it (scripts/setup.mjs).
 */
export const SANDBOX_CLICKSTREAM_KEY: string = clickstreamKey.key;

/**
 * The sandbox recognizer's own token suffix, a stand-in for the real recognizer's, which only the build
 * settings of a release carry.
 */
export const SANDBOX_RECOGNIZER_TOKEN_SUFFIX: string = recognizerKey.tokenSuffix;

export const DEFAULT_PORT = 8470;

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  return {
    port: env.PORT ? Number(env.PORT) : DEFAULT_PORT,
    dataDir: resolve(env.SANDBOX_DATA_DIR || "sandbox/data"),
    test: env.SANDBOX_TEST === "1",
    harnessDir: resolve(env.SANDBOX_HARNESS_DIR || ".tmp/harness"),
    distDir: resolve(env.SANDBOX_DIST_DIR || "dist"),
    quiet: false,
    demoEmail: env.DEMO_EMAIL || "demo@sandbox.local",
    demoPassword: env.DEMO_PASSWORD || "demo",
    holdingEmail: env.HOLDING_EMAIL || "holding@sandbox.local",
    holdingPassword: env.HOLDING_PASSWORD || "holding",
    adminEmail: env.ADMIN_EMAIL || "admin@sandbox.local",
    adminPassword: env.ADMIN_PASSWORD || "admin",
    cardsEmail: env.CARDS_EMAIL || "cards@sandbox.local",
    cardsPassword: env.CARDS_PASSWORD || "cards",
    cardGallery: env.SANDBOX_CARD_GALLERY === "1",
    brokerUrl: env.BROKER_URL || undefined,
    holdingsEmail: env.HOLDINGS_EMAIL || "holdings@sandbox.local",
    holdingsPassword: env.HOLDINGS_PASSWORD || "holdings",
    oneHoldingEmail: env.ONE_HOLDING_EMAIL || "oneholding@sandbox.local",
    oneHoldingPassword: env.ONE_HOLDING_PASSWORD || "oneholding",
    mainScreenPassword: env.MAIN_SCREEN_PASSWORD || "menu",
    brokerUser: env.BROKER_USER || "guest",
    brokerPassword: env.BROKER_PASSWORD || "guest",
    supportDeskApiKey: env.SUPPORT_DESK_API_KEY ?? "Sandbox0DeskKey001",
    cspConnect: [
      ...(env.SANDBOX_CSP_CONNECT ?? "").split(/\s+/).filter(Boolean),
      ...collectorOrigin(env.VITE_CLICKSTREAM_HOST),
    ],
    cspFrame: (env.SANDBOX_CSP_FRAME ?? "").split(/\s+/).filter(Boolean),
    cspImg: (env.SANDBOX_CSP_IMG ?? "").split(/\s+/).filter(Boolean),
    clickstreamKey: env.SANDBOX_CLICKSTREAM_KEY || SANDBOX_CLICKSTREAM_KEY,
    recognizerTokenSuffix: env.SANDBOX_RECOGNIZER_TOKEN_SUFFIX || SANDBOX_RECOGNIZER_TOKEN_SUFFIX,
  };
}

/** The clickstream collector the module was built for, when it is another origin than the sandbox's. */
function collectorOrigin(host: string | undefined): string[] {
  if (!host || host === "self") return [];
  try {
    return [new URL(host).origin];
  } catch {
    return [];
  }
}

export interface Credentials {
  email: string;
  password: string;
}

/** The seed users' logins by the name their seed record gives ("login": "holding"). */
export type SeedLogins = Record<"demo" | "holding" | "admin" | "holdings" | "oneHolding", Credentials>;

export function seedLogins(settings: SandboxSettings): SeedLogins {
  return {
    demo: { email: settings.demoEmail, password: settings.demoPassword },
    holding: { email: settings.holdingEmail, password: settings.holdingPassword },
    admin: { email: settings.adminEmail, password: settings.adminPassword },
    holdings: { email: settings.holdingsEmail, password: settings.holdingsPassword },
    oneHolding: { email: settings.oneHoldingEmail, password: settings.oneHoldingPassword },
  };
}

/** The login of the card gallery's user, who is in the data only with the card gallery. */
export function cardGalleryLogin(settings: SandboxSettings): Credentials {
  return { email: settings.cardsEmail, password: settings.cardsPassword };
}
