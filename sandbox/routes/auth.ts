import type { FastifyPluginAsync } from "fastify";
import { failure, success, UNAUTHORIZED_MESSAGE } from "../envelope";
import { verifyPassword } from "../passwordHash";
import { endSession, REMEMBER_COOKIE, sessionUserOf, startSession } from "../session";

const WRONG_LOGIN_MESSAGE = "Неверный e-mail или пароль.";

/** Sign-in form fields, sent flat ("signin[email]") as multipart or form, or nested in JSON. */
function signinField(body: unknown, name: "email" | "password" | "remember"): string | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const flat = (body as Record<string, unknown>)[`signin[${name}]`];
  const nested = (body as { signin?: Record<string, unknown> }).signin?.[name];
  const value = flat ?? nested;
  return typeof value === "string" || typeof value === "boolean" ? String(value) : undefined;
}

/** "/login" (sign-in, session check, session restore) and "/logout". */
export const authRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  app.post("/login", async (request, reply) => {
    const email = signinField(request.body, "email");
    const password = signinField(request.body, "password");
    if (email === undefined && password === undefined) {
      // An empty form asks whether a session exists.
      const user = sessionUserOf(request);
      if (!user) return reply.code(401).send(failure(UNAUTHORIZED_MESSAGE));
      return success({ url: "/dashboard", userId: String(user.id) });
    }
    const user = email === undefined ? undefined : db.userByEmail(email.trim());
    if (!user || password === undefined || !verifyPassword(password, user.passwordHash)) {
      // 400, not 401: the client takes a 401 for a lost session and restores it, hiding this message.
      return reply.code(400).send(failure(WRONG_LOGIN_MESSAGE));
    }
    startSession(request, reply, user.id, signinField(request.body, "remember") === "true");
    return success();
  });

  app.get("/login", async (request, reply) => {
    const token = request.cookies[REMEMBER_COOKIE];
    const userId = token === undefined ? undefined : db.userIdOfToken("remember", token);
    if (userId === undefined) return reply.code(401).send(failure(UNAUTHORIZED_MESSAGE));
    startSession(request, reply, userId, false);
    return success();
  });

  app.get("/logout", async (request, reply) => {
    endSession(request, reply);
    return success();
  });
};
