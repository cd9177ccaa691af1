import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import type { FastifyPluginAsync } from "fastify";

const root = new URL("../fixtures/stories/", import.meta.url);
const feed = JSON.parse(readFileSync(new URL("data.json", root), "utf8")) as { stories: unknown[] };

/**
 * The news-story feed and its pictures: public files, served to anybody. The feed is the fixture's,
 * with the stories a test added in front (`/__control/five-slide-story`).
 */
export const storyRoutes: FastifyPluginAsync = async (app) => {
  app.get("/public/files/stories/data.json", async () => ({
    stories: [...app.sandbox.addedStories, ...feed.stories],
  }));
  await app.register(fastifyStatic, {
    root: fileURLToPath(root),
    prefix: "/public/files/stories/",
    decorateReply: false,
    index: false,
  });
};
