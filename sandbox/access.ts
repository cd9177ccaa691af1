import type { FastifyReply, FastifyRequest } from "fastify";
import { FORBIDDEN_MESSAGE, failure, UNAUTHORIZED_MESSAGE } from "./envelope";
import type { SandboxUser } from "./SandboxDb";

/** Which cabinet a session works in, as the module tells its users apart. */
export type ContextKind = "dealer" | "holding" | "plain";

/** What the signed-in user may reach: their context, its dealers and its permission keys. */
export interface SessionContext {
  user: SandboxUser;
  kind: ContextKind;
  /** The context's own text: "dealer", "holding", "admin", "distributor" or "user". */
  type: string;
  dealerId?: number;
  holdingId?: number;
  /** The dealers the context covers: the dealer's own, every dealer of the holding, or none. */
  dealerIds: readonly number[];
  keys: ReadonlySet<string>;
}

interface StoredContext {
  currentContext?: string;
  dealerId?: number;
  holdingId?: number;
  permissions?: string[];
}

const contexts = new WeakMap<FastifyRequest, SessionContext>();

/** The session's context; undefined without a signed-in user. */
export function sessionContext(request: FastifyRequest): SessionContext | undefined {
  const user = request.sessionUser;
  if (user === undefined) return undefined;
  let context = contexts.get(request);
  if (context === undefined) {
    const stored = (user.data.context ?? {}) as StoredContext;
    const { dealerId, holdingId } = stored;
    const kind: ContextKind =
      dealerId !== undefined ? "dealer" : holdingId !== undefined ? "holding" : "plain";
    const dealerIds =
      kind === "dealer"
        ? [dealerId!]
        : kind === "holding"
          ? request.server.sandbox.db.dealerIdsOfHolding(holdingId!)
          : [];
    context = {
      user,
      kind,
      type: stored.currentContext ?? "user",
      dealerId,
      holdingId,
      dealerIds,
      keys: new Set(stored.permissions ?? []),
    };
    contexts.set(request, context);
  }
  return context;
}

/** A key asked of every user, or one key for dealer and plain users and another for holding users. */
export type KeyRule = string | { dealer: string; holding: string };

type Check = (
  context: SessionContext,
  request: FastifyRequest,
) => { status: number; message: string } | undefined;

function guard(check: Check) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const context = sessionContext(request);
    if (context === undefined) return reply.code(401).send(failure(UNAUTHORIZED_MESSAGE));
    const refusal = check(context, request);
    if (refusal !== undefined) return reply.code(refusal.status).send(failure(refusal.message));
  };
}

const forbidden = { status: 403, message: FORBIDDEN_MESSAGE };

/** Whether the context holds the key (exact text) that fits the user. */
export function holdsKey(context: SessionContext, rule: KeyRule): boolean {
  const key = typeof rule === "string" ? rule : context.kind === "holding" ? rule.holding : rule.dealer;
  return context.keys.has(key);
}

/** preHandler: 403 unless the context holds the key (exact text) that fits the user. */
export function requireKey(rule: KeyRule) {
  return guard((context) => (holdsKey(context, rule) ? undefined : forbidden));
}

/**
 * preHandler: 403 unless the dealer id that `dealerIdOf` takes from the path or body passes `admits`
 * for the context; 400 when it is no whole number.
 */
function dealerGuard(
  dealerIdOf: (request: FastifyRequest) => unknown,
  admits: (context: SessionContext, dealerId: number) => boolean,
) {
  return guard((context, request) => {
    const raw = dealerIdOf(request);
    const id = typeof raw === "string" && /^\d+$/.test(raw) ? Number(raw) : raw;
    if (typeof id !== "number" || !Number.isSafeInteger(id)) {
      return { status: 400, message: "Некорректный идентификатор дилера." };
    }
    return admits(context, id) ? undefined : forbidden;
  });
}

/**
 * preHandler: 403 unless the dealer id that `dealerIdOf` takes from the path or body is one of the
 * context's dealers; 400 when it is no whole number.
 */
export function requireDealer(dealerIdOf: (request: FastifyRequest) => unknown) {
  return dealerGuard(dealerIdOf, (context, id) => context.dealerIds.includes(id));
}

/** The dealers the signed-in user may switch into (their cabinet's list of dealers). */
function enterableDealerIds(context: SessionContext): readonly number[] {
  const available = context.user.data.availableEmployees as { dealers?: unknown } | undefined;
  return Array.isArray(available?.dealers) ? (available.dealers as number[]) : [];
}

/**
 * preHandler of a read: as `requireDealer`, and a dealer the user may switch into passes too, so that a
 * card of that dealer's record can be shown with the offer to switch (changes stay `requireDealer`'s).
 */
export function requireReachableDealer(dealerIdOf: (request: FastifyRequest) => unknown) {
  return dealerGuard(
    dealerIdOf,
    (context, id) => context.dealerIds.includes(id) || enterableDealerIds(context).includes(id),
  );
}

/** preHandler: 403 unless the session works in one of these contexts ("admin", …). */
export function requireContextType(...types: string[]) {
  return guard((context) => (types.includes(context.type) ? undefined : forbidden));
}
