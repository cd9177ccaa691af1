/*
 * Joins the area plugins into one, so a caller registers a single plugin to get them all. Each
 * register call is awaited, so the plugins load one after another, and one that throws during its
 * setup makes this plugin fail too instead of being skipped. The sandbox object must already be on
 * the app when this runs, because its settings decide whether the test plugins are added.
 */
import type { FastifyPluginAsync } from "fastify";
import { accessTestRoutes } from "./accessTest";
import { appraisalReferenceRoutes } from "./appraisalReference";
import { appraisalSearchRoutes } from "./appraisalSearch";
import { appraisalRoutes } from "./appraisals";
import { authRoutes } from "./auth";
import { buyoutRoutes } from "./buyout";
import { buyoutFilterRoutes } from "./buyoutFilters";
import { buyoutSearchRoutes } from "./buyoutSearch";
import { clickstreamRoutes } from "./clickstream";
import { clientTestRoutes } from "./clientTest";
import { controlRoutes } from "./control";
import { crashReportRoutes } from "./crashReports";
import { directoryRoutes } from "./directory";
import { evaluationRoutes } from "./evaluation";
import { mapTileRoutes } from "./mapTiles";
import { marketPriceRoutes } from "./marketPrice";
import { notificationRoutes } from "./notifications";
import { organisationRoutes } from "./organisation";
import { profileRoutes } from "./profile";
import { queueProbeRoutes } from "./queueProbe";
import { quickDealRoutes } from "./quickDeal";
import { reportRoutes } from "./reports";
import { storyRoutes } from "./stories";
import { supportDeskRoutes } from "./supportDesk";
import { uploadRoutes } from "./uploads";
import { userSearchRoutes } from "./userSearch";
import { userRoutes } from "./users";
import { vehicleMarketingRoutes } from "./vehicleMarketing";
import { vehicleSearchRoutes } from "./vehicleSearch";
import { vehicleRoutes } from "./vehicles";

/**
 * Every route of the sandbox. Each area is a plugin in its own file; paths under /api2/ need a session
 * (checked for all of them by the server), others that need one use `onRequest: requireSession`.
 */
export const routes: FastifyPluginAsync = async (app) => {
  // Fastify prefers a static path over one with a parameter whatever the order of registration, so
  // the order of these lines does not decide which handler answers. Two plugins declaring the same
  // method and path make registration throw.
  await app.register(authRoutes);
  await app.register(crashReportRoutes);
  await app.register(clickstreamRoutes);
  await app.register(userRoutes);
  await app.register(appraisalSearchRoutes);
  await app.register(buyoutSearchRoutes);
  await app.register(appraisalRoutes);
  await app.register(appraisalReferenceRoutes);
  await app.register(uploadRoutes);
  await app.register(evaluationRoutes);
  await app.register(marketPriceRoutes);
  await app.register(quickDealRoutes);
  await app.register(notificationRoutes);
  await app.register(reportRoutes);
  await app.register(profileRoutes);
  await app.register(organisationRoutes);
  await app.register(userSearchRoutes);
  await app.register(directoryRoutes);
  await app.register(buyoutRoutes);
  await app.register(buyoutFilterRoutes);
  await app.register(vehicleSearchRoutes);
  await app.register(vehicleRoutes);
  await app.register(vehicleMarketingRoutes);
  await app.register(supportDeskRoutes);
  await app.register(storyRoutes);
  await app.register(mapTileRoutes);
  // The setting is read during registration, so changing it later neither adds nor removes routes.
  // The prefix goes before every path the plugin declares: "/example" would answer at
  // "/__control/example".
  if (app.sandbox.settings.test) await app.register(controlRoutes, { prefix: "/__control" });
  // This plugin and the two after it get no prefix, so their paths share one space with the routes
  // above and must not repeat them.
  if (app.sandbox.settings.test) await app.register(queueProbeRoutes);
  if (app.sandbox.settings.test) await app.register(clientTestRoutes);
  if (app.sandbox.settings.test) await app.register(accessTestRoutes);
};
