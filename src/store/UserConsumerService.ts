import type { CurrentUser } from "../models/user/CurrentUser";
import type { Injector } from "../services/Injector";
import { FirebaseLogger } from "../services/logging/FirebaseLogger";
import { SentryLogger } from "../services/logging/SentryLogger";

/** Marks a service that must know the current user (interfaces have no run-time form). */
export const consumesUser: unique symbol = Symbol("UserConsumerService");

/** A service that must know the current user: told at every sign-in, switch and logout. */
export interface UserConsumerService {
  readonly [consumesUser]: true;
  /** Given the current user, or undefined when nobody is signed in; may complete later. */
  setUser(user: CurrentUser | undefined): unknown;
}

/** A consumer as the registry holds it: one of ours, or a crash reporter, which knows only an id and e-mail. */
export type RegisteredConsumer = UserConsumerService | FirebaseLogger | SentryLogger;

function isRegisteredConsumer(object: unknown): object is RegisteredConsumer {
  return (
    object instanceof FirebaseLogger ||
    object instanceof SentryLogger ||
    (typeof object === "object" && object !== null && consumesUser in object)
  );
}

/** The registered services that must know the current user, in registration order. */
export function userConsumers(injector: Injector): RegisteredConsumer[] {
  return injector.filter(isRegisteredConsumer);
}

/**
 * Tells the consumers the user, one after another, each awaited before the next; the crash reporters
 * get the user's id and e-mail only.
 */
export async function tellConsumers(
  consumers: readonly RegisteredConsumer[],
  user: CurrentUser | undefined,
): Promise<void> {
  for (const consumer of consumers) {
    if (consumer instanceof FirebaseLogger || consumer instanceof SentryLogger) {
      consumer.setUser(user && { id: user.id, email: user.email });
    } else {
      await consumer.setUser(user);
    }
  }
}
