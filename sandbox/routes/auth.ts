import { randomBytes } from "node:crypto";
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { isAcceptedOrigin } from "../crossOrigin";
import {
  FORBIDDEN_MESSAGE,
  failure,
  failureFor,
  NOT_FOUND_MESSAGE,
  success,
  UNAUTHORIZED_MESSAGE,
} from "../envelope";
import { hashPassword, verifyPassword } from "../passwordHash";
import { NO_PASSWORD } from "../SandboxDb";
import { SIGN_IN_LOCK_MS } from "../SignInLimiter";
import {
  endSession,
  REMEMBER_COOKIE,
  requireSession,
  restoreSession,
  sessionUserOf,
  startSession,
} from "../session";
import { wholeNumber } from "../wholeNumber";

const WRONG_LOGIN_MESSAGE = "Неверный e-mail или пароль.";
const OTHER_SITE_MESSAGE = "Вход с другого сайта запрещён.";
const TOO_MANY_SIGN_INS_MESSAGE = "Слишком много попыток входа. Попробуйте позже.";
/** The same for every address, known or not, so that the answer tells nobody which e-mails exist. */
const RECOVERY_MESSAGE =
  "Если этот e-mail зарегистрирован, на него отправлено письмо со ссылкой для смены пароля.";
const NO_EMAIL_MESSAGE = "Укажите e-mail.";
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
 * of its choosing. Requests without an Origin (the native host, tools) are no browser's cross-site form;
 * the one origin a test sandbox accepts across origins (the server switch's first server) is the module.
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

/** The cabinet a session works in, as the user's record keeps it, keys in the module's order. */
interface StoredContext {
  currentContext: string;
  dealerId?: number;
  holdingId?: number;
  role?: unknown;
  permissions: string[];
}

/** A context of another kind with the same role and keys. */
function contextOf(home: StoredContext, kind: "dealer" | "holding", id: number): StoredContext {
  const { role, permissions } = home;
  return kind === "dealer"
    ? { currentContext: "dealer", dealerId: id, role, permissions }
    : { currentContext: "holding", holdingId: id, role, permissions };
}

/**
 * "/login" (sign-in, session check, session restore), "/logout", password recovery and the cabinet
 * switch ("/dealer/3/switch", …).
 */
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
        if (isFromAnotherOrigin(request) && !isAcceptedOrigin(app.sandbox.settings, request))
          return reply.code(403).send(failure(OTHER_SITE_MESSAGE));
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
      const found = login === "" ? undefined : db.userByEmail(login);
      // A user without a password (a dealer's staff) is checked as an unknown e-mail is.
      const user = found?.passwordHash === NO_PASSWORD ? undefined : found;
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

  // Every call counts against the address, whether it exists or not, on the sign-in limiter under a
  // key of its own, so that recovery cannot lock a sign-in nor a sign-in a recovery.
  app.post("/request_password", { bodyLimit: SIGN_IN_BODY_LIMIT }, async (request, reply) => {
    const email = (request.body as Record<string, unknown> | undefined)?.["user[email]"];
    if (typeof email !== "string" || email.trim() === "")
      return reply.code(400).send(failure(NO_EMAIL_MESSAGE));
    const key = `request_password:${email.trim()}`;
    if (!signIns.begin(key)) {
      reply.header("retry-after", String(SIGN_IN_LOCK_MS / 1000));
      return reply.code(429).send(failureFor(429));
    }
    signIns.end(key, false);
    return success({ message: RECOVERY_MESSAGE });
  });

  // The administrators' switches: back into the administration, into a distributor (the sandbox has
  // none) or into another user's account, only for a user whose own cabinet is the administration.
  const isAdministrator = (request: FastifyRequest) => {
    const { data } = request.sessionUser!;
    return ((data.homeContext ?? data.context) as StoredContext).currentContext === "admin";
  };
  const exists = (kind: "dealer" | "holding", id: number) =>
    db.sql.prepare(`SELECT 1 FROM ${kind === "dealer" ? "dealers" : "holdings"} WHERE id = ?`).get(id) !==
    undefined;

  // Into a dealer or a holding the user may work for (an administrator: any there is): the session's
  // context becomes it.
  for (const kind of ["dealer", "holding"] as const) {
    app.get<{ Params: { id: string } }>(
      `/${kind}/:id/switch`,
      { onRequest: requireSession },
      async (request, reply) => {
        const user = request.sessionUser!;
        const id = wholeNumber(request.params.id);
        const available = (user.data.availableEmployees ?? {}) as { dealers?: number[]; holdings?: number[] };
        const allowed = kind === "dealer" ? available.dealers : available.holdings;
        const mayEnter =
          id !== undefined && (isAdministrator(request) ? exists(kind, id) : allowed?.includes(id) === true);
        if (!mayEnter) return reply.code(403).send(failure(FORBIDDEN_MESSAGE));
        const home = (user.data.homeContext ?? user.data.context) as StoredContext;
        db.setUserData(user.id, { ...user.data, homeContext: home, context: contextOf(home, kind, id) });
        return success();
      },
    );
  }

  app.get<{ Params: { id: string } }>(
    "/admin/:id/switch",
    { onRequest: requireSession },
    async (request, reply) => {
      const user = request.sessionUser!;
      if (!isAdministrator(request) || wholeNumber(request.params.id) !== user.id)
        return reply.code(403).send(failure(FORBIDDEN_MESSAGE));
      const { homeContext, ...data } = user.data;
      db.setUserData(user.id, { ...data, context: homeContext ?? data.context });
      return success();
    },
  );
  app.get("/distributor/:id/switch", { onRequest: requireSession }, async (request, reply) => {
    if (!isAdministrator(request)) return reply.code(403).send(failure(FORBIDDEN_MESSAGE));
    return reply.code(404).send(failure(NOT_FOUND_MESSAGE));
  });
  app.get<{ Params: { id: string } }>(
    "/user/:id/switch",
    { onRequest: requireSession },
    async (request, reply) => {
      if (!isAdministrator(request)) return reply.code(403).send(failure(FORBIDDEN_MESSAGE));
      const id = wholeNumber(request.params.id);
      const target = id === undefined ? undefined : db.userById(id);
      if (!target) return reply.code(404).send(failure(NOT_FOUND_MESSAGE));
      // The administrator's sign-in ends; the session is the other user's from now on.
      startSession(request, reply, target.id, request.cookies[REMEMBER_COOKIE] !== undefined);
      return success();
    },
  );
};
