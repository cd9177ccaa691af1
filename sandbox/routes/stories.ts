import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import type { FastifyPluginAsync } from "fastify";

/** The news-story feed and its pictures: public files, served to anybody. */
export const storyRoutes: FastifyPluginAsync = async (app) => {
  await app.register(fastifyStatic, {
    root: fileURLToPath(new URL("../fixtures/stories/", import.meta.url)),
    prefix: "/public/files/stories/",
    decorateReply: false,
    index: false,
  });
};
