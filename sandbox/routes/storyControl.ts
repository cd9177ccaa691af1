import { readFileSync } from "node:fs";
import type { FastifyPluginAsync } from "fastify";

/** A story of five slides, the fourth with an action on a backend path. */
const fiveSlideStory: unknown = JSON.parse(
  readFileSync(new URL("../fixtures/fiveSlideStory.json", import.meta.url), "utf8"),
);

/** Test mode: the five-slide story added at the head of the news feed, once per reset. */
export const storyControlRoutes: FastifyPluginAsync = async (app) => {
  app.post("/five-slide-story", async () => {
    const { addedStories } = app.sandbox;
    if (!addedStories.includes(fiveSlideStory)) addedStories.unshift(fiveSlideStory);
    return { ok: true };
  });
};
