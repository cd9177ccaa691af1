import { randomBytes } from "node:crypto";
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { failure, success, UNAUTHORIZED_MESSAGE } from "../envelope";
import { hashPassword, verifyPassword } from "../passwordHash";
import { SIGN_IN_LOCK_MS } from "../SignInLimiter";
import { endSession, restoreSession, sessionUserOf, startSession } from "../session";

const WRONG_LOGIN_MESSAGE = "Неверный e-mail или пароль.";
const OTHER_SITE_MESSAGE = "Вход с другого сайта запрещён.";
const TOO_MANY_SIGN_INS_MESSAGE = "Слишком много попыток входа. Попробуйте позже.";
/** The sign-in form is a few short fields; nothing larger is read. */
const SIGN_IN_BODY_LIMIT = 16 * 1024;

/** Sign-in form fields, sent flat ("signin[email]") as multipart or form, or nested in JSON. */
function signinField(body: unknown, name: "email" | "password" | "remember"): string | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const flat = (body as Record<string, unknown>)[`signin[${name}]`];
  const nested = (body as { signin?: Record<string, unknown> }).signin?.[name];
  const value = flat ?? nested;
  return typeof value === "string" || typeof value === "boolean" ? String(value) : undefined;
}

/**
 * A form posted by a page of another origin: another site must not sign the browser in to an account
 * of its choosing. Requests without an Origin (the native host, tools) are no browser's cross-site form.
 */
function isFromAnotherOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== request.headers.host;
  } catch {
    // "null" (a sandboxed frame, a file) or anything else that names no origin
    return true;
  }
}

/** "/login" (sign-in, session check, session restore) and "/logout". */
export const authRoutes: FastifyPluginAsync = async (app) => {
  const { db, signIns } = app.sandbox;
  // Checked in place of a user's hash when the e-mail is unknown, so that the answer costs what a
  // wrong password does and its time tells nobody which e-mails exist. No password matches it.
  const hashOfNoUser = hashPassword(randomBytes(32).toString("hex"));

  app.post(
    "/login",
    {
      bodyLimit: SIGN_IN_BODY_LIMIT,
      onRequest: async (request, reply) => {
        if (isFromAnotherOrigin(request)) return reply.code(403).send(failure(OTHER_SITE_MESSAGE));
      },
    },
    async (request, reply) => {
      const email = signinField(request.body, "email");
      const password = signinField(request.body, "password");
      if (email === undefined && password === undefined) {
        // An empty form asks whether a session exists.
        const user = sessionUserOf(request);
        if (!user) return reply.code(401).send(failure(UNAUTHORIZED_MESSAGE));
        return success({ url: "/dashboard", userId: String(user.id) });
      }
      const login = (email ?? "").trim();
      if (!signIns.begin(login)) {
        reply.header("retry-after", String(SIGN_IN_LOCK_MS / 1000));
        return reply.code(429).send(failure(TOO_MANY_SIGN_INS_MESSAGE));
      }
      const user = login === "" ? undefined : db.userByEmail(login);
      let signedIn = false;
      try {
        const matches = await verifyPassword(password ?? "", user?.passwordHash ?? hashOfNoUser);
        signedIn = user !== undefined && password !== undefined && matches;
      } finally {
        signIns.end(login, signedIn);
      }
      if (!user || !signedIn) {
        // 400, not 401: the client takes a 401 for a lost session and restores it, hiding this message.
        return reply.code(400).send(failure(WRONG_LOGIN_MESSAGE));
      }
      startSession(request, reply, user.id, signinField(request.body, "remember") === "true");
      return success();
    },
  );

  app.get("/login", async (request, reply) => {
    if (!restoreSession(request, reply)) return reply.code(401).send(failure(UNAUTHORIZED_MESSAGE));
    return success();
  });

  app.get("/logout", async (request, reply) => {
    endSession(request, reply);
    return success();
  });
};
