import { randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { failure, UNAUTHORIZED_MESSAGE } from "./envelope";
import type { SandboxUser } from "./SandboxDb";

/** The backend's session cookie. */
export const SESSION_COOKIE = "brenstokesession";
/** The long-lived login cookie from which GET "/login" restores a lost session. */
export const REMEMBER_COOKIE = "brenstokeremember";

const REMEMBER_SECONDS = 30 * 24 * 3600;
const cookieOptions = { httpOnly: true, sameSite: "lax", path: "/" } as const;

/** The user of the request's session cookie, if it names a live session. */
export function sessionUserOf(request: FastifyRequest): SandboxUser | undefined {
  const token = request.cookies[SESSION_COOKIE];
  if (!token) return undefined;
  const { db } = request.server.sandbox;
  const userId = db.userIdOfToken("session", token);
  return userId === undefined ? undefined : db.userById(userId);
}

/** preHandler for routes that need a signed-in user: 401 in the envelope otherwise. */
export async function requireSession(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const user = sessionUserOf(request);
  if (!user) return reply.code(401).send(failure(UNAUTHORIZED_MESSAGE));
  request.sessionUser = user;
}

/** Opens a session for the user (and a login cookie when asked) and sets their cookies. */
export function startSession(
  request: FastifyRequest,
  reply: FastifyReply,
  userId: number,
  remember: boolean,
): void {
  const { db } = request.server.sandbox;
  const previous = request.cookies[SESSION_COOKIE];
  if (previous) db.removeToken(previous);
  const session = newToken();
  db.addToken("session", session, userId);
  reply.setCookie(SESSION_COOKIE, session, cookieOptions);
  if (remember) {
    const token = newToken();
    db.addToken("remember", token, userId);
    reply.setCookie(REMEMBER_COOKIE, token, { ...cookieOptions, maxAge: REMEMBER_SECONDS });
  }
}

/** Ends the session and forgets the login cookie. */
export function endSession(request: FastifyRequest, reply: FastifyReply): void {
  const { db } = request.server.sandbox;
  for (const name of [SESSION_COOKIE, REMEMBER_COOKIE]) {
    const token = request.cookies[name];
    if (token) db.removeToken(token);
    reply.clearCookie(name, cookieOptions);
  }
}

function newToken(): string {
  return randomBytes(32).toString("base64url");
}
