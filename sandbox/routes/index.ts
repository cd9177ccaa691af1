import type { FastifyPluginAsync } from "fastify";
import { authRoutes } from "./auth";
import { clientTestRoutes } from "./clientTest";
import { controlRoutes } from "./control";
import { crashReportRoutes } from "./crashReports";
import { queueProbeRoutes } from "./queueProbe";

/**
 * Every route of the sandbox. Each area is a plugin in its own file; paths under /api2/ need a session
 * (checked for all of them by the server), others that need one use `requireSession` as preHandler.
 */
export const routes: FastifyPluginAsync = async (app) => {
  await app.register(authRoutes);
  await app.register(crashReportRoutes);
  if (app.sandbox.settings.test) await app.register(controlRoutes, { prefix: "/__control" });
  if (app.sandbox.settings.test) await app.register(queueProbeRoutes);
  if (app.sandbox.settings.test) await app.register(clientTestRoutes);
};
