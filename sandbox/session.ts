import { randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { failure, UNAUTHORIZED_MESSAGE } from "./envelope";
import type { SandboxUser, StoredToken } from "./SandboxDb";

/** The backend's session cookie. */
export const SESSION_COOKIE = "brenstokesession";
/** The long-lived login cookie from which GET "/login" restores a lost session. */
export const REMEMBER_COOKIE = "brenstokeremember";

/** How long a session token holds; then GET "/login" restores the session from the login cookie. */
const SESSION_LIFETIME_MS = 12 * 3600_000;
/** How long a login cookie holds; every restore replaces it with a new one of the full lifetime. */
const REMEMBER_LIFETIME_MS = 30 * 24 * 3600_000;
/**
 * How long a replaced login cookie still restores: several requests that met a 401 at once each
 * restore with the cookie they were sent with.
 */
const REPLACED_REMEMBER_MS = 10_000;

const cookieOptions = { httpOnly: true, sameSite: "lax", path: "/" } as const;

/** The user of the request's session cookie, if it names a live session. */
export function sessionUserOf(request: FastifyRequest): SandboxUser | undefined {
  const token = request.cookies[SESSION_COOKIE];
  if (!token) return undefined;
  const { db, clock } = request.server.sandbox;
  const session = db.tokenOf("session", token, clock());
  return session && db.userById(session.userId);
}

/**
 * `onRequest` hook of routes that need a signed-in user: 401 in the envelope otherwise, before any
 * body is read; sets `request.sessionUser`. Paths under /api2/ get it from the server.
 */
export async function requireSession(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const user = sessionUserOf(request);
  if (!user) return reply.code(401).send(failure(UNAUTHORIZED_MESSAGE));
  request.sessionUser = user;
}

/**
 * Signs the user in: ends whatever sign-in the request's cookies belong to, opens a session and, when
 * asked, a login cookie, and sets their cookies. A login cookie of the ended sign-in is cleared, so it
 * cannot restore an earlier user's session later.
 */
export function startSession(
  request: FastifyRequest,
  reply: FastifyReply,
  userId: number,
  remember: boolean,
): void {
  const { db, clock } = request.server.sandbox;
  endLoginsOf(request);
  db.removeExpiredTokens(clock());
  const loginId = newToken();
  issue(request, reply, "session", userId, loginId);
  if (remember) issue(request, reply, "remember", userId, loginId);
  else if (request.cookies[REMEMBER_COOKIE]) reply.clearCookie(REMEMBER_COOKIE, cookieOptions);
}

/**
 * Restores a lost session from the request's login cookie: a new session of the same sign-in and a new
 * login cookie in place of the one sent, which keeps working only a few seconds more. False when the
 * login cookie is missing, unknown or expired.
 */
export function restoreSession(request: FastifyRequest, reply: FastifyReply): boolean {
  const { db, clock } = request.server.sandbox;
  const token = request.cookies[REMEMBER_COOKIE];
  const remembered = token ? db.tokenOf("remember", token, clock()) : undefined;
  if (!token || !remembered) return false;
  db.expireToken(token, clock() + REPLACED_REMEMBER_MS);
  issue(request, reply, "session", remembered.userId, remembered.loginId);
  issue(request, reply, "remember", remembered.userId, remembered.loginId);
  return true;
}

/** Ends the sign-ins the request's cookies belong to, every session restored from them included. */
export function endSession(request: FastifyRequest, reply: FastifyReply): void {
  endLoginsOf(request);
  for (const name of [SESSION_COOKIE, REMEMBER_COOKIE]) reply.clearCookie(name, cookieOptions);
}

function endLoginsOf(request: FastifyRequest): void {
  const { db, clock } = request.server.sandbox;
  for (const [kind, name] of [
    ["session", SESSION_COOKIE],
    ["remember", REMEMBER_COOKIE],
  ] as const) {
    const token = request.cookies[name];
    const stored = token ? db.tokenOf(kind, token, clock()) : undefined;
    if (stored) db.removeLogin(stored.loginId);
  }
}

function issue(
  request: FastifyRequest,
  reply: FastifyReply,
  kind: StoredToken["kind"],
  userId: number,
  loginId: string,
): void {
  const { db, clock } = request.server.sandbox;
  const now = clock();
  const token = newToken();
  if (kind === "session") {
    db.addToken(token, { kind, userId, loginId, expiresAt: now + SESSION_LIFETIME_MS }, now);
    reply.setCookie(SESSION_COOKIE, token, cookieOptions);
  } else {
    db.addToken(token, { kind, userId, loginId, expiresAt: now + REMEMBER_LIFETIME_MS }, now);
    reply.setCookie(REMEMBER_COOKIE, token, { ...cookieOptions, maxAge: REMEMBER_LIFETIME_MS / 1000 });
  }
}

function newToken(): string {
  return randomBytes(32).toString("base64url");
}
