/*
 * Answers two read requests of the signed-in user from the seed record in request.sessionUser,
 * which must be set before either handler runs. The settings answer joins that record with live
 * broker values, and the employees answer turns its stored dealer and holding ids into records
 * through db.
 */
import type { FastifyPluginAsync } from "fastify";
import { success } from "../envelope";
import type { SandboxUser } from "../SandboxDb";
import { BROKER_VHOST, type SandboxBroker } from "../sandboxBroker";
import type { SandboxSettings } from "../settings";

interface SeedBroker {
  routingKey: string;
  reconnectTimeout: number;
}

/**
 * Split from contactKeys because email is written between the two groups, and the order of
 * insertion is the order in the JSON.
 */
const optionalKeys = ["firstName", "middleName", "lastName", "post"] as const;
const contactKeys = ["phone", "formattedPhone", "group"] as const;

/** The user settings of a seed user, keys in the order the module writes them. */
function userSettingsOf(
  user: SandboxUser,
  settings: SandboxSettings,
  broker: SandboxBroker,
): Record<string, unknown> {
  const { data } = user;
  const seed = data.rabbitMqConnection as SeedBroker;
  const answer: Record<string, unknown> = { id: user.id };
  // Only undefined leaves a key out; a stored null is still sent.
  for (const key of optionalKeys) if (data[key] !== undefined) answer[key] = data[key];
  answer.email = user.email;
  for (const key of contactKeys) if (data[key] !== undefined) answer[key] = data[key];
  answer.context = data.context;
  // The seed supplies just the routing key, which broker.routingKey converts, and the timeout;
  // address and credentials come from the running sandbox.
  answer.rabbitMqConnection = {
    host: broker.url,
    vhost: BROKER_VHOST,
    user: settings.brokerUser,
    password: settings.brokerPassword,
    routingKey: broker.routingKey(seed.routingKey),
    reconnectTimeout: seed.reconnectTimeout,
  };
  if (data.freshchatRestoreId !== undefined) answer.freshchatRestoreId = data.freshchatRestoreId;
  return answer;
}

/** The signed-in user's own records: the settings and the dealers and holdings to switch to. */
export const userRoutes: FastifyPluginAsync = async (app) => {
  const { db, settings, broker } = app.sandbox;

  app.get("/api2/users/settings", async (request) =>
    success(userSettingsOf(request.sessionUser!, settings, broker)),
  );

  app.get("/api2/available-employees", async (request) => {
    const available = request.sessionUser!.data.availableEmployees as {
      dealers: number[];
      holdings: number[];
    };
    // Dealers are narrowed to the listed fields, while holdings go out as db.holdings gives them.
    return success({
      dealers: db.dealers(available.dealers).map(({ id, name, city, address, isActive, isFrozen }) => ({
        id,
        name,
        city,
        address,
        isActive,
        isFrozen,
      })),
      holdings: db.holdings(available.holdings),
    });
  });
};
