/*
 * Checks the public news feed and what the sandbox answers when it has no message broker. All
 * tests share one sandbox, which remembers the requests it received and whether the extra story
 * was added. A test that depends on either therefore clears or resets it through a control call
 * first.
 */
import { describe, expect, it } from "vitest";
import {
  control,
  cookieHeader,
  LOGINS,
  receivedRequests,
  sandboxForFile,
  signinForm,
} from "../../test/sandbox/testSandbox";

const sandbox = sandboxForFile({ test: true });

describe("the news stories", () => {
  it("serves the feed and its pictures to anybody, and records the requests", async () => {
    // Empties the request record, since the list below is compared exactly and requests of earlier
    // tests would show up in it.
    await control(sandbox.url, "clear");
    const feed = await fetch(`${sandbox.url}/public/files/stories/data.json`);
    expect(feed.status).toBe(200);
    const { stories } = (await feed.json()) as { stories: { image: string }[] };
    const picture = await fetch(`${sandbox.url}/public/files/stories/${stories[0]!.image}`);
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    expect((await receivedRequests(sandbox.url)).map((request) => request.url)).toEqual([
      "/public/files/stories/data.json",
      `/public/files/stories/${stories[0]!.image}`,
    ]);
  });

  it("adds the five-slide story at the head of the feed on demand, once, until a reset", async () => {
    // Reduces each story to its id and number of slides, as in `app-news-five:5`, so one
    // comparison covers order, count and length.
    const ids = async () => {
      const answer = await fetch(`${sandbox.url}/public/files/stories/data.json`);
      const { stories } = (await answer.json()) as { stories: { id: string; slides: { image: string }[] }[] };
      return stories.map((story) => `${story.id}:${story.slides.length}`);
    };
    await control(sandbox.url, "reset");
    expect(await ids()).toEqual(["quick-deal-2026:2", "inspection-offline:1"]);
    await control(sandbox.url, "five-slide-story");
    // The repeat is deliberate: a second call must leave one copy of the story, not two.
    await control(sandbox.url, "five-slide-story");
    expect(await ids()).toEqual(["app-news-five:5", "quick-deal-2026:2", "inspection-offline:1"]);
    for (let slide = 1; slide <= 5; slide++) {
      const picture = await fetch(`${sandbox.url}/public/files/stories/slide-app-news-${slide}.svg`);
      expect(picture.status).toBe(200);
    }
    await control(sandbox.url, "reset");
    expect(await ids()).toHaveLength(2);
  });

  // `fetch` resolves the `..` before sending, so the second path reaches the server as
  // `/public/files/seed/users.json`.
  it.each(["/public/files/stories/missing.svg", "/public/files/stories/../seed/users.json"])(
    "%s is not found",
    async (path) => {
      expect((await fetch(`${sandbox.url}${path}`)).status).toBe(404);
    },
  );
});

describe("without a message broker", () => {
  it("the settings keep the broker's record with an empty address, and the broker's controls refuse", async () => {
    const answer = await fetch(`${sandbox.url}/__control/broker`);
    expect(await answer.json()).toEqual({ url: "", connections: 0 });
    const signedIn = await fetch(`${sandbox.url}/login`, { method: "POST", body: signinForm(LOGINS.demo) });
    const settings = await fetch(`${sandbox.url}/api2/users/settings`, {
      headers: { cookie: cookieHeader(signedIn) },
    });
    const { data } = (await settings.json()) as { data: { rabbitMqConnection: Record<string, unknown> } };
    // The routing key is matched by pattern because its twelve hex digits are not fixed here; the
    // rest of the record is compared literally.
    expect(data.rabbitMqConnection).toEqual({
      host: "",
      vhost: "frontend",
      user: "guest",
      password: "guest",
      routingKey: expect.stringMatching(/^sandbox\.[0-9a-f]{12}\.user\.1$/),
      reconnectTimeout: 5000,
    });
    // The controls exist but can't act without a broker, hence 409 and not the 404 of an unknown
    // path.
    for (const action of ["broker/cut", "broker/stall"])
      expect((await control(sandbox.url, action)).status).toBe(409);
    const publish = await control(sandbox.url, "broker/publish", { routingKey: "q1", body: "{}" });
    expect(publish.status).toBe(409);
    const policy = (await fetch(`${sandbox.url}/health`)).headers.get("content-security-policy");
    // Shows first that the directive is present, so that the next line examines a real list of
    // sources.
    expect(policy).toMatch(/connect-src [^;]+;/);
    expect(policy?.match(/connect-src ([^;]+);/)?.[1]).not.toContain("ws:");
  });
});
